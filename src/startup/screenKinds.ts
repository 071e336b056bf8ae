import type { PlayerParts } from '../audio/screen/PlayerScreen';
import { onDemand } from '../platform/onDemand/onDemand';
import type { DeferredAuditionDeps } from '../audio/audition/deferredAudition';
import { browserAllowsPrefetch } from '../platform/onDemand/prefetchAllowed';
import type { ScreenKinds } from '../shell/root/ScreenKinds';
import { BehaviorSubject } from 'rxjs';
import { noAudition } from '../shell/dashboard/Audition';
import { elementEarlySound } from '../platform/earlySound/appAudioElement';
import type { AudioPlayerActivityConfig } from '../config/ActivityConfig';

/** The screens the shell shows from other parts, each loaded on first use. */
export const screenKinds = (parts: PlayerParts, audition: Omit<DeferredAuditionDeps, 'audio'>): ScreenKinds => {
  const player = onDemand(() => import('../audio/screen/PlayerScreen').then((m) => m.playerScreenWith(parts)));
  const preloadPlayer = (): void => {
    if (player.value) return;
    // A failed preload is tried again by the tap.
    player.load().catch(() => undefined);
    Promise.resolve()
      .then(() => parts.audio.load())
      .catch(() => undefined);
  };
  // The controls' state, held here so the first screen carries no more of them than their markup.
  const shown = new BehaviorSubject(noAudition);
  // A control tapped before its code: the card's first file sounds within the tap in the app's one
  // element, and that code takes the sound over when it comes.
  const sound = elementEarlySound();
  let early: AudioPlayerActivityConfig | undefined;
  const code = onDemand(() =>
    import('../audio/audition/deferredAudition').then((m) => {
      const loaded = m.deferredAudition({ ...audition, audio: parts.audio, early: sound });
      if (early) loaded.takeOver(early);
      loaded.state$.subscribe((state) => shown.next(state));
      return loaded;
    }),
  );
  return {
    player,
    audition: code,
    auditionState: {
      get state() {
        return shown.value;
      },
      state$: shown,
    },
    earlyAudition: (activity) => {
      const track = activity.tracks[0];
      // The engine, when it is here already, takes the sound over as it does any early sound.
      if (code.value || !track) return false;
      early = early?.route === activity.route ? undefined : activity;
      const location = track.location.trim();
      // Where the engine finds the file: a network track's URL, else the packaged file's (the enum's
      // value, so that its object stays out of the first script).
      if (early) sound.play((track.sourceType as string) === 'network' ? location : audition.assets.url(location));
      else sound.pause();
      shown.next(early ? { route: activity.route, playing: true, progress: 0 } : noAudition);
      code.load().catch(() => {
        sound.pause();
        early = undefined;
        shown.next(noAudition);
      });
      return true;
    },
    about: onDemand(() => import('../prompts/AboutActivity').then((m) => m.AboutActivity)),
    nowPlayingBar: onDemand(() => import('../audio/nowPlaying/NowPlayingBar').then((m) => m.nowPlayingBarWith(parts.audio))),
    preloadPlayer,
    prefetchPlayer: () => {
      if (browserAllowsPrefetch()) preloadPlayer();
    },
  };
};
