import './playerGlyphs';
import type { ReactElement, Ref } from 'react';
import { Glyph, materialIcon } from '../../theme/Glyph';
import { ArtworkView } from '../artwork/ArtworkView';
import { usePlayerSelected } from '../controller/PlayerContext';
import type { PlayerState } from '../controller/PlayerState';
import type { ActivePlayerStatus } from '../tracks/statuses';
import type { TrackListAnimation } from './TrackListAnimation';
import { TrackListPanel } from './TrackListPanel';

const placeholderGlyph = materialIcon(0xe415);

/** Where the artwork lookup stands, as `data-artwork`: once `none` or `shown`, the lookup has ended. */
const phases: Partial<Record<ActivePlayerStatus, 'loading' | 'none' | 'shown'>> = { imageLoading: 'loading', imageError: 'none', imageChanged: 'shown' };
const lookupPhase = ({ playerStatus }: PlayerState): 'loading' | 'none' | 'shown' | undefined => phases[playerStatus];

/** The free height above the titles: placeholder note, the artwork over it, the track list over both. */
export const MediaArea = ({
  trackList,
  className,
  ref,
}: {
  readonly trackList: TrackListAnimation;
  readonly className?: string;
  readonly ref?: Ref<HTMLDivElement>;
}): ReactElement => {
  const artwork = usePlayerSelected(lookupPhase);
  return (
    <div ref={ref} data-artwork={artwork} className={className && className !== 'calmaro-player__media' ? `calmaro-player__media ${className}` : 'calmaro-player__media'}>
      <div className="calmaro-player__placeholder">
        <Glyph icon={placeholderGlyph} size={100} style={{ opacity: 0.54 }} data-testid="artwork-placeholder" />
      </div>
      {/* The size container of the picture. */}
      <div className="calmaro-player__artwork">
        <ArtworkView />
      </div>
      <TrackListPanel trackList={trackList} />
    </div>
  );
};
