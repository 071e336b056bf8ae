/** Where and when a pointer went up (event time stamps, viewport coordinates). */
export interface PointerPoint {
  readonly at: number;
  readonly x: number;
  readonly y: number;
}

// A tap this soon after and this close to the last one continues it as a double tap
// (the platform's double-tap timeout and slop).
const doubleTapMs = 300;
const doubleTapSlopPx = 100;

/** The last pointer up on any screen; the screens share one. */
export class PointerTracker {
  lastUp: PointerPoint | undefined;
}

/**
 * A screen that navigation just brought to the top does not take the pointer sequence that
 * began on the screen below: the rest of that sequence (its mouse events and click, which the
 * browser sends wherever the finger is) and the further taps of a double tap are dropped, until
 * a pointer goes down on this screen afresh. Keyboard input is never dropped.
 */
export class NewScreenPointerGuard {
  private armed = false;

  constructor(private readonly tracker: PointerTracker) {}

  /** The screen has come to the top by navigation. */
  arm(): void {
    this.armed = true;
  }

  /** A pointer went down on this screen: true when it continues the sequence from below. */
  dropsPointerDown(down: PointerPoint): boolean {
    if (!this.armed) return false;
    const up = this.tracker.lastUp;
    if (up && down.at - up.at < doubleTapMs && Math.hypot(down.x - up.x, down.y - up.y) < doubleTapSlopPx) return true;
    this.armed = false;
    return false;
  }

  /** A pointer went up on this screen: true when it ends a dropped sequence. */
  dropsPointerUp(up: PointerPoint): boolean {
    this.tracker.lastUp = up;
    return this.armed;
  }

  /** Whether the other events of a pointer sequence (touch, mouse, click) are dropped. */
  get dropsSequence(): boolean {
    return this.armed;
  }
}

/** A screen element's guard, listening until `stop`. */
export interface ScreenGuard {
  arm(): void;
  stop(): void;
}

// The events of a pointer sequence; of these, keyboard input has only click.
const sequenceEvents = ['pointerdown', 'pointerup', 'touchstart', 'touchend', 'mousedown', 'mouseup', 'click', 'dblclick', 'contextmenu'];

const pointers = new PointerTracker();

/** Drops, before the screen's own handlers see them, the events that its guard says are not its own. */
export const guardScreen = (element: HTMLElement): ScreenGuard => {
  const guard = new NewScreenPointerGuard(pointers);
  const onEvent = (event: Event): void => {
    const { type } = event;
    const { clientX: x, clientY: y, detail } = event as MouseEvent;
    const point = { at: event.timeStamp, x, y };
    const dropped =
      type === 'pointerdown'
        ? guard.dropsPointerDown(point)
        : type === 'pointerup'
          ? guard.dropsPointerUp(point)
          : // A click from the keyboard (detail 0) belongs to no pointer sequence.
            guard.dropsSequence && !(type === 'click' && detail === 0);
    if (!dropped) return;
    event.stopPropagation();
    if (!type.startsWith('touch')) event.preventDefault();
  };
  // Touch listeners are passive, so no touch waits for them to scroll.
  for (const type of sequenceEvents) element.addEventListener(type, onEvent, { capture: true, passive: type.startsWith('touch') });
  return {
    arm: () => guard.arm(),
    stop: () => {
      for (const type of sequenceEvents) element.removeEventListener(type, onEvent, { capture: true });
    },
  };
};
