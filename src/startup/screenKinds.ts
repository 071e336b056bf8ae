import type { PlayerParts } from '../audio/screen/PlayerScreen';
import { onDemand } from '../platform/onDemand/onDemand';
import type { DeferredAuditionDeps } from '../audio/audition/deferredAudition';
import { browserAllowsPrefetch } from '../platform/onDemand/prefetchAllowed';
import type { ScreenKinds } from '../shell/root/ScreenKinds';
import { BehaviorSubject } from 'rxjs';
import { noAudition } from '../shell/dashboard/Audition';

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
  return {
    player,
    audition: onDemand(() =>
      import('../audio/audition/deferredAudition').then((m) => {
        const loaded = m.deferredAudition({ ...audition, audio: parts.audio });
        loaded.state$.subscribe((state) => shown.next(state));
        return loaded;
      }),
    ),
    auditionState: {
      get state() {
        return shown.value;
      },
      state$: shown,
    },
    about: onDemand(() => import('../prompts/AboutActivity').then((m) => m.AboutActivity)),
    nowPlayingBar: onDemand(() => import('../audio/nowPlaying/NowPlayingBar').then((m) => m.nowPlayingBarWith(parts.audio))),
    preloadPlayer,
    prefetchPlayer: () => {
      if (browserAllowsPrefetch()) preloadPlayer();
    },
  };
};
