import type { EarlySound } from './EarlySound';

let element: HTMLAudioElement | undefined;

/** The app's one audio element, made on first use: the early sound and the engine share it. */
export const appAudioElement = (): HTMLAudioElement => (element ??= new Audio());

export const elementEarlySound = (audio: () => HTMLAudioElement = appAudioElement): EarlySound => ({
  play: (url) => {
    const el = audio();
    el.src = url;
    el.play().catch(() => undefined);
  },
  pause: () => audio().pause(),
});
