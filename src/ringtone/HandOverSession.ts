import { BehaviorSubject, type Observable } from 'rxjs';
import type { PlayableItem } from '../config/PlayableItem';
import { itemSourceOf, type ItemSource } from '../config/itemSource';
import type { AssetBundle } from '../platform/assets/AssetBundle';
import type { DeveloperLog } from '../platform/developerLog/DeveloperLog';
import type { LoopPlayer } from '../platform/loopPlayer/LoopPlayer';
import type { PcmSound, SoundDecoder, SoundEncoder } from '../platform/soundCodec/SoundCodec';
import { encodeWav } from '../platform/soundCodec/encodeWav';
import type { SoundFile, SoundHandover } from '../platform/soundHandover/SoundHandover';
import type { SnackbarHost } from '../shell/overlays/SnackbarHost';
import type { StateSource } from '../shell/root/useSelected';
import { clipBaseName, clipBoundsMs, isUnchanged, moveHandle, wholeSound, type ClipChoice, type FadeInSeconds } from './clip/ClipChoice';
import { cutClip, waveformPeaks } from './clip/cutClip';
import { failureNotice, savedNotice, sharedNotice, soundFileName, soundFormatOf } from './handOverTexts';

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
}

/** The bars the waveform is drawn with. */
export const waveformBars = 96;

/** The sound as the cutting tools see it. */
export interface ClipView {
  readonly durationMs: number;
  readonly peaks: readonly number[];
  readonly choice: ClipChoice;
}

export interface HandOverState {
  /** "reading" until the sound's bytes are here; Save and Share wait for them. */
  readonly phase: 'reading' | 'ready';
  /** The name of the file Save and Share hand over for the current choice. */
  readonly fileName: string;
  readonly canShare: boolean;
  /** A clip is being encoded or a share is open; another tap waits for it. */
  readonly busy: 'idle' | 'preparing' | 'sharing';
  /** How the last file left the sheet; the steps then go on from there. */
  readonly handedOver: 'saved' | 'shared' | undefined;
  /** What the last step did, or why it failed (`failed`). */
  readonly notice: string | undefined;
  readonly failed: boolean;
  /** Undefined while decoding, and where the sound cannot be decoded ("uncuttable"). */
  readonly clip: ClipView | 'uncuttable' | undefined;
  readonly previewing: boolean;
}

type Action = 'save' | 'share' | 'preview';

/**
 * One hand-over of a track's sound: reads its bytes once, decodes them for cutting, then
 * saves or shares the chosen part as often as the user asks. The whole sound unchanged is
 * handed over as the packaged bytes; a cut or faded part is encoded anew from them.
 * Failures say what went wrong in the error snackbar and go to the developer log; a failed
 * read also closes the sheet, since there is nothing left to hand over.
 */
export class HandOverSession implements StateSource<HandOverState> {
  private readonly subject: BehaviorSubject<HandOverState>;
  private readonly source: ItemSource;
  private readonly url: string;
  private packaged: SoundFile | undefined;
  private pcm: PcmSound | undefined;
  private readonly encoded = new Map<string, Promise<SoundFile>>();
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

  /** Reads the sound, then decodes it for cutting; call once, when the sheet opens. */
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
      this.deps.snackbars.show({ text: failureNotice('read', this.state.fileName, error), variant: 'error' });
      this.logFailure(error);
      this.close();
      return;
    }
    if (this.closed) return;
    this.packaged = file;
    this.set({ phase: 'ready', fileName: file.name, canShare: this.deps.handover.canShare(file) });
    try {
      const pcm = await this.deps.decoder.decode(file.bytes);
      const length = pcm.channels[0]?.length ?? 0;
      if (!length) throw new RangeError('The sound has no samples');
      if (this.closed) return;
      this.pcm = pcm;
      const durationMs = (length / pcm.sampleRate) * 1000;
      this.set({ clip: { durationMs, peaks: waveformPeaks(pcm, waveformBars), choice: wholeSound(durationMs) } });
    } catch (error) {
      // Save and Share still hand over the whole sound.
      if (this.closed) return;
      this.deps.devLog.log(`Ringtone clip not decoded: ${String(error)}`);
      this.set({ clip: 'uncuttable' });
    }
  }

  moveHandle(handle: 'start' | 'end', toS: number): void {
    const { clip } = this.state;
    if (typeof clip !== 'object') return;
    this.choose(moveHandle(clip.choice, handle, toS, clip.durationMs));
  }

  setFadeIn(fadeInS: FadeInSeconds): void {
    const { clip } = this.state;
    if (typeof clip !== 'object') return;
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
    // Likely saved next: have the file ready for the tap.
    void this.fileForChoice().catch(() => undefined);
  }

  save(): void {
    if (!this.packaged || this.state.busy !== 'idle') return;
    void this.handOver('save');
  }

  share(): void {
    if (!this.packaged || this.state.busy !== 'idle') return;
    void this.handOver('share');
  }

  /** The sheet has gone: a read still running is dropped and the preview stops. */
  dispose(): void {
    this.closed = true;
    this.deps.preview.stop();
  }

  private choose(choice: ClipChoice): void {
    const { clip } = this.state;
    if (typeof clip !== 'object' || !this.packaged) return;
    const extension = isUnchanged(choice, clip.durationMs) ? soundFormatOf(this.packaged.name).extension : 'mp3';
    this.set({
      clip: { ...clip, choice },
      fileName: soundFileName(clipBaseName(this.item.title, choice, clip.durationMs), extension),
      handedOver: undefined,
      notice: undefined,
    });
    if (this.state.previewing) this.playPreview();
  }

  private async handOver(action: 'save' | 'share'): Promise<void> {
    let file: SoundFile;
    try {
      const ready = this.readyFile();
      if (!ready) this.set({ busy: 'preparing', notice: undefined });
      file = ready ?? (await this.fileForChoice());
    } catch (error) {
      this.set({ busy: 'idle' });
      this.fail('encode', this.state.fileName, error);
      return;
    }
    if (this.closed) return;
    if (action === 'save') {
      this.set({ busy: 'idle' });
      try {
        await this.deps.handover.save(file);
        this.set({ handedOver: 'saved', notice: savedNotice(file.name) });
      } catch (error) {
        this.fail('save', file.name, error);
      }
      return;
    }
    this.set({ busy: 'sharing', notice: undefined });
    try {
      const outcome = await this.deps.handover.share(file);
      this.set({ busy: 'idle', ...(outcome === 'shared' ? { handedOver: 'shared', notice: sharedNotice(file.name) } : {}) });
    } catch (error) {
      this.set({ busy: 'idle' });
      this.fail('share', file.name, error);
    }
  }

  /** The file for the current choice where it needs no encoding (or is encoded already). */
  private readyFile(): SoundFile | undefined {
    const { clip } = this.state;
    if (typeof clip !== 'object' || isUnchanged(clip.choice, clip.durationMs)) return this.packaged;
    return undefined;
  }

  private fileForChoice(): Promise<SoundFile> {
    const { clip } = this.state;
    const ready = this.readyFile();
    if (ready) return Promise.resolve(ready);
    if (typeof clip !== 'object' || !this.pcm) return Promise.reject(new Error('No sound to cut'));
    const key = JSON.stringify(clip.choice);
    let file = this.encoded.get(key);
    if (!file) {
      const base = clipBaseName(this.item.title, clip.choice, clip.durationMs);
      file = this.deps.encoder.encode(this.clipSamples(clip)).then((sound) => ({
        name: soundFileName(base, sound.extension),
        type: sound.type,
        bytes: sound.bytes,
      }));
      this.encoded.set(key, file);
      // A failed encoding is tried again on the next tap.
      file.catch(() => this.encoded.delete(key));
    }
    return file;
  }

  private clipSamples(clip: ClipView): PcmSound {
    const { startMs, endMs } = clipBoundsMs(clip.choice, clip.durationMs);
    return cutClip(this.pcm!, startMs, endMs, clip.choice.fadeInS * 1000);
  }

  private playPreview(): void {
    const { clip } = this.state;
    if (typeof clip !== 'object' || !this.pcm) return;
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
    this.set({ notice: failureNotice(action, fileName, error), failed: true });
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
