/*
 * Checks where a snackbar lands, in two steps. The table feeds fixed boxes straight to the
 * placement arithmetic; the later tests register measuring functions with a clearance and ask it
 * to place, so they also cover which parts count as shown and when a change is announced. All
 * boxes assume a viewport 915 high.
 */
import { describe, expect, it } from 'vitest';
import { placeSnackbar, SnackbarClearance, snackbarGap, type ScreenBox } from './SnackbarClearance';

const box = (top: number, height: number, left = 0, width = 412): ScreenBox => ({ top, left, width, height });
const viewport = 915;

describe('snackbar placement', () => {
  it.each<[string, ScreenBox | undefined, ScreenBox[], ReturnType<typeof placeSnackbar>]>([
    ['nothing to keep clear of: the toolkit\'s place', undefined, [], undefined],
    ['above the now-playing bar', undefined, [box(851, 64)], { bottom: 64 + snackbarGap }],
    ['at the bottom of the player\'s media area, across it', box(56, 484, 20, 372), [], { bottom: 915 - 540 + snackbarGap, left: 28, width: 356 }],
    ['above an open sheet that reaches over the media area', box(56, 484, 20, 372), [box(500, 415)], { bottom: 415 + snackbarGap, left: 28, width: 356 }],
    ['a sheet lower than the media area changes nothing', box(56, 400), [box(600, 315)], { bottom: 915 - 456 + snackbarGap, left: snackbarGap, width: 412 - 2 * snackbarGap }],
    ['the highest of several parts wins', undefined, [box(851, 64), box(700, 215)], { bottom: 215 + snackbarGap }],
  ])('%s', (_, anchor, clear, placement) => {
    // In the media area row the anchor ends at 56 + 484 = 540, so bottom is 375 + 8 = 383, left 20
    // + 8 = 28 and width 372 - 16 = 356. The sheet starting at 500 raises the line, giving 415 + 8
    // = 423.
    expect(placeSnackbar(viewport, anchor, clear)).toEqual(placement);
  });

  it('measures only the parts shown now, the first shown anchor, and forgets a part that is gone', () => {
    const clearance = new SnackbarClearance();
    let sheetOpen = false;
    const hidden = clearance.anchor(() => undefined);
    clearance.anchor(() => box(56, 484));
    const removeBar = clearance.keepClear(() => box(851, 64));
    clearance.keepClear(() => (sheetOpen ? box(500, 415) : undefined));
    const changes: number[] = [];
    clearance.changes$.subscribe((n) => changes.push(n));
    expect(clearance.place(viewport)).toMatchObject({ bottom: 915 - 540 + snackbarGap });
    // No registration changes here: the sheet counts from the next call because place measures
    // every part anew.
    sheetOpen = true;
    expect(clearance.place(viewport)).toMatchObject({ bottom: 415 + snackbarGap });
    hidden();
    removeBar();
    removeBar();
    // Subscribing replays the current count, 4 after four registrations; the two removals emit 5
    // and 6. The second removeBar finds nothing to delete and stays silent.
    expect(changes).toHaveLength(3);
  });

  it('leaves the message to a sheet\'s status line while that sheet is shown', () => {
    const clearance = new SnackbarClearance();
    let open = true;
    clearance.anchor(() => box(56, 484));
    clearance.showsMessages(() => (open ? box(500, 24) : undefined));
    expect(clearance.place(viewport)).toBe('inline');
    open = false;
    expect(clearance.place(viewport)).toMatchObject({ bottom: 915 - 540 + snackbarGap });
  });
});
