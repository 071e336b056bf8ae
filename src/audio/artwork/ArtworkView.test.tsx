/*
 * Renders the artwork view under a minimal player and checks what is on screen after each
 * published state. The player is a state subject plus fake picture addresses; `publish` merges a
 * patch into the last state, so successive patches build on each other.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { FakePictureUrls } from '../../platform/pictureUrls/FakePictureUrls';
import { ArtworkView } from './ArtworkView';
import { PlayerContext } from '../controller/PlayerContext';
import type { PlayerController } from '../controller/PlayerController';
import { initialPlayerState, type PlayerState } from '../controller/PlayerState';
import { ActivePlayerStatus } from '../tracks/statuses';
import { item } from '../test/PlayerHarness';

const trackError = { title: 'Track Error', message: 'An error has occurred while trying to play audio tack' };

const renderArtwork = () => {
  const subject = new BehaviorSubject<PlayerState>({ ...initialPlayerState, ownsPlayback: true, tracks: [item(1)], currentIndex: 0 });
  const pictureUrls = new FakePictureUrls();
  // Holds just what the view reaches through the context, hence the cast where it is provided.
  const player = { get state() { return subject.value; }, state$: subject.asObservable(), pictureUrls };
  render(
    <PlayerContext.Provider value={player as unknown as PlayerController}>
      <ArtworkView />
    </PlayerContext.Provider>,
  );
  // `act` lets React finish rendering and run effects, including the cleanup that releases
  // addresses, before the next assertion.
  const publish = (patch: Partial<PlayerState>): void => act(() => subject.next({ ...subject.value, ...patch }));
  return { publish, pictureUrls };
};

// Unmounts after each test; a picture left over from an earlier one would otherwise be found by
// the alt text queries.
afterEach(cleanup);

describe('ArtworkView', () => {
  // The flag says whether the picture survives the patch. A playback notice touches none of the
  // fields the view selects, while the other two change its status or ownership.
  it.each<[string, boolean, Partial<PlayerState>]>([
    ['a playback notice', true, { playbackError: trackError }],
    ['no picture for the item', false, { playerStatus: ActivePlayerStatus.imageError, artwork: undefined }],
    ['losing the playback', false, { ownsPlayback: false }],
  ])('after the picture of the item, %s: picture kept %s', (_case, kept, patch) => {
    const { publish } = renderArtwork();
    publish({ playerStatus: ActivePlayerStatus.imageChanged, artwork: new Uint8Array([1, 2, 3]) });
    expect(screen.getByAltText('Artwork')).toBeTruthy();
    publish(patch);
    expect(screen.queryByAltText('Artwork') !== null).toBe(kept);
  });

  it('releases the address of a picture once it is no longer shown', () => {
    const { publish, pictureUrls } = renderArtwork();
    publish({ playerStatus: ActivePlayerStatus.imageChanged, artwork: new Uint8Array([1, 2, 3]) });
    publish({ artwork: new Uint8Array([4, 5, 6]) });
    // The second picture replaced the first, so the one address still held must be the one the
    // image uses.
    expect([...pictureUrls.held]).toEqual([screen.getByAltText('Artwork').getAttribute('src')]);
    publish({ playerStatus: ActivePlayerStatus.imageError, artwork: undefined });
    expect(pictureUrls.held.size).toBe(0);
  });

  it('shows the spinner while the picture is read', () => {
    const { publish } = renderArtwork();
    publish({ playerStatus: ActivePlayerStatus.imageLoading });
    expect(screen.getByRole('progressbar', { name: 'Loading artwork' })).toBeTruthy();
  });
});
