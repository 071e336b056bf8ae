import { BehaviorSubject, type Observable } from 'rxjs';
import type { SnackbarHost } from './SnackbarHost';

/** A box on screen, in CSS pixels from the viewport's top left. */
export interface ScreenBox {
  readonly top: number;
  readonly left: number;
  readonly width: number;
  readonly height: number;
}

/** Measures a part of the screen; undefined while it is not shown. */
export type MeasureBox = () => ScreenBox | undefined;

/** Where a snackbar goes: its distance from the viewport's bottom, and its span when a screen gives one. */
export interface SnackbarPlacement {
  readonly bottom: number;
  readonly left?: number;
  readonly width?: number;
}

/** Space between a snackbar and what it keeps clear of. */
export const snackbarGap = 8;

/**
 * A snackbar sits at the bottom of the screen's anchor (the free area a screen names, such as the
 * player's media area), or of the viewport; and above every part it must keep clear of (a sheet,
 * the now-playing bar) that reaches above that line. Undefined: the toolkit's own place.
 */
export const placeSnackbar = (viewportHeight: number, anchor: ScreenBox | undefined, clear: readonly ScreenBox[]): SnackbarPlacement | undefined => {
  let line = anchor ? anchor.top + anchor.height : viewportHeight;
  for (const box of clear) if (box.top < line) line = box.top;
  if (!anchor && line >= viewportHeight) return undefined;
  const bottom = Math.max(0, viewportHeight - line) + snackbarGap;
  return anchor ? { bottom, left: anchor.left + snackbarGap, width: Math.max(0, anchor.width - 2 * snackbarGap) } : { bottom };
};

/**
 * The parts of the screen snackbars keep clear of, registered by the screens that show them:
 * anchors (a screen's free area, the first shown one wins), parts to stay above, and parts that
 * show the messages in a status line of their own (a sheet with no room above it).
 */
export class SnackbarClearance {
  private readonly anchors = new Set<MeasureBox>();
  private readonly clear = new Set<MeasureBox>();
  private readonly inline = new Set<MeasureBox>();
  private readonly changes = new BehaviorSubject(0);

  /** Emits when a part comes or goes. */
  readonly changes$: Observable<number> = this.changes.asObservable();

  anchor(measure: MeasureBox): () => void {
    return this.add(this.anchors, measure);
  }

  keepClear(measure: MeasureBox): () => void {
    return this.add(this.clear, measure);
  }

  showsMessages(measure: MeasureBox): () => void {
    return this.add(this.inline, measure);
  }

  /** Measures the parts now shown and places a snackbar among them; 'inline' while a part shows the messages itself. */
  place(viewportHeight: number): SnackbarPlacement | 'inline' | undefined {
    const shown = (set: ReadonlySet<MeasureBox>): ScreenBox[] => [...set].map((m) => m()).filter((b): b is ScreenBox => b !== undefined);
    if (shown(this.inline).length > 0) return 'inline';
    return placeSnackbar(viewportHeight, shown(this.anchors)[0], shown(this.clear));
  }

  private add(set: Set<MeasureBox>, measure: MeasureBox): () => void {
    set.add(measure);
    this.changes.next(this.changes.value + 1);
    return () => {
      if (set.delete(measure)) this.changes.next(this.changes.value + 1);
    };
  }
}

const clearances = new WeakMap<SnackbarHost, SnackbarClearance>();

/**
 * The clearance of a host's snackbars, made on first use: only screens with controls to keep
 * clear and the snackbar layer use it, and neither is on the first screen.
 */
export const clearanceOf = (host: SnackbarHost): SnackbarClearance => {
  let clearance = clearances.get(host);
  if (!clearance) {
    clearance = new SnackbarClearance();
    clearances.set(host, clearance);
  }
  return clearance;
};
