/*
 * Checks how a hand-over session reads, decodes, cuts, previews, saves and shares a sound, with
 * fakes in place of the browser, the codecs and the clock. The `start` helper wires a fresh
 * session and awaits its read and decode, so a test begins where the sheet has just settled. From
 * there a test acts as the user would, lets promises settle or advances the fake timers, and
 * compares the session's state with what the fakes recorded. Order matters: an expectation placed
 * before any await proves that something happened within the tap itself.
 */
import { describe, expect, it } from 'vitest';
import type { PlayableItem } from '../config/PlayableItem';
import type { LoopPlayer } from '../platform/loopPlayer/LoopPlayer';
import type { EncodedSound, PcmSound, SoundDecoder, SoundEncoder } from '../platform/soundCodec/SoundCodec';
import { FakeSoundHandover } from '../platform/soundHandover/FakeSoundHandover';
import type { SnackbarMessage } from '../shell/overlays/SnackbarHost';
import { encodeRestMs, HandOverSession, saveHoldMs, shareAnswerMs } from './HandOverSession';
import { flushPromises } from '../platform/timers/flushPromises';
import { FakeTimers } from '../platform/timers/FakeTimers';
import { encodeMp3 } from '../platform/soundCodec/encodeMp3';
import { encodeWav } from '../platform/soundCodec/encodeWav';
import { frameSamples, mp3FramesOf } from '../platform/soundCodec/mp3Frames';

/**
 * Served for both sources and not interpreted by the default decoder, which answers with `tone`
 * whatever it is given. They only need to be recognisable when an unchanged sound is saved byte
 * for byte.
 */
const bytes = new Uint8Array([0x49, 0x44, 0x33, 1, 2, 3]);
const asset: PlayableItem = { id: 'asset:///downloaded_assets/p3/file_3.mp3', title: 'Ringtone 3', playable: true };
/**
 * Has no file extension in its URL, so the name must take `.ogg` from the served content type. The
 * colon in the title must come out as an underscore.
 */
const stream: PlayableItem = { id: 'https://example.com/live?id=7', title: 'Night: Rain', playable: true };

const files = {
  '/downloaded_assets/p3/file_3.mp3': { bytes, contentType: 'audio/mpeg' },
  'https://example.com/live?id=7': { bytes, contentType: 'audio/ogg' },
};

// 16 s of a steady tone at a low rate, so a clip's samples can be checked one by one.
const rate = 100;
/**
 * 16 * 100 = 1600 samples, every one 0.5. At 16 s it is below `wholeEncodeMaxMs`, so opening a
 * session also sends it to the encoder whole.
 */
const tone: PcmSound = { sampleRate: rate, channels: [new Float32Array(16 * rate).fill(0.5)] };

/** Records what it encodes: the whole sound (which it answers with bytes that are no mp3 stream, so cuts are encoded each) apart from the cuts. */
class RecordingEncoder implements SoundEncoder {
  /**
   * Ends up in the WAV notices as "within 10 s", so the expected texts below depend on it.
   */
  readonly answerMs = 10_000;
  readonly wholes: PcmSound[] = [];
  readonly encoded: PcmSound[] = [];
  /** Set: answers with the WAV written in place of the mp3, for this reason. */
  fallback: EncodedSound['fallback'];
  /** The same for the whole sound. */
  wholeFallback: EncodedSound['fallback'];
  encode(sound: PcmSound): Promise<EncodedSound> {
    // Whole and cut are told apart by length alone: 1600 samples count as the whole sound. A
    // full-length choice that only adds a fade would land in `wholes` too, so a test that counts
    // cuts has to shorten the sound.
    if (sound.channels[0]!.length === tone.channels[0]!.length) {
      this.wholes.push(sound);
      if (this.wholeFallback) return Promise.resolve({ ...encodeWav(sound), fallback: this.wholeFallback });
      return Promise.resolve({ bytes: Uint8Array.of(0), type: 'audio/mpeg', extension: 'mp3' });
    }
    this.encoded.push(sound);
    if (this.fallback) return Promise.resolve({ bytes: Uint8Array.of(0x52, 0x49), type: 'audio/wav', extension: 'wav', fallback: this.fallback });
    // The last byte is the running count of cuts, 1 for the first. A file handed over twice with
    // the same count was therefore kept, not encoded again.
    return Promise.resolve({ bytes: Uint8Array.of(0xff, 0xfb, this.encoded.length), type: 'audio/mpeg', extension: 'mp3' });
  }
}

class RecordingPreview implements LoopPlayer {
  readonly played: EncodedSound[] = [];
  stops = 0;
  refusal: Error | undefined;
  /** Ends the playing clip as another sound or a hidden page would. */
  silence: () => void = () => undefined;
  /**
   * Records the sound before refusing it, so a refused preview still shows up in `played`. The
   * refusal is read at call time and can be set after the session has started.
   */
  play(sound: EncodedSound, onSilenced?: () => void): Promise<void> {
    this.played.push(sound);
    this.silence = onSilenced ?? (() => undefined);
    return this.refusal ? Promise.reject(this.refusal) : Promise.resolve();
  }
  /**
   * Counts calls whether or not a clip is playing, because the session also stops the preview when
   * it is disposed.
   */
  stop(): void {
    this.stops += 1;
  }
}

/**
 * Returns once the read and decode have ended, well or badly. The whole sound's encoding may still
 * be under way then, so tests that need its result flush promises first. The returned `encoder` is
 * the default one; a test that passes its own keeps its own reference.
 */
const start = async (
  item: PlayableItem,
  options: { handover?: FakeSoundHandover; decoder?: SoundDecoder; encoder?: SoundEncoder; online?: boolean } = {},
) => {
  const handover = options.handover ?? new FakeSoundHandover(files);
  const timers = new FakeTimers();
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
      encoder: options.encoder ?? encoder,
      preview,
      player: { pause: () => (pauses += 1) },
      assets: { url: (key) => `/${key}` },
      snackbars: { show: (m) => (shown.push({ text: m.text, variant: m.variant }), 0) },
      devLog: { log: (line) => log.push(line) },
      timers,
      connectivity: { online: options.online ?? true },
    },
    item,
    () => (closed += 1),
  );
  // Taken before `start()` runs, since a successful start has already moved the phase on by the
  // time it returns.
  const reading = session.state.phase;
  await session.start();
  // `closed` and `pauses` are handed out as functions: the plain numbers would be copied here and
  // stay at their present value.
  return { session, handover, encoder, preview, timers, shown, log, closed: () => closed, pauses: () => pauses, reading };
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
    // Only cuts are listed in `encoded`; the background encoding of the whole sound goes to
    // `wholes` and does not disturb this.
    expect(encoder.encoded).toEqual([]);
  });

  it.each([
    ['online', true, 'Could not read Ringtone 3.mp3: there is no connection.'],
    ['offline', false, 'Could not read Ringtone 3.mp3: this device is offline; connect and try again.'],
  ])('a failed read %s says why in the error snackbar, logs it and closes the sheet', async (_case, online, text) => {
    // A handover without files rejects the read. The session then reports and closes without
    // touching its state, which is why the phase is still `reading` at the end.
    const { session, shown, log, closed } = await start(asset, { handover: new FakeSoundHandover({}), online });
    expect(shown).toEqual([{ text, variant: 'error' }]);
    expect(log).toEqual(['Ringtone set exception: TypeError: Failed to fetch']);
    expect(closed()).toBe(1);
    expect(session.state.phase).toBe('reading');
  });

  it('a save confirms in the sheet and takes no second tap for a moment; a refused save says so in the sheet', async () => {
    const { session, handover, timers, shown, log } = await start(asset);
    session.save();
    // A double tap: the browser would download the file twice.
    session.save();
    await flushPromises();
    // The save itself has settled by now, but the hold timer started only after that, so `busy` is
    // still `saving` and this tap is dropped as well.
    session.save();
    expect(handover.saved).toHaveLength(1);
    expect(session.state).toMatchObject({ notice: 'Saving Ringtone 3.mp3 to your downloads', handedOver: 'saved', failed: false, busy: 'saving' });
    await timers.advance(saveHoldMs);
    expect(session.state.busy).toBe('idle');
    handover.saveRefusal = new Error('blocked');
    session.save();
    await flushPromises();
    // A refusal sets `busy` back to idle at once, without the hold, so the user can try again
    // right away. The sheet is still open, so no snackbar is shown.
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
    // The unchanged sound needs no encoding, so nothing is awaited between this call and the
    // handover's `share`. An await on that path would make the next expectation fail.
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

  it('a share sheet that never answers ends after a bounded time with a line that says so, and takes taps again', async () => {
    const run = await start(asset);
    run.handover.shareOutcome = 'never';
    run.session.share();
    // One millisecond short of the limit, 29,999 ms, the session must still be waiting; the next
    // millisecond ends the wait.
    await run.timers.advance(shareAnswerMs - 1);
    expect(run.session.state.busy).toBe('sharing');
    await run.timers.advance(1);
    expect(run.session.state).toMatchObject({ busy: 'idle', failed: true, notice: 'The share did not finish within 30 s. Try again, or Save.' });
    expect(run.session.canHandOver).toBe(true);
  });

  it('a read that ends after the sheet closed changes nothing', async () => {
    const handover = new FakeSoundHandover({});
    const shown: unknown[] = [];
    // Built by hand because the helper awaits `start()`, and here the sheet has to close while the
    // read is still pending. The read then fails, but the session sees that it is closed and
    // returns before it reaches the snackbar.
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
        timers: new FakeTimers(),
        connectivity: { online: true },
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
    const { session, handover, encoder, timers } = await start(asset);
    expect(session.state.clip).toMatchObject({ durationMs: 16_000, choice: { startS: 0, endS: 16, fadeInS: 0 } });
    session.moveHandle('start', 2);
    session.moveHandle('end', 12);
    session.setFadeIn(1);
    expect(session.state.fileName).toBe('Ringtone 3 (2s-12s).mp3');
    // The handles have not rested for `encodeRestMs` yet, so no file is at hand and the tap has to
    // wait in `preparing`.
    session.save();
    expect(session.state.busy).toBe('preparing');
    await flushPromises();
    // Ends the save hold and also passes the 300 ms rest. The encode-ahead then finds the cut
    // already kept, so the count of encodings stays at one.
    await timers.advance(saveHoldMs);
    session.save();
    await flushPromises();
    expect(encoder.encoded).toHaveLength(1);
    const samples = encoder.encoded[0]!.channels[0]!;
    // 12 s - 2 s = 10 s, or 1000 samples. The 1 s fade covers the first 100 of them, so sample 50
    // is at half strength, 0.5 * 0.5 = 0.25, and from sample 100 on the tone is back at 0.5.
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
    // The previous save is still holding `busy`, and moving handles does not release it; without
    // this step the next `save()` would be ignored.
    await timers.advance(saveHoldMs);
    session.save();
    await flushPromises();
    expect(handover.saved.at(-1)).toEqual({ name: 'Ringtone 3.mp3', type: 'audio/mpeg', bytes });
  });

  it('encodes a cut once the handles rest, so Save hands it over without waiting; only the latest choice', async () => {
    const { session, handover, encoder, timers } = await start(asset);
    session.moveHandle('start', 1);
    await timers.advance(encodeRestMs - 1);
    // Moving again 1 ms before the rest ends cancels that timer and starts a new one, so the cut
    // from 1 s is never encoded. Only 16 - 2 = 14 s, 1400 samples, reaches the encoder.
    session.moveHandle('start', 2);
    expect(encoder.encoded).toHaveLength(0);
    await timers.advance(encodeRestMs);
    expect(encoder.encoded.map((s) => s.channels[0]!.length)).toEqual([14 * rate]);
    session.save();
    expect(session.state.busy).not.toBe('preparing');
    await flushPromises();
    expect(handover.saved.map((f) => f.name)).toEqual(['Ringtone 3 (2s-16s).mp3']);
    expect(encoder.encoded).toHaveLength(1);
  });

  it('with the whole sound encoded, a cut is a slice of its mp3 frames, at hand within the tap', async () => {
    const encodes: number[] = [];
    const realEncoder: SoundEncoder = {
      answerMs: 10_000,
      encode: (sound) => (encodes.push(sound.channels[0]!.length), Promise.resolve(encodeMp3(sound))),
    };
    // 16 s of a 44.1 kHz tone, as the packaged sounds are.
    const sine: PcmSound = { sampleRate: 44_100, channels: [Float32Array.from({ length: 16 * 44_100 }, (_, i) => Math.sin(i / 7) * 0.5)] };
    const { session, handover, timers } = await start(asset, { decoder: { decode: () => Promise.resolve(sine) }, encoder: realEncoder });
    // Lets the whole sound's encoding settle. Before that there are no frames to slice, and the
    // save would go through `preparing` instead.
    await flushPromises();
    session.moveHandle('start', 2);
    session.moveHandle('end', 12);
    session.setFadeIn(1);
    session.save();
    expect(session.state.busy).toBe('saving');
    await timers.advance(saveHoldMs);
    expect(encodes).toEqual([16 * 44_100]);
    const [cut] = handover.saved;
    expect(cut!.name).toBe('Ringtone 3 (2s-12s).mp3');
    const frames = mp3FramesOf(cut!.bytes)!;
    // A cut can start and end only on frame edges, so its length may miss 10 s by up to about one
    // frame. An MPEG-1 Layer III frame has 1152 samples, about 26 ms at 44.1 kHz, hence the 0.03 s
    // tolerance.
    expect(Math.abs((frames.length * frameSamples) / 44_100 - 10)).toBeLessThan(0.03);
  });

  it('where the whole sound came back as WAV, a cut is a WAV at once, without waiting for the encoder again', async () => {
    const encoder = new RecordingEncoder();
    encoder.wholeFallback = 'timedOut';
    const { session, handover } = await start(asset, { encoder });
    await flushPromises();
    session.moveHandle('end', 10);
    session.save();
    expect(encoder.encoded).toEqual([]);
    // Checked without a flush, since the WAV is written within the tap. Its size is a 44-byte
    // header plus 10 * 100 samples of two bytes each, 2044 bytes in all.
    expect(handover.saved.map((f) => [f.name, f.type, f.bytes.length])).toEqual([['Ringtone 3 (0s-10s).wav', 'audio/wav', 44 + 10 * rate * 2]]);
    await flushPromises();
    expect(session.state.notice).toMatch(/^Saving Ringtone 3 \(0s-10s\)\.wav to your downloads\. It is a WAV file, as the mp3 encoder did not answer within 10 s/);
  });

  it('a WAV written in place of the mp3 is named so in the steps and says why', async () => {
    const { session, handover, encoder, timers } = await start(asset);
    encoder.fallback = 'timedOut';
    session.moveHandle('end', 10);
    await timers.advance(encodeRestMs);
    // The name said mp3 while the handles moved and turned to wav only when the encoder's answer
    // came in, before any tap.
    expect(session.state.fileName).toBe('Ringtone 3 (0s-10s).wav');
    session.save();
    await flushPromises();
    expect(handover.saved.map((f) => [f.name, f.type])).toEqual([['Ringtone 3 (0s-10s).wav', 'audio/wav']]);
    expect(session.state.notice).toBe(
      'Saving Ringtone 3 (0s-10s).wav to your downloads. It is a WAV file, as the mp3 encoder did not answer within 10 s; phones ring it the same',
    );
  });

  it('a cut longer than a minute is neither encoded nor handed over; the whole sound is', async () => {
    // An hour is over `wholeEncodeMaxMs`, so the whole sound is not encoded on opening and each
    // cut goes to the encoder on its own.
    const hour: PcmSound = { sampleRate: rate, channels: [new Float32Array(3600 * rate), new Float32Array(3600 * rate), new Float32Array(3600 * rate)] };
    const { session, handover, encoder, timers } = await start(asset, { decoder: { decode: () => Promise.resolve(hour) } });
    session.moveHandle('start', 10);
    await timers.advance(encodeRestMs);
    session.save();
    await flushPromises();
    expect([session.canHandOver, encoder.encoded.length, handover.saved.length]).toEqual([false, 0, 0]);
    // From 10 s to 70 s is exactly 60 s, which the cap still allows.
    session.moveHandle('end', 70);
    session.save();
    await flushPromises();
    // 60 s of two channels: the third is left out.
    expect(encoder.encoded.map((s) => s.channels.map((c) => c.length))).toEqual([[60 * rate, 60 * rate]]);
    await timers.advance(saveHoldMs);
    session.moveHandle('start', 0);
    // Back at the full hour the choice is unchanged, so the packaged file goes out; the cap limits
    // cuts only.
    session.moveHandle('end', 3600);
    session.save();
    await flushPromises();
    expect(handover.saved.map((f) => f.name)).toEqual(['Ringtone 3 (10s-1m10s).mp3', 'Ringtone 3.mp3']);
  });

  it.each([
    ['a decoder refusal', () => Promise.reject(new DOMException('bad', 'EncodingError')), 'EncodingError: bad'],
    ['no samples', () => Promise.resolve({ sampleRate: rate, channels: [new Float32Array(0)] }), 'RangeError: The sound has no samples'],
  ])('a sound that does not decode (%s) is not handed over', async (_case, decode, logged) => {
    // The two cases take different routes: one decoder rejects, the other resolves with an empty
    // channel, for which the session throws its own error. Both must end in `unusable`, where
    // neither save nor share takes a tap.
    const { session, handover, log } = await start(asset, { decoder: { decode } });
    expect(session.state.phase).toBe('unusable');
    session.save();
    session.share();
    await flushPromises();
    expect([handover.saved, handover.shared]).toEqual([[], []]);
    expect(log).toEqual([`Ringtone sound not decoded: ${logged}`]);
  });

  it('the preview pauses the track, loops the chosen part, follows a change, and stops with the sheet', async () => {
    const { session, preview, pauses } = await start(asset);
    session.moveHandle('end', 4);
    session.togglePreview();
    expect([session.state.previewing, pauses()]).toEqual([true, 1]);
    // Changing the choice during a preview plays the new part at once, without a `stop` in
    // between: 400 samples make 800 bytes after the header, then 300 samples make 600.
    session.moveHandle('start', 1);
    expect(preview.played.map((s) => [s.type, s.bytes.length - 44])).toEqual([
      ['audio/wav', 4 * rate * 2],
      ['audio/wav', 3 * rate * 2],
    ]);
    session.togglePreview();
    expect([session.state.previewing, preview.stops]).toEqual([false, 1]);
    session.dispose();
    // Disposing stops the player again although the preview was already off.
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
    // The preview shows as on as soon as it is tapped; only the rejected `play` promise turns it
    // off again, so the refusal has to be flushed first.
    await flushPromises();
    expect(session.state).toMatchObject({
      previewing: false,
      failed: true,
      notice: 'Could not play a preview of Ringtone 3.mp3: the browser allows it only right after a tap; tap again.',
    });
  });
});
