import { startTransition, useEffect, useId, useMemo, useRef, useState, type ComponentType, type ReactElement } from 'react';
import { NEVER } from 'rxjs';
import type { AudioPlayerActivityConfig } from '../../config/ActivityConfig';
import { createSetAsAction, setAsTapName } from '../../ringtone/SetAsAction';
import type { RingtoneDelivery } from '../../ringtone/RingtoneDelivery';
import { slotChooser } from '../../ringtone/slotChooser';
import { ActivityFrame } from '../../shell/frame/ActivityFrame';
import { AppThemeProvider } from '../../theme/AppThemeProvider';
import { useSelected } from '../../shell/root/useSelected';
import { useSnackbarClearance } from '../../shell/overlays/useSnackbarClearance';
import { useAppServices } from '../../shell/root/AppServices';
import { pendingTapKey } from '../../shell/router/usePendingTap';
import { useRoute } from '../../shell/router/RouteContext';
import type { TimerHandle } from '../../platform/timers/Timers';
import type { AudioAccess } from '../playback/AudioAccess';
import { MediaArea } from './MediaArea';
import { PlayerContext, usePlayer } from '../controller/PlayerContext';
import type { PlayerController } from '../controller/PlayerController';
import { initialPlayerState } from '../controller/PlayerState';
import { PlayerControlsRow } from './PlayerControlsRow';
import { SeekBar } from './SeekBar';
import { SleepTimerButton } from './SleepTimerButton';
import { SpeedMenuButton } from './SpeedMenuButton';
import { TrackListAnimation } from './TrackListAnimation';
import { TracksErrorView } from './TracksErrorView';
import { TrackTitles } from './TrackTitles';
import { TracksStatus } from '../tracks/statuses';
import { usePlayerErrorSnackbar } from './usePlayerErrorSnackbar';
import { Spinner as Progress } from '../../widgets/Spinner';
import './PlayerLayout.css';
import './PlayerScreen.css';

/** What player screens play with and hand their tracks to; given by start-up. */
export interface PlayerParts {
  /** Player controllers over the one playback service, loaded on first use. */
  readonly audio: AudioAccess;
  /** How "Set as..." reaches the phone's sounds: assigned by a native shell, handed over as a file by a browser. */
  readonly ringtones: RingtoneDelivery;
}

/** The player screen kind over `parts`, as the shell shows it. */
export const playerScreenWith = (parts: PlayerParts): ComponentType<{ readonly config: AudioPlayerActivityConfig }> =>
  function PlayerOfKind({ config }) {
    return <PlayerScreen config={config} parts={parts} />;
  };

/** The screen of an audio-player activity: its controller lives exactly as long as the screen. */
export const PlayerScreen = ({ config, parts }: { readonly config: AudioPlayerActivityConfig; readonly parts: PlayerParts }): ReactElement => {
  const services = useAppServices();
  const { timers } = services;
  const { audio } = parts;
  const [controller, setController] = useState<PlayerController | null>(null);
  // The audio code that did not load: the screen's boundary says so and loads it again on "Try again".
  const [failed, setFailed] = useState<{ readonly error: unknown } | null>(null);
  if (failed) throw failed.error;

  useEffect(() => {
    // Created and closed by the same effect, so a development double mount leaves none behind.
    let created: PlayerController | undefined;
    let closed = false;
    let frame: TimerHandle | undefined;
    // The screen's frame is drawn first (title bar, spinner): the controller, whose making is
    // the longest work of the opening, is made once that frame is on screen, and the body it
    // brings follows (see `useFollowingTap`).
    audio.load().then(
      (audio) => {
        if (closed) return;
        frame = timers.afterNextFrame(() => {
          const made = audio.createPlayerController(config.route);
          created = made;
          startTransition(() => setController(made));
          void made.loadTracks(config.tracks);
        });
      },
      (error: unknown) => {
        if (!closed) setFailed({ error });
      },
    );
    return () => {
      closed = true;
      frame?.cancel();
      if (!created) return;
      const mine = created;
      mine.close();
      setController((current) => (current === mine ? null : current));
    };
  }, [config.route, config.tracks, audio, timers]);

  usePlayerErrorSnackbar(controller, services.snackbars);

  // One frame from the first render on: the title bar stays in place while the controller arrives.
  return (
    <PlayerContext.Provider value={controller}>
      <PlayerFrame config={config} controller={controller} ringtones={parts.ringtones} />
    </PlayerContext.Provider>
  );
};

const noController = { state: initialPlayerState, state$: NEVER };

interface PlayerFrameProps {
  readonly config: AudioPlayerActivityConfig;
  readonly controller: PlayerController | null;
  readonly ringtones: RingtoneDelivery;
}

const PlayerFrame = ({ config, controller, ringtones }: PlayerFrameProps): ReactElement => {
  const services = useAppServices();
  const entryKey = useRoute().entry.key;
  const tracksStatus = useSelected(controller ?? noController, (s) => s.tracksStatus);
  const loaded = controller !== null && tracksStatus === TracksStatus.tracksLoaded;
  const setAs = useMemo(
    () =>
      controller &&
      createSetAsAction(
        { setAsNotification: config.setAsNotification, setAsAlarm: config.setAsAlarm },
        slotChooser(ringtones, {
          player: controller,
          snackbars: services.snackbars,
          devLog: services.devLog,
          dialogs: services.dialogs,
          assets: services.assets,
          timers: services.timers,
          pending: services.pending,
          waitKey: pendingTapKey(entryKey, setAsTapName),
          route: config.route,
        }),
      ),
    [config.setAsNotification, config.setAsAlarm, config.route, controller, services, ringtones, entryKey],
  );
  return (
    <ActivityFrame config={config} actions={loaded && setAs ? [setAs] : []}>
      {controller ? <Body config={config} status={tracksStatus} /> : <Spinner />}
    </ActivityFrame>
  );
};

const Body = ({ config, status }: { readonly config: AudioPlayerActivityConfig; readonly status: TracksStatus }): ReactElement => {
  const controller = usePlayer();
  switch (status) {
    case TracksStatus.initial:
    case TracksStatus.tracksLoading:
      return <Spinner />;
    case TracksStatus.tracksEmpty:
    case TracksStatus.tracksError:
      return (
        <AppThemeProvider>
          <TracksErrorView error={controller.state.error} onRetry={() => void controller.loadTracks(config.tracks)} />
        </AppThemeProvider>
      );
    case TracksStatus.tracksLoaded:
      return <LoadedColumn />;
  }
};

const LoadedColumn = (): ReactElement => {
  // Lives with the screen; the toggle and the panel share it.
  const trackList = useMemo(() => new TrackListAnimation(), []);
  // Snackbars sit at the bottom of the media area: never over the controls below or beside it.
  const media = useRef<HTMLDivElement>(null);
  useSnackbarClearance(media, 'anchor');
  const waitsHintId = useId();
  return (
    <div className="calmaro-player">
      <MediaArea ref={media} trackList={trackList} waitsHintId={waitsHintId} className="calmaro-player__media" />
      <div className="calmaro-player__controls" data-testid="player-controls">
        <TrackTitles />
        <SeekBar />
        <PlayerControlsRow trackList={trackList} waitsHintId={waitsHintId} />
        {/* The toolkit's sheet, with its theme built once the controls are drawn, not with the screen's first frame. */}
        <AppThemeProvider>
          <div className="calmaro-player__extras">
            <SpeedMenuButton waitsHintId={waitsHintId} />
            <SleepTimerButton waitsHintId={waitsHintId} />
            <div className="calmaro-player__balance" />
          </div>
        </AppThemeProvider>
      </div>
    </div>
  );
};

const Spinner = (): ReactElement => (
  <div className="calmaro-player__waiting">
    <Progress label="Loading" />
  </div>
);
