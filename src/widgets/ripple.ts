// The pressed control's ripple, drawn straight into the DOM: a press costs no render of its own.

const waveClass = 'calmaro-ripple__wave';

/** Starts a wave from (x, y) in page coordinates, or from the centre. */
export const startRipple = (root: HTMLElement, x: number, y: number, centered: boolean): void => {
  const rect = root.getBoundingClientRect();
  const cx = centered ? rect.width / 2 : x - rect.left;
  const cy = centered ? rect.height / 2 : y - rect.top;
  // Large enough to reach the farthest corner from where it starts.
  const reachX = Math.max(Math.abs(rect.width - cx), cx) * 2 + 2;
  const reachY = Math.max(Math.abs(rect.height - cy), cy) * 2 + 2;
  const size = centered ? Math.sqrt((2 * rect.width ** 2 + rect.height ** 2) / 3) : Math.sqrt(reachX ** 2 + reachY ** 2);
  const wave = root.ownerDocument.createElement('span');
  wave.className = waveClass;
  wave.style.cssText = `width:${size}px;height:${size}px;left:${cx - size / 2}px;top:${cy - size / 2}px`;
  root.append(wave);
};

/** Fades out every wave that is still held. */
export const endRipples = (root: HTMLElement): void => {
  for (const wave of root.querySelectorAll<HTMLElement>(`.${waveClass}:not(.calmaro-ripple__wave--leaving)`)) {
    wave.classList.add('calmaro-ripple__wave--leaving');
    wave.addEventListener('animationend', () => wave.remove(), { once: true });
  }
};
