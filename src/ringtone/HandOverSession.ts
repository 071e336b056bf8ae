import { BehaviorSubject, type Observable } from 'rxjs';
import type { PlayableItem } from '../config/PlayableItem';
import { itemSourceOf, type ItemSource } from '../config/itemSource';
import type { AssetBundle } from '../platform/assets/AssetBundle';
import type { Connectivity } from '../platform/connectivity/Connectivity';
import type { DeveloperLog } from '../platform/developerLog/DeveloperLog';
import type { LoopPlayer } from '../platform/loopPlayer/LoopPlayer';
import type { Mp3Fallback, PcmSound, SoundDecoder, SoundEncoder } from '../platform/soundCodec/SoundCodec';
import { encodeWav } from '../platform/soundCodec/encodeWav';
import { codecDelaySamples, frameSamples, mp3FramesOf, sliceMp3, type Mp3Frame } from '../platform/soundCodec/mp3Frames';
import type { SoundFile, SoundHandover } from '../platform/soundHandover/SoundHandover';
import type { TimerHandle, Timers } from '../platform/timers/Timers';
import type { SnackbarHost } from '../shell/overlays/SnackbarHost';
import type { StateSource } from '../shell/root/useSelected';
import { clipBaseName, clipBoundsMs, cutOverCapMs, isUnchanged, moveHandle, stepsOf, wholeSound, type ClipChoice, type FadeInSeconds } from './clip/ClipChoice';
import { cutClip, waveformPeaks } from './clip/cutClip';
import { failureNotice, savedNotice, sharedNotice, shareStalledNotice, soundFileName, soundFormatOf } from './handOverTexts';

export interface HandOverDeps {
  readonly handover: SoundHandover;
  readonly decoder: SoundDecoder;
  readonly encoder: SoundEncoder;
  readonly preview: LoopPlayer;
  /** The track's own playback stops while the preview sounds, so the clip is heard alone. */
  readonly player: { pause(): void };
  readonly assets: Pick<AssetBundle, 'url'>;
  readonly snackbars: Pick<SnackbarHost, 'show'>;
  readonly devLog: DeveloperLog;
  readonly timers: Pick<Timers, 'setTimeout'>;
  readonly connectivity: Connectivity;
}

/** The bars the waveform is drawn with. */
export const waveformBars = 96;

/**
 * A share sheet open this long without an answer is taken as stuck (some browsers never settle
 * it when the user leaves for the target app): the sheet says so and takes taps again.
 */
export const shareAnswerMs = 30_000;

/**
 * Save takes no second tap for this long after the first: a download cannot report when the
 * browser has it, and a double tap would save the file twice.
 */
export const saveHoldMs = 1_000;

/** A cut is encoded once the handles have rested this long, so Save finds its file ready. */
export const encodeRestMs = 300;

/** Encoded cuts kept for a return to an earlier choice (each at most about 1 MB). */
const keptCuts = 4;

/**
 * Sounds up to this long are encoded whole once, as the sheet opens; every cut is then a slice
 * of that mp3's frames, made within the tap. Longer ones encode each cut on its own.
 */
export const wholeEncodeMaxMs = 60_000;

/** The whole sound as mp3, with its frames. */
interface WholeMp3 {
  readonly bytes: Uint8Array;
  readonly frames: readonly Mp3Frame[];
}

/**
 * The whole sound's encoding: its mp3, why the encoder gave none (cuts are then WAV at once, not
 * made to wait for it again), or null where cuts are encoded each on its own.
 */
type WholeOutcome = WholeMp3 | { readonly fallback: Mp3Fallback } | null;

/** The sound as the cutting tools see it. */
export interface ClipView {
  readonly durationMs: number;
  readonly peaks: readonly number[];
  readonly choice: ClipChoice;
}

export interface HandOverState {
  /**
   * "reading" until the sound is read and decoded, "ready" after; "unusable" where it does not
   * decode (empty, damaged, not a sound): nothing is handed over then.
   */
  readonly phase: 'reading' | 'ready' | 'unusable';
  /** The name of the file Save and Share hand over for the current choice (as produced, once it is). */
  readonly fileName: string;
  readonly canShare: boolean;
  /** Encoding a cut, handing a saved file over, or a share sheet open: another tap waits for it. */
  readonly busy: 'idle' | 'preparing' | 'saving' | 'sharing';
  /** How the last file left the sheet; the steps then go on from there. */
  readonly handedOver: 'saved' | 'shared' | undefined;
  /** What the last step did, or why it failed (`failed`). */
  readonly notice: string | undefined;
  readonly failed: boolean;
  /** Undefined until decoded. */
  readonly clip: ClipView | undefined;
  readonly previewing: boolean;
}

type Action = 'save' | 'share' | 'preview';

/** A file for a choice, with why it is a WAV where it is one. */
interface MadeFile {
  readonly file: SoundFile;
  readonly fallback?: Mp3Fallback;
}

/**
 * One hand-over of a track's sound: reads its bytes once, decodes them (a sound that does not
 * decode is not handed over), then saves or shares the chosen part as often as the user asks.
 * The whole sound unchanged is handed over as the packaged bytes; a cut or faded part, at most
 * `maxCutMs` long, is a slice of the whole sound encoded once (up to `wholeEncodeMaxMs`), or
 * else encoded on its own. Failures say what went wrong in the sheet
 * and go to the developer log; a failed read also closes the sheet, since there is nothing left
 * to hand over.
 */
export class HandOverSession implements StateSource<HandOverState> {
  private readonly subject: BehaviorSubject<HandOverState>;
  private readonly source: ItemSource;
  private readonly url: string;
  private packaged: SoundFile | undefined;
  private pcm: PcmSound | undefined;
  /** Cuts by choice: encoding (`made`), and once done also `value`, at hand within a tap. */
  private readonly encoded = new Map<string, { readonly made: Promise<MadeFile>; value?: MadeFile }>();
  private encoding: Promise<unknown> | undefined;
  /** The whole sound's mp3 while it encodes (`made`) and once done (`value`: why there is none where the encoder gave WAV). */
  private whole: { readonly made: Promise<WholeOutcome>; value?: WholeOutcome } | undefined;
  private restTimer: TimerHandle | undefined;
  /** Counts the hand-overs, so a late answer of an earlier one changes nothing. */
  private ticket = 0;
  private closed = false;

  readonly state$: Observable<HandOverState>;

  constructor(
    private readonly deps: HandOverDeps,
    private readonly item: PlayableItem,
    private readonly close: () => void,
  ) {
    this.source = itemSourceOf(item.id);
    this.url = this.source.network ? this.source.url : deps.assets.url(this.source.assetKey);
    const format = soundFormatOf(this.source.network ? this.source.url : this.source.assetKey);
    this.subject = new BehaviorSubject<HandOverState>({
      phase: 'reading',
      fileName: soundFileName(item.title, format.extension),
      canShare: false,
      busy: 'idle',
      handedOver: undefined,
      notice: undefined,
      failed: false,
      clip: undefined,
      previewing: false,
    });
    this.state$ = this.subject.asObservable();
  }

  get state(): HandOverState {
    return this.subject.value;
  }

  /** Reads the sound, then decodes it; call once, when the sheet opens. */
  async start(): Promise<void> {
    let file: SoundFile;
    try {
      const { bytes, contentType } = await this.deps.handover.read(this.url);
      const { source } = this;
      // A packaged file's type is its own; a server's content type only helps a URL without an extension.
      const format = source.network ? soundFormatOf(source.url, contentType) : soundFormatOf(source.assetKey);
      file = { name: soundFileName(this.item.title, format.extension), type: format.type, bytes };
    } catch (error) {
      if (this.closed) return;
      // The sheet closes: the snackbar tells.
      this.deps.snackbars.show({ text: failureNotice('read', this.state.fileName, error, this.deps.connectivity.online), variant: 'error' });
      this.logFailure(error);
      this.close();
      return;
    }
    if (this.closed) return;
    this.set({ fileName: file.name, canShare: this.deps.handover.canShare(file) });
    let pcm: PcmSound;
    try {
      pcm = await this.deps.decoder.decode(file.bytes);
      if (!(pcm.channels[0]?.length ?? 0)) throw new RangeError('The sound has no samples');
    } catch (error) {
      // Bytes that do not play would be saved as a ringtone that never rings.
      if (this.closed) return;
      this.deps.devLog.log(`Ringtone sound not decoded: ${String(error)}`);
      this.set({ phase: 'unusable' });
      return;
    }
    if (this.closed) return;
    this.packaged = file;
    this.pcm = pcm;
    const durationMs = (pcm.channels[0]!.length / pcm.sampleRate) * 1000;
    if (durationMs <= wholeEncodeMaxMs) this.encodeWhole();
    this.set({ phase: 'ready', clip: { durationMs, peaks: waveformPeaks(pcm, waveformBars), choice: wholeSound(durationMs) } });
  }

  moveHandle(handle: 'start' | 'end', toS: number): void {
    const { clip } = this.state;
    if (!clip) return;
    this.choose(moveHandle(clip.choice, handle, toS, clip.durationMs));
  }

  setFadeIn(fadeInS: FadeInSeconds): void {
    const { clip } = this.state;
    if (!clip) return;
    this.choose({ ...clip.choice, fadeInS });
  }

  /** Plays the chosen part looped with its fade, or stops it. */
  togglePreview(): void {
    if (this.state.previewing) {
      this.deps.preview.stop();
      this.set({ previewing: false });
      return;
    }
    this.set({ previewing: true });
    this.deps.player.pause();
    this.playPreview();
  }

  /** Whether Save and Share take a tap now. */
  get canHandOver(): boolean {
    const { phase, busy, clip } = this.state;
    return phase === 'ready' && busy === 'idle' && clip !== undefined && cutOverCapMs(clip.choice, clip.durationMs) === undefined;
  }

  save(): void {
    if (this.canHandOver) void this.handOver('save');
  }

  share(): void {
    if (this.canHandOver) void this.handOver('share');
  }

  /** The sheet has gone: a read still running is dropped and the preview stops. */
  dispose(): void {
    this.closed = true;
    this.restTimer?.cancel();
    this.deps.preview.stop();
  }

  private choose(choice: ClipChoice): void {
    const { clip } = this.state;
    if (!clip || !this.packaged) return;
    const wholeWav = this.whole?.value && 'fallback' in this.whole.value;
    const extension = isUnchanged(choice, clip.durationMs) ? soundFormatOf(this.packaged.name).extension : wholeWav ? 'wav' : 'mp3';
    this.set({
      clip: { ...clip, choice },
      fileName: soundFileName(clipBaseName(this.item.title, choice, clip.durationMs), extension),
      handedOver: undefined,
      notice: undefined,
    });
    if (this.state.previewing) this.playPreview();
    this.restTimer?.cancel();
    this.restTimer = this.deps.timers.setTimeout(() => this.encodeAhead(), encodeRestMs);
  }

  /** Encodes the current cut ahead of the tap, one at a time: the encoder takes them in turn. */
  private encodeAhead(): void {
    if (this.closed || this.overCap()) return;
    const ready = this.readyFile();
    if (ready) {
      // The steps name the file as it comes out (a WAV where the encoder could not make the mp3).
      this.set({ fileName: ready.file.name });
      return;
    }
    const key = this.choiceKey();
    if (this.encoding || this.encoded.has(key)) return;
    const made = this.fileForChoice();
    this.encoding = made;
    const next = (): void => {
      this.encoding = undefined;
      this.encodeAhead();
    };
    made.then(({ file }) => {
      if (!this.closed && this.choiceKey() === key) this.set({ fileName: file.name });
      next();
    }, next);
  }

  /** Encodes the whole sound in the background; a WAV fallback or a failure leaves cuts to encode each on its own. */
  private encodeWhole(): void {
    const pcm = { ...this.pcm!, channels: this.pcm!.channels.slice(0, 2) };
    const whole: { readonly made: Promise<WholeOutcome>; value?: WholeOutcome } = {
      made: this.deps.encoder
        .encode(pcm)
        .then((sound): WholeOutcome => {
          if (sound.fallback) return { fallback: sound.fallback };
          const frames = mp3FramesOf(sound.bytes);
          return frames ? { bytes: sound.bytes, frames } : null;
        })
        .catch(() => null),
    };
    void whole.made.then((value) => {
      whole.value = value;
    });
    this.whole = whole;
  }

  /** The current cut from the whole sound's encoding: a slice of its mp3, or a WAV where it gave none. */
  private cutFrom(whole: WholeMp3 | { readonly fallback: Mp3Fallback }, clip: ClipView): MadeFile {
    if ('fallback' in whole) {
      const wav = encodeWav(this.clipSamples(clip));
      const name = soundFileName(clipBaseName(this.item.title, clip.choice, clip.durationMs), wav.extension);
      return { file: { name, type: wav.type, bytes: wav.bytes }, fallback: whole.fallback };
    }
    const { startMs, endMs } = clipBoundsMs(clip.choice, clip.durationMs);
    const rate = this.pcm!.sampleRate;
    const frameAt = (ms: number): number => Math.round(((ms / 1000) * rate + codecDelaySamples) / frameSamples);
    const to = clip.choice.endS >= stepsOf(clip.durationMs) ? whole.frames.length : Math.min(whole.frames.length, frameAt(endMs));
    const from = Math.min(frameAt(startMs), to - 1);
    const bytes = sliceMp3(whole.bytes, whole.frames, from, to, Math.round(clip.choice.fadeInS * rate));
    const name = soundFileName(clipBaseName(this.item.title, clip.choice, clip.durationMs), 'mp3');
    return { file: { name, type: 'audio/mpeg', bytes } };
  }

  private choiceKey(): string {
    return JSON.stringify(this.state.clip?.choice);
  }

  private overCap(): boolean {
    const { clip } = this.state;
    return !clip || cutOverCapMs(clip.choice, clip.durationMs) !== undefined;
  }

  private async handOver(action: 'save' | 'share'): Promise<void> {
    this.ticket += 1;
    const ticket = this.ticket;
    const key = this.choiceKey();
    let made: MadeFile;
    try {
      // At hand, the file goes in this very tap: a browser shares only within one.
      const ready = this.readyFile();
      if (!ready) this.set({ busy: 'preparing', notice: undefined });
      made = ready ?? (await this.fileForChoice());
    } catch (error) {
      this.set({ busy: 'idle' });
      this.fail('encode', this.state.fileName, error);
      return;
    }
    if (this.closed) return;
    const { file, fallback } = made;
    if (this.choiceKey() === key) this.set({ fileName: file.name });
    if (action === 'save') await this.saveFile(file, fallback);
    else await this.shareFile(file, fallback, ticket);
  }

  private async saveFile(file: SoundFile, fallback: Mp3Fallback | undefined): Promise<void> {
    this.set({ busy: 'saving', notice: undefined });
    try {
      await this.deps.handover.save(file);
    } catch (error) {
      this.set({ busy: 'idle' });
      this.fail('save', file.name, error);
      return;
    }
    this.set({ handedOver: 'saved', notice: savedNotice(file.name, fallback, this.deps.encoder.answerMs) });
    this.deps.timers.setTimeout(() => {
      if (this.state.busy === 'saving') this.set({ busy: 'idle' });
    }, saveHoldMs);
  }

  private async shareFile(file: SoundFile, fallback: Mp3Fallback | undefined, ticket: number): Promise<void> {
    this.set({ busy: 'sharing', notice: undefined });
    const stalled = this.deps.timers.setTimeout(() => {
      if (ticket !== this.ticket || this.state.busy !== 'sharing') return;
      this.ticket += 1;
      this.set({ busy: 'idle', notice: shareStalledNotice(shareAnswerMs), failed: true });
      this.deps.devLog.log(`Ringtone share did not answer within ${shareAnswerMs} ms`);
    }, shareAnswerMs);
    try {
      const outcome = await this.deps.handover.share(file);
      if (ticket !== this.ticket) return;
      this.set({
        busy: 'idle',
        ...(outcome === 'shared' ? { handedOver: 'shared', notice: sharedNotice(file.name, fallback, this.deps.encoder.answerMs) } : {}),
      });
    } catch (error) {
      if (ticket !== this.ticket) return;
      this.set({ busy: 'idle' });
      this.fail('share', file.name, error);
    } finally {
      stalled.cancel();
    }
  }

  /** The file for the current choice where it needs no encoding, or is encoded already. */
  private readyFile(): MadeFile | undefined {
    const { clip } = this.state;
    if (!clip || !this.packaged) return undefined;
    if (isUnchanged(clip.choice, clip.durationMs)) return { file: this.packaged };
    const key = this.choiceKey();
    const kept = this.encoded.get(key)?.value;
    if (kept || !this.whole?.value) return kept;
    const value = this.cutFrom(this.whole.value, clip);
    this.keep(key, { made: Promise.resolve(value), value });
    return value;
  }

  private keep(key: string, entry: { readonly made: Promise<MadeFile>; value?: MadeFile }): void {
    this.encoded.delete(key);
    this.encoded.set(key, entry);
    while (this.encoded.size > keptCuts) this.encoded.delete(this.encoded.keys().next().value!);
  }

  private fileForChoice(): Promise<MadeFile> {
    const { clip } = this.state;
    const ready = this.readyFile();
    if (ready) return Promise.resolve(ready);
    if (!clip || !this.pcm) return Promise.reject(new Error('No sound to cut'));
    const key = this.choiceKey();
    let entry = this.encoded.get(key);
    if (!entry) {
      const base = clipBaseName(this.item.title, clip.choice, clip.durationMs);
      const encodeCut = (): Promise<MadeFile> =>
        this.deps.encoder.encode(this.clipSamples(clip)).then((sound) => ({
          file: { name: soundFileName(base, sound.extension), type: sound.type, bytes: sound.bytes },
          ...(sound.fallback ? { fallback: sound.fallback } : {}),
        }));
      // While the whole sound encodes, the cut waits for it: the encoder takes one job at a time.
      const { whole } = this;
      const made = whole ? whole.made.then((value) => (value ? this.cutFrom(value, clip) : encodeCut())) : encodeCut();
      const created: { readonly made: Promise<MadeFile>; value?: MadeFile } = { made };
      entry = created;
      made.then(
        (value) => {
          created.value = value;
        },
        // A failed encoding is tried again on the next tap.
        () => {
          if (this.encoded.get(key) === created) this.encoded.delete(key);
        },
      );
    }
    this.keep(key, entry);
    return entry.made;
  }

  private clipSamples(clip: ClipView): PcmSound {
    const { startMs, endMs } = clipBoundsMs(clip.choice, clip.durationMs);
    // At most two channels: every phone rings in stereo at most, and the file stays small.
    const pcm = { ...this.pcm!, channels: this.pcm!.channels.slice(0, 2) };
    return cutClip(pcm, startMs, endMs, clip.choice.fadeInS * 1000);
  }

  private playPreview(): void {
    const { clip } = this.state;
    if (!clip || !this.pcm) return;
    // WAV: instant, and it loops without the gap an mp3's padding leaves.
    // Another sound, or the page being hidden, ends it: the button says so.
    const silenced = (): void => {
      if (!this.closed) this.set({ previewing: false });
    };
    this.deps.preview.play(encodeWav(this.clipSamples(clip)), silenced).catch((error: unknown) => {
      if (this.closed) return;
      this.set({ previewing: false });
      this.fail('preview', this.state.fileName, error);
    });
  }

  /** A failure while the sheet is open: said in the sheet, which is where the user looks. */
  private fail(action: Action | 'encode', fileName: string, error: unknown): void {
    this.set({ notice: failureNotice(action, fileName, error, this.deps.connectivity.online), failed: true });
    this.logFailure(error);
  }

  private logFailure(error: unknown): void {
    this.deps.devLog.log(`Ringtone set exception: ${String(error)}`);
  }

  private set(patch: Partial<HandOverState>): void {
    // A new notice replaces a failure.
    const next = { ...this.state, ...('notice' in patch && !('failed' in patch) ? { failed: false } : {}), ...patch };
    const changed = (Object.keys(next) as (keyof HandOverState)[]).some((k) => next[k] !== this.state[k]);
    if (changed) this.subject.next(next);
  }
}
