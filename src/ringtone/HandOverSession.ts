import { BehaviorSubject, type Observable } from 'rxjs';
import { itemSourceOf, type ItemSource, type PlayableItem } from '../audio/PlayableItem';
import type { AssetBundle } from '../platform/assets/AssetBundle';
import type { DeveloperLog } from '../platform/developerLog/DeveloperLog';
import type { SoundFile, SoundHandover } from '../platform/soundHandover/SoundHandover';
import type { SnackbarHost } from '../shell/SnackbarHost';
import type { StateSource } from '../shell/useSelected';
import { reportAssignFailure } from './assignSound';
import { savedNotice, sharedNotice, soundFileName, soundFormatOf } from './handOverTexts';

export interface HandOverDeps {
  readonly handover: SoundHandover;
  readonly assets: Pick<AssetBundle, 'url'>;
  readonly snackbars: Pick<SnackbarHost, 'show'>;
  readonly devLog: DeveloperLog;
}

export interface HandOverState {
  /** "reading" until the sound's bytes are here; Save and Share wait for them. */
  readonly phase: 'reading' | 'ready';
  readonly fileName: string;
  readonly canShare: boolean;
  /** A share is open; another tap waits for it. */
  readonly sharing: boolean;
  /** What the last save or share did. */
  readonly notice: string | undefined;
}

/**
 * One hand-over of a track's sound: reads its bytes once, then saves or shares them as often
 * as the user asks. Failures end in the error snackbar and the developer log; a failed read
 * also closes the sheet, since there is nothing left to hand over.
 */
export class HandOverSession implements StateSource<HandOverState> {
  private readonly subject: BehaviorSubject<HandOverState>;
  private readonly source: ItemSource;
  private readonly url: string;
  private file: SoundFile | undefined;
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
      sharing: false,
      notice: undefined,
    });
    this.state$ = this.subject.asObservable();
  }

  get state(): HandOverState {
    return this.subject.value;
  }

  /** Reads the sound; call once, when the sheet opens. */
  async start(): Promise<void> {
    try {
      const { bytes, contentType } = await this.deps.handover.read(this.url);
      const { source } = this;
      // A packaged file's type is its own; a server's content type only helps a URL without an extension.
      const format = source.network ? soundFormatOf(source.url, contentType) : soundFormatOf(source.assetKey);
      const file: SoundFile = { name: soundFileName(this.item.title, format.extension), type: format.type, bytes };
      if (this.closed) return;
      this.file = file;
      this.set({ phase: 'ready', fileName: file.name, canShare: this.deps.handover.canShare(file) });
    } catch (error) {
      if (this.closed) return;
      reportAssignFailure(this.deps, error);
      this.close();
    }
  }

  save(): void {
    const file = this.file;
    if (!file) return;
    this.deps.handover.save(file).then(
      () => this.set({ notice: savedNotice(file.name) }),
      (error: unknown) => reportAssignFailure(this.deps, error),
    );
  }

  share(): void {
    const file = this.file;
    if (!file || this.state.sharing) return;
    this.set({ sharing: true, notice: undefined });
    this.deps.handover.share(file).then(
      (outcome) => this.set({ sharing: false, ...(outcome === 'shared' ? { notice: sharedNotice(file.name) } : {}) }),
      (error: unknown) => {
        this.set({ sharing: false });
        reportAssignFailure(this.deps, error);
      },
    );
  }

  /** The sheet has gone: a read still running is dropped. */
  dispose(): void {
    this.closed = true;
  }

  private set(patch: Partial<HandOverState>): void {
    const next = { ...this.state, ...patch };
    const changed = (Object.keys(next) as (keyof HandOverState)[]).some((k) => next[k] !== this.state[k]);
    if (changed) this.subject.next(next);
  }
}
