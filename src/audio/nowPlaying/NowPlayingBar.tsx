import '../screen/playerGlyphs';
import './NowPlayingBar.css';
import { useEffect, useMemo, useRef, useState, type ComponentType, type CSSProperties, type PointerEvent, type ReactElement } from 'react';
import { useAppServices } from '../../shell/root/AppServices';
import { useCurrentConfig } from '../../config/AppConfigContext';
import { findActivity } from '../../config/findActivity';
import { useRoute } from '../../shell/router/RouteContext';
import { useSelected } from '../../shell/root/useSelected';
import { useSnackbarClearance } from '../../shell/overlays/useSnackbarClearance';
import { Glyph, materialIcon } from '../../theme/Glyph';
import { cssFontFamily } from '../../theme/textStyleCss';
import { useThemeConfig } from '../../theme/ThemeScope';
import type { AudioAccess } from '../playback/AudioAccess';
import type { AudioPlayback } from '../playback/AudioPlayback';
import { NowPlayingFeed, sameNowPlaying } from './NowPlayingFeed';
import { playedShare$ } from './PlayedShare';
import { swipeStep } from '../screen/swipeStep';

const placeholderGlyph = materialIcon(0xe415);
const playPath = 'M8 5v14l11-7z';
const pausePath = 'M6 19h4V5H6v14zm8-14v14h4V5h-4z';
const closePath = 'M19 6.41 17.59 5 12 10.59 6.41 5 5 6.41 10.59 12 5 17.59 6.41 19 12 13.41 17.59 19 19 17.59 13.41 12z';

/** The now-playing bar over `audio`, as the shell's bottom slot shows it. */
export const nowPlayingBarWith = (audio: AudioAccess): ComponentType =>
  function NowPlayingOfKind() {
    // Each call of `nowPlayingBarWith` makes a new component type, so calling it during a render
    // would have React unmount the bar and mount a fresh one.
    return <NowPlayingBar audio={audio} />;
  };

/** What plays, on a screen without a player of its own; loaded once something has played. */
export const NowPlayingBar = ({ audio }: { readonly audio: AudioAccess }): ReactElement | null => {
  // Something has played, so the audio subsystem is here.
  const [playback, setPlayback] = useState<AudioPlayback | undefined>(undefined);
  useEffect(() => {
    const subscription = audio.loaded$.subscribe(setPlayback);
    return () => subscription.unsubscribe();
  }, [audio]);
  // Kept apart from `Bar` so that the hooks there can count on a playback; hooks may not be called
  // conditionally within one component.
  return playback ? <Bar playback={playback} /> : null;
};

const Bar = ({ playback }: { readonly playback: AudioPlayback }): ReactElement | null => {
  const { coordinator } = useAppServices();
  const { core } = playback;
  const [feed] = useState(() => new NowPlayingFeed(core));
  const now = useSelected(feed, (state) => state, sameNowPlaying);
  const { navigation } = useRoute();
  const config = useCurrentConfig();
  const theme = useThemeConfig();
  const root = useRef<HTMLDivElement>(null);
  useSnackbarClearance(root, 'keepClear', now !== undefined);
  // Sideways across the bar: a swipe away stops the sound, as the close control does.
  const swipe = useRef<{ readonly id: number; readonly x: number; readonly y: number } | null>(null);
  // The click a swipe ends in is not a tap on what it ended over.
  const swiped = useRef(false);
  if (!now) return null;
  // The same Stop the system controls send: the bar goes with the playback.
  const close = (): void => void core.stop().catch(() => undefined);
  const colors = {
    // The screen's theme, from the custom properties its root element carries.
    '--now-playing-fill': 'var(--calmaro-paper)',
    '--now-playing-text': 'var(--calmaro-on-background)',
    '--now-playing-accent': 'var(--calmaro-primary)',
    '--now-playing-pressed': 'var(--calmaro-selected)',
    '--now-playing-picture-fill': 'var(--calmaro-hover)',
    '--now-playing-font': cssFontFamily(theme.textTheme.subtitle1.fontFamily),
    '--now-playing-weight': theme.textTheme.subtitle1.fontWeight,
  } as CSSProperties;
  const open = (): void => {
    const entry = findActivity(config, now.route);
    if (entry) void coordinator.openActivity(navigation, entry.config);
  };
  // The same commands the system controls send, to the same playback.
  const toggle = (): void => void (now.playing ? core.pause() : core.play()).catch(() => undefined);
  return (
    <div
      ref={root}
      className="calmaro-now-playing"
      role="region"
      aria-label="Now playing"
      data-testid="now-playing"
      style={colors}
      onPointerDown={(event: PointerEvent) => {
        swipe.current = event.isPrimary ? { id: event.pointerId, x: event.clientX, y: event.clientY } : null;
      }}
      onPointerCancel={() => (swipe.current = null)}
      onPointerUp={(event: PointerEvent) => {
        const from = swipe.current;
        swipe.current = null;
        swiped.current = from?.id === event.pointerId && swipeStep(event.clientX - from.x, event.clientY - from.y) !== undefined;
        if (swiped.current) close();
      }}
      onClickCapture={(event) => {
        if (!swiped.current) return;
        swiped.current = false;
        event.stopPropagation();
        event.preventDefault();
      }}
    >
      <PlayedLine core={core} />
      <div className="calmaro-now-playing__inner">
        <button type="button" className="calmaro-now-playing__open" aria-label={`Open ${now.title}`} onClick={open}>
          <span className="calmaro-now-playing__picture">
            {now.picture ? <img src={now.picture} alt="" /> : <Glyph icon={placeholderGlyph} size={28} style={{ opacity: 0.54 }} />}
          </span>
          <span className="calmaro-now-playing__title">{now.title}</span>
        </button>
        <button type="button" className="calmaro-now-playing__toggle" aria-label={now.playing ? 'Pause' : 'Play'} onClick={toggle}>
          <svg viewBox="0 0 24 24" aria-hidden>
            <path d={now.playing ? pausePath : playPath} />
          </svg>
        </button>
        <button type="button" className="calmaro-now-playing__toggle calmaro-now-playing__close" aria-label="Stop and close" onClick={close}>
          <svg viewBox="0 0 24 24" aria-hidden>
            <path d={closePath} />
          </svg>
        </button>
      </div>
    </div>
  );
};

/** A line along the bar's top edge, as long as the share of the sound that has played. */
const PlayedLine = ({ core }: { readonly core: AudioPlayback['core'] }): ReactElement => {
  const share$ = useMemo(() => playedShare$(core.state$), [core]);
  const [share, setShare] = useState(0);
  useEffect(() => {
    const subscription = share$.subscribe(setShare);
    return () => subscription.unsubscribe();
  }, [share$]);
  return <div className="calmaro-now-playing__played" data-testid="now-playing-played" aria-hidden style={{ transform: `scaleX(${share})` }} />;
};
