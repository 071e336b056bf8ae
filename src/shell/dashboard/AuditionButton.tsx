import type { CSSProperties, ReactElement } from 'react';
import { useSelected, type StateSource } from '../root/useSelected';
import type { AuditionState } from './Audition';

interface AuditionButtonProps {
  readonly audition: StateSource<AuditionState>;
  /** The card's activity. */
  readonly route: string;
  readonly title: string;
  readonly onToggle: () => void;
}

/**
 * A card's play/pause control on its picture, drawn by its style sheet; while its sound is the one
 * loaded (it has a `--progress`), a ring shows how far it is.
 */
export const AuditionButton = ({ audition, route, title, onToggle }: AuditionButtonProps): ReactElement => {
  // One number per card (0: another sound; 1 + progress playing, its negative paused), so only
  // the card whose sound plays renders as it goes on.
  const shown = useSelected(audition, (s) => (s.route === route ? (s.playing ? 1 : -1) * (1 + s.progress) : 0));
  return (
    <button
      type="button"
      className="calmaro-card__audition"
      aria-label={`${shown > 0 ? 'Pause' : 'Play'} ${title}`}
      data-playing={shown > 0 || undefined}
      style={shown ? ({ '--progress': Math.abs(shown) - 1 } as CSSProperties) : undefined}
      onClick={onToggle}
    />
  );
};
