/*
 * Runs offerAppUpdate against a real SnackbarHost and a stubbed updater, with the test deciding
 * when a version waits and whether audio plays. The offer is read from the host's queue, so
 * nothing is rendered.
 */
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';
import type { AppUpdates } from '../../platform/updates/AppUpdates';
import { offerAppUpdate } from './offerAppUpdate';
import { SnackbarHost } from './SnackbarHost';

const setUp = (playing: boolean) => {
  let waiting = (): void => undefined;
  const updates: AppUpdates = { start: (onWaiting) => (waiting = onWaiting), applyUpdate: vi.fn() };
  const snackbars = new SnackbarHost();
  // A BehaviorSubject replays its current value on subscription, so with false the offer is queued
  // synchronously inside newVersionWaits().
  const playing$ = new BehaviorSubject(playing);
  offerAppUpdate('Tidepool', updates, snackbars, playing$);
  return { updates, snackbars, playing$, newVersionWaits: () => waiting() };
};

describe('offerAppUpdate', () => {
  it('offers a reload, naming the app, that stays until chosen, and reloads only when chosen', () => {
    const { snackbars, updates, newVersionWaits } = setUp(false);
    expect(snackbars.state).toEqual([]);
    newVersionWaits();
    const [offer] = snackbars.state;
    expect(offer).toMatchObject({ text: 'A new version of Tidepool is ready.', durationMs: Number.POSITIVE_INFINITY });
    expect(updates.applyUpdate).not.toHaveBeenCalled();
    offer!.action!.onClick();
    expect(updates.applyUpdate).toHaveBeenCalledOnce();
  });

  it('waits while audio plays and offers once it stops', () => {
    const { snackbars, playing$, newVersionWaits } = setUp(true);
    newVersionWaits();
    expect(snackbars.state).toEqual([]);
    // The first false passes the filter and take(1) ends the subscription, so the second false
    // adds nothing and the queue stays at one.
    playing$.next(false);
    playing$.next(true);
    playing$.next(false);
    expect(snackbars.state).toHaveLength(1);
  });
});
