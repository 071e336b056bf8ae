/*
 * Checks how the last playback is written to and read back from the preferences. A table feeds the
 * decoder good and malformed text, and a longer run lets the recorder follow a harness player
 * through play, pause and stop. Preference writes are asynchronous, so each stored value is read
 * only after the pending promises are flushed.
 */
import { describe, expect, it } from 'vitest';
import { FakePreferences } from '../../platform/preferences/FakePreferences';
import { decodeLastPlayback, encodeLastPlayback, recordLastPlayback } from './LastPlayback';
import { PlayerHarness } from '../test/PlayerHarness';
import { flushPromises } from '../../platform/timers/flushPromises';

describe('the last playback in the preferences', () => {
  it.each([
    ['a record', '{"route":"/a","id":"asset:///t1.mp3","position":5000}', { route: '/a', id: 'asset:///t1.mp3', position: 5000 }],
    ['nothing', undefined, undefined],
    ['text that is no JSON', 'route=/a', undefined],
    ['a negative position', '{"route":"/a","id":"x","position":-1}', undefined],
    ['a fractional position', '{"route":"/a","id":"x","position":1.5}', undefined],
    ['a missing id', '{"route":"/a","position":0}', undefined],
    ['a list', '[1,2]', undefined],
  ])('reads %s', (_, text, expected) => {
    expect(decodeLastPlayback(text)).toEqual(expected);
  });

  it('keeps the route, item and position: whole seconds while it plays, the exact place when it pauses, zero after a stop', async () => {
    const h = new PlayerHarness();
    const preferences = new FakePreferences();
    const recording = recordLastPlayback(preferences, h.core);
    const a = await h.open('/a');
    const engine = await h.start(a);
    const id = a.state.tracks[0]!.id;
    // Both positions floor to 2000 while playing, so the second gives an equal record and causes
    // no further write.
    engine.drivePosition(2_300);
    engine.drivePosition(2_700);
    await flushPromises();
    expect(preferences.values.get('lastPlayback')).toBe(encodeLastPlayback({ route: '/a', id, position: 2_000 }));
    a.pause();
    await flushPromises();
    expect(preferences.values.get('lastPlayback')).toBe(encodeLastPlayback({ route: '/a', id, position: 2_700 }));
    // Stopping clears the route, so the recorder falls back on the last record it kept and only
    // zeroes its position.
    await h.core.stop();
    await flushPromises();
    expect(preferences.values.get('lastPlayback')).toBe(encodeLastPlayback({ route: '/a', id, position: 0 }));
    recording.unsubscribe();
  });
});
