import type { Subscription } from 'rxjs';
import type {
  AudioServiceSettings,
  BackgroundAudioService,
  MediaAction,
  MediaHandler,
  MediaItem,
  PlaybackState,
} from './BackgroundAudioService';

type Handler = (details: MediaSessionActionDetails) => void;

/** Which session action carries which command of the handler. */
const sessionActions: readonly (readonly [MediaSessionAction, MediaAction])[] = [
  ['previoustrack', 'skipToPrevious'],
  ['play', 'play'],
  ['pause', 'pause'],
  ['stop', 'stop'],
  ['nexttrack', 'skipToNext'],
  ['seekto', 'seek'],
];

/**
 * System media controls through the Media Session API. Without `navigator.mediaSession` playback
 * still works, with no system controls. Registered handlers are kept in `handlers`, since headless
 * browsers have no controls to press.
 */
export class MediaSessionAudioService implements BackgroundAudioService {
  private readonly registry = new Map<MediaSessionAction, Handler>();
  private following: Subscription[] = [];
  private settingsValue: AudioServiceSettings | undefined;

  constructor(private readonly session: MediaSession | undefined = globalThis.navigator?.mediaSession) {}

  get handlers(): ReadonlyMap<MediaSessionAction, Handler> {
    return this.registry;
  }

  get settings(): AudioServiceSettings | undefined {
    return this.settingsValue;
  }

  get available(): boolean {
    return this.session !== undefined;
  }

  /** Runs a registered action handler as the system would. */
  invoke(action: MediaSessionAction, details: Partial<MediaSessionActionDetails> = {}): void {
    this.registry.get(action)?.({ action, ...details });
  }

  async registerPlaybackService<H extends MediaHandler>(build: () => H, settings: AudioServiceSettings): Promise<H> {
    for (const subscription of this.following.splice(0)) subscription.unsubscribe();
    this.clear();
    this.settingsValue = settings;
    const handler = build();
    let wasPlaying = false;
    // The item is shown only while there is a playback: a picture handed over after a stop
    // (a late artwork lookup) must not bring the title back.
    let item: MediaItem | undefined;
    let shown = false;
    this.following = [
      handler.currentItem$.subscribe((next) => {
        item = next;
        if (shown) this.showItem(item);
      }),
      handler.playbackState$.subscribe((state) => {
        if (state.processingState === 'idle') {
          this.clear();
          wasPlaying = false;
          shown = false;
          return;
        }
        if (!shown) {
          shown = true;
          this.showItem(item);
        }
        // Some systems drop the handlers when playback starts: set them again then.
        this.bindControls(handler, state, state.playing && !wasPlaying);
        wasPlaying = state.playing;
        this.showState(state, handler);
      }),
    ];
    return handler;
  }

  private showItem(item: MediaItem | undefined): void {
    const session = this.session;
    if (!session) return;
    if (!item) {
      session.metadata = null;
      return;
    }
    session.metadata = new MediaMetadata({
      title: item.title,
      artist: item.artist ?? '',
      album: item.album ?? '',
      artwork: item.artUri ? [{ src: item.artUri }] : [],
    });
  }

  private showState(state: PlaybackState, handler: MediaHandler): void {
    const session = this.session;
    if (!session) return;
    session.playbackState = state.playing ? 'playing' : 'paused';
    const durationMs = handler.duration;
    // The browser throws for a missing or negative duration, a position beyond it, or a zero rate.
    if (durationMs === undefined || !Number.isFinite(durationMs) || durationMs <= 0 || !(state.speed > 0)) return;
    const position = Math.min(Math.max(state.updatePosition, 0), durationMs);
    try {
      session.setPositionState({ duration: durationMs / 1000, position: position / 1000, playbackRate: state.speed });
    } catch {
      // A browser with stricter rules keeps its previous position state.
    }
  }

  private bindControls(handler: MediaHandler, state: PlaybackState, rebind: boolean): void {
    // Only the notification's buttons and its seek bar: a seek-forward or seek-backward handler
    // would take the place of previous and next on some lock screens, so none is ever bound.
    const wanted = new Set<MediaAction>([...state.controls.map((c) => c.action), ...state.systemActions]);
    for (const [sessionAction, action] of sessionActions) {
      const present = this.registry.has(sessionAction);
      if (wanted.has(action) === present && !rebind) continue;
      this.setHandler(sessionAction, wanted.has(action) ? this.command(handler, action) : undefined);
    }
  }

  private command(handler: MediaHandler, action: MediaAction): Handler {
    const run = (promise: Promise<void>): void => void promise.catch(() => undefined);
    if (action === 'seek') {
      return (details) => {
        if (details.seekTime !== undefined && details.seekTime !== null) run(handler.seek(details.seekTime * 1000));
      };
    }
    return () => run(handler[action]());
  }

  private setHandler(action: MediaSessionAction, handler: Handler | undefined): void {
    if (handler) this.registry.set(action, handler);
    else this.registry.delete(action);
    try {
      this.session?.setActionHandler(action, handler ?? null);
    } catch {
      // This browser does not know the action; the registry still offers it.
    }
  }

  /** Idle: no metadata, no handlers, no position. */
  private clear(): void {
    for (const action of [...this.registry.keys()]) this.setHandler(action, undefined);
    const session = this.session;
    if (!session) return;
    session.metadata = null;
    session.playbackState = 'none';
    try {
      session.setPositionState();
    } catch {
      // Older browsers reject clearing the position state.
    }
  }
}
