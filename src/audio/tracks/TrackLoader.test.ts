/*
 * Tests the path from configured tracks to a controller's loaded state. The first group checks the
 * conversion of single tracks and the loader's response on their own. The second runs loadTracks
 * on controllers from the harness, swapping in a failing track source where an error is needed,
 * and reads the outcome from the controller's state.
 */
import { describe, expect, it } from 'vitest';
import { AudioSourceType, type Track } from '../../config/Track';
import { ContentSourceResponse } from './ContentSourceResponse';
import type { PlayableItem } from '../../config/PlayableItem';
import { PlayerController } from '../controller/PlayerController';
import { TracksStatus } from './statuses';
import { assetTrack, PlayerHarness } from '../test/PlayerHarness';
import { SocketError, TimeoutError } from './trackLoadErrors';
import { TrackLoader } from './TrackLoader';
import { toPlayableItem } from './toPlayableItem';

const track = (sourceType: AudioSourceType, location: string): Track => ({
  sourceType,
  location,
  metadata: { title: 'Ringtone 3', artist: 'Ringtone' },
});

describe('TrackLoader', () => {
  // Only the ends are trimmed: the blank inside "a b.mp3" stays as it is and is not
  // percent-encoded.
  it.each([
    ['asset with white space at both ends', AudioSourceType.assets, '  \tdownloaded_assets/a/file_1.mp3 \n', 'asset:///downloaded_assets/a/file_1.mp3'],
    ['https network track, trimmed', AudioSourceType.network, ' https://cdn.example.test/a b.mp3 ', 'https://cdn.example.test/a b.mp3'],
  ])('converts an %s', (_, sourceType, location, id) => {
    expect(toPlayableItem(track(sourceType, location))).toEqual({ id, title: 'Ringtone 3', album: '', artist: 'Ringtone', playable: true });
  });

  it('fails the whole load with "Wrong audio type" for an unknown source kind', async () => {
    // The cast gets a value outside the enum past the type check. The valid track in front shows
    // that one bad record rejects the whole load and no partial list comes back.
    const loader = new TrackLoader([assetTrack(1), track('ftp' as AudioSourceType, 'x')]);
    await expect(loader.load()).rejects.toMatchObject({ name: 'FormatError', message: 'Wrong audio type' });
  });

  it('keeps the configured order and leaves meta absent', async () => {
    // The order 3, 1, 2 is neither ascending nor descending, so a loader that sorted or reversed
    // would fail here.
    const response = await new TrackLoader([assetTrack(3), assetTrack(1), assetTrack(2)]).load();
    expect(response.data.map((i) => i.title)).toEqual(['Ringtone 3', 'Ringtone 1', 'Ringtone 2']);
    expect(response.data.every((i) => i.album === '' && i.playable)).toBe(true);
    expect(response.meta).toBeUndefined();
  });

  it('prints as ContentSourceResponse{data: ..., meta: null}', () => {
    expect(String(new ContentSourceResponse(['a', 'b']))).toBe('ContentSourceResponse{data: [a, b], meta: null}');
  });
});

describe('loadTracks', () => {
  // Takes the error, then stands in for the trackSource factory. The rejected promise is created
  // only when load is called, so no rejection is left unhandled before the controller awaits it.
  const failingSource = (error: unknown) => () => ({ load: (): Promise<ContentSourceResponse<PlayableItem>> => Promise.reject(error) });

  it('moves through tracksLoading to tracksLoaded with the first track selected', async () => {
    const harness = new PlayerHarness();
    const controller = new PlayerController('/a', harness.deps());
    const statuses: TracksStatus[] = [];
    // Subscribed before loading starts, so the list also holds the initial status and shows the
    // full order of changes.
    controller.state$.subscribe((s) => statuses.push(s.tracksStatus));
    await controller.loadTracks([assetTrack(1), assetTrack(2), assetTrack(3)]);
    expect(statuses).toEqual([TracksStatus.initial, TracksStatus.tracksLoading, TracksStatus.tracksLoaded]);
    expect(controller.state).toMatchObject({ currentIndex: 0 });
    expect(controller.currentItem?.title).toBe('Ringtone 1');
    expect(controller.state.tracks).toHaveLength(3);
  });

  it('ends an empty activity in tracksEmpty with its notice', async () => {
    const controller = await new PlayerHarness().open('/a', []);
    expect(controller.state.tracksStatus).toBe(TracksStatus.tracksEmpty);
    expect(controller.state.error).toEqual({
      title: 'No audio tracks found',
      message: 'No audio tracks have been added yet. Please, contact the developer.',
    });
  });

  // The class of the error picks the notice; its own message ("slow", "reset", "boom") does not
  // reach the user.
  it.each([
    ['a time-out', new TimeoutError('slow'), 'Network error', 'Failed to get audio tracks. Is the device online?.'],
    ['a socket failure', new SocketError('reset'), 'Network error', 'Failed to get audio track. Is the device online?.'],
    ['anything else', new Error('boom'), 'Error', 'There was an error while trying to open audio tracks.'],
  ])('classifies %s', async (_, error, title, message) => {
    const harness = new PlayerHarness();
    // open resolves even though the source rejects: the controller turns the failure into state.
    const controller = await harness.open('/a', [assetTrack(1)], { trackSource: failingSource(error) });
    expect(controller.state.tracksStatus).toBe(TracksStatus.tracksError);
    expect(controller.state.error).toEqual({ title, message });
  });

  it('a retry after an error loads again', async () => {
    const harness = new PlayerHarness();
    let fail = true;
    // The source reads the flag at each load, so the same controller fails the first time and
    // reaches the real TrackLoader after the flag is cleared.
    const controller = await harness.open('/a', [assetTrack(1)], {
      trackSource: (tracks) => ({ load: () => (fail ? Promise.reject(new SocketError('x')) : new TrackLoader(tracks).load()) }),
    });
    fail = false;
    await controller.loadTracks([assetTrack(1)]);
    expect(controller.state.tracksStatus).toBe(TracksStatus.tracksLoaded);
  });
});
