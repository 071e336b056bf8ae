import { describe, expect, it } from 'vitest';
import type { PlayableItem } from '../config/PlayableItem';
import type { LoopPlayer } from '../platform/loopPlayer/LoopPlayer';
import type { EncodedSound, PcmSound, SoundDecoder, SoundEncoder } from '../platform/soundCodec/SoundCodec';
import { FakeSoundHandover } from '../platform/soundHandover/FakeSoundHandover';
import type { SnackbarMessage } from '../shell/overlays/SnackbarHost';
import { HandOverSession } from './HandOverSession';
import { flushPromises } from '../platform/timers/flushPromises';

const bytes = new Uint8Array([0x49, 0x44, 0x33, 1, 2, 3]);
const asset: PlayableItem = { id: 'asset:///downloaded_assets/p3/file_3.mp3', title: 'Ringtone 3', playable: true };
const stream: PlayableItem = { id: 'https://example.com/live?id=7', title: 'Night: Rain', playable: true };

const files = {
  '/downloaded_assets/p3/file_3.mp3': { bytes, contentType: 'audio/mpeg' },
  'https://example.com/live?id=7': { bytes, contentType: 'audio/ogg' },
};

// 16 s of a steady tone at a low rate, so a clip's samples can be checked one by one.
const rate = 100;
const tone: PcmSound = { sampleRate: rate, channels: [new Float32Array(16 * rate).fill(0.5)] };

class RecordingEncoder implements SoundEncoder {
  readonly encoded: PcmSound[] = [];
  encode(sound: PcmSound): Promise<EncodedSound> {
    this.encoded.push(sound);
    return Promise.resolve({ bytes: Uint8Array.of(0xff, 0xfb, this.encoded.length), type: 'audio/mpeg', extension: 'mp3' });
  }
}

class RecordingPreview implements LoopPlayer {
  readonly played: EncodedSound[] = [];
  stops = 0;
  refusal: Error | undefined;
  /** Ends the playing clip as another sound or a hidden page would. */
  silence: () => void = () => undefined;
  play(sound: EncodedSound, onSilenced?: () => void): Promise<void> {
    this.played.push(sound);
    this.silence = onSilenced ?? (() => undefined);
    return this.refusal ? Promise.reject(this.refusal) : Promise.resolve();
  }
  stop(): void {
    this.stops += 1;
  }
}

const start = async (item: PlayableItem, options: { handover?: FakeSoundHandover; decoder?: SoundDecoder } = {}) => {
  const handover = options.handover ?? new FakeSoundHandover(files);
  const shown: Pick<SnackbarMessage, 'text' | 'variant'>[] = [];
  const log: string[] = [];
  const encoder = new RecordingEncoder();
  const preview = new RecordingPreview();
  let closed = 0;
  let pauses = 0;
  const session = new HandOverSession(
    {
      handover,
      decoder: options.decoder ?? { decode: () => Promise.resolve(tone) },
      encoder,
      preview,
      player: { pause: () => (pauses += 1) },
      assets: { url: (key) => `/${key}` },
      snackbars: { show: (m) => (shown.push({ text: m.text, variant: m.variant }), 0) },
      devLog: { log: (line) => log.push(line) },
    },
    item,
    () => (closed += 1),
  );
  const reading = session.state.phase;
  await session.start();
  return { session, handover, encoder, preview, shown, log, closed: () => closed, pauses: () => pauses, reading };
};

describe('HandOverSession', () => {
  it.each([
    ['a packaged track: its asset URL, as mp3', asset, '/downloaded_assets/p3/file_3.mp3', 'Ringtone 3.mp3', 'audio/mpeg'],
    ['a network track without an extension: the served type', stream, stream.id, 'Night_ Rain.ogg', 'audio/ogg'],
  ])('reads %s and saves its bytes as they are', async (_case, item, url, name, type) => {
    const { session, handover, encoder, reading } = await start(item);
    expect(reading).toBe('reading');
    expect(handover.reads).toEqual([url]);
    expect(session.state).toMatchObject({ phase: 'ready', fileName: name, canShare: true });
    session.save();
    await flushPromises();
    expect(handover.saved).toEqual([{ name, type, bytes }]);
    expect(encoder.encoded).toEqual([]);
  });

  it('a failed read says why in the error snackbar, logs it and closes the sheet', async () => {
    const { session, shown, log, closed } = await start(asset, { handover: new FakeSoundHandover({}) });
    expect(shown).toEqual([{ text: 'Could not read Ringtone 3.mp3: there is no connection.', variant: 'error' }]);
    expect(log).toEqual(['Ringtone set exception: TypeError: Failed to fetch']);
    expect(closed()).toBe(1);
    expect(session.state.phase).toBe('reading');
  });

  it('a save confirms in the sheet; a refused save says so in the sheet', async () => {
    const { session, handover, shown, log } = await start(asset);
    session.save();
    await flushPromises();
    expect(session.state).toMatchObject({ notice: 'Saving Ringtone 3.mp3 to your downloads', handedOver: 'saved', failed: false });
    handover.saveRefusal = new Error('blocked');
    session.save();
    await flushPromises();
    expect(session.state).toMatchObject({ notice: 'Could not save Ringtone 3.mp3: blocked.', failed: true });
    expect(shown).toEqual([]);
    expect(log).toEqual(['Ringtone set exception: Error: blocked']);
  });

  it.each<[string, 'shared' | 'cancelled' | Error, Partial<Record<string, unknown>>, string[]]>([
    ['shared', 'shared', { notice: 'Shared Ringtone 3.mp3', handedOver: 'shared' }, []],
    ['cancelled: nothing to report', 'cancelled', { notice: undefined, handedOver: undefined }, []],
    [
      'refused',
      new DOMException('Permission denied', 'NotAllowedError'),
      { notice: 'Could not share Ringtone 3.mp3: the browser allows it only right after a tap; tap again.', failed: true },
      ['Ringtone set exception: NotAllowedError: Permission denied'],
    ],
  ])('a share %s', async (_case, outcome, state, log) => {
    const run = await start(asset);
    run.handover.shareOutcome = outcome;
    run.session.share();
    // Called within the tap: the browser shares only then.
    expect(run.handover.shared).toHaveLength(1);
    expect(run.session.state.busy).toBe('sharing');
    // A second tap while the share sheet is open does not share again.
    run.session.share();
    await flushPromises();
    expect(run.handover.shared.map((f) => f.name)).toEqual(['Ringtone 3.mp3']);
    expect(run.session.state).toMatchObject({ busy: 'idle', ...state });
    expect(run.log).toEqual(log);
  });

  it('a read that ends after the sheet closed changes nothing', async () => {
    const handover = new FakeSoundHandover({});
    const shown: unknown[] = [];
    const session = new HandOverSession(
      {
        handover,
        decoder: { decode: () => Promise.resolve(tone) },
        encoder: new RecordingEncoder(),
        preview: new RecordingPreview(),
        player: { pause: () => undefined },
        assets: { url: (k) => `/${k}` },
        snackbars: { show: (m) => (shown.push(m), 0) },
        devLog: { log: () => undefined },
      },
      asset,
      () => undefined,
    );
    const reading = session.start();
    session.dispose();
    await reading;
    expect(shown).toEqual([]);
  });
});

describe('HandOverSession cutting', () => {
  it('offers the whole sound first, then hands over the chosen part with its fade, encoded once', async () => {
    const { session, handover, encoder } = await start(asset);
    expect(session.state.clip).toMatchObject({ durationMs: 16_000, choice: { startS: 0, endS: 16, fadeInS: 0 } });
    session.moveHandle('start', 2);
    session.moveHandle('end', 12);
    session.setFadeIn(1);
    expect(session.state.fileName).toBe('Ringtone 3 (2s-12s).mp3');
    session.save();
    expect(session.state.busy).toBe('preparing');
    await flushPromises();
    session.save();
    await flushPromises();
    expect(encoder.encoded).toHaveLength(1);
    const samples = encoder.encoded[0]!.channels[0]!;
    expect(samples).toHaveLength(10 * rate);
    // Rises from silence over the first second, then the sound as it is.
    expect([samples[0], samples[rate / 2], samples[rate], samples[9 * rate]]).toEqual([0, 0.25, 0.5, 0.5]);
    expect(handover.saved.map((f) => [f.name, f.type, [...f.bytes]])).toEqual([
      ['Ringtone 3 (2s-12s).mp3', 'audio/mpeg', [0xff, 0xfb, 1]],
      ['Ringtone 3 (2s-12s).mp3', 'audio/mpeg', [0xff, 0xfb, 1]],
    ]);
    // Back to the whole sound unchanged: the packaged bytes again.
    session.moveHandle('start', 0);
    session.moveHandle('end', 16);
    session.setFadeIn(0);
    session.save();
    await flushPromises();
    expect(handover.saved.at(-1)).toEqual({ name: 'Ringtone 3.mp3', type: 'audio/mpeg', bytes });
  });

  it('a sound that cannot be decoded is handed over whole', async () => {
    const { session, handover, log } = await start(asset, { decoder: { decode: () => Promise.reject(new DOMException('bad', 'EncodingError')) } });
    expect(session.state.clip).toBe('uncuttable');
    session.save();
    await flushPromises();
    expect(handover.saved).toEqual([{ name: 'Ringtone 3.mp3', type: 'audio/mpeg', bytes }]);
    expect(log).toEqual(['Ringtone clip not decoded: EncodingError: bad']);
  });

  it('the preview pauses the track, loops the chosen part, follows a change, and stops with the sheet', async () => {
    const { session, preview, pauses } = await start(asset);
    session.moveHandle('end', 4);
    session.togglePreview();
    expect([session.state.previewing, pauses()]).toEqual([true, 1]);
    session.moveHandle('start', 1);
    expect(preview.played.map((s) => [s.type, s.bytes.length - 44])).toEqual([
      ['audio/wav', 4 * rate * 2],
      ['audio/wav', 3 * rate * 2],
    ]);
    session.togglePreview();
    expect([session.state.previewing, preview.stops]).toEqual([false, 1]);
    session.dispose();
    expect(preview.stops).toBe(2);
  });

  it('a preview silenced by another sound or a hidden page shows as off', async () => {
    const { session, preview } = await start(asset);
    session.togglePreview();
    preview.silence();
    expect(session.state.previewing).toBe(false);
  });

  it('a refused preview says why and is off again', async () => {
    const { session, preview } = await start(asset);
    preview.refusal = new DOMException('no gesture', 'NotAllowedError');
    session.togglePreview();
    await flushPromises();
    expect(session.state).toMatchObject({
      previewing: false,
      failed: true,
      notice: 'Could not play a preview of Ringtone 3.mp3: the browser allows it only right after a tap; tap again.',
    });
  });
});
