import './playerGlyphs';
import { useRef, type DragEvent, type PointerEvent, type ReactElement, type Ref } from 'react';
import { Glyph, materialIcon } from '../../theme/Glyph';
import { useCurrentConfig } from '../../config/AppConfigContext';
import { useRoute } from '../../shell/router/RouteContext';
import { ArtworkView } from '../artwork/ArtworkView';
import { CardPicture } from './CardPicture';
import { cardOfPlayer } from './dashboardCards';
import { useDashboardBelow } from './useDashboardBelow';
import { useCatalogueSteps } from './useCatalogueSteps';
import { swipeStep } from './swipeStep';
import { usePlayerSelected } from '../controller/PlayerContext';
import type { PlayerState } from '../controller/PlayerState';
import type { ActivePlayerStatus } from '../tracks/statuses';
import type { TrackListAnimation } from './TrackListAnimation';
import { TrackListPanel } from './TrackListPanel';

const placeholderGlyph = materialIcon(0xe415);

/** Where the artwork lookup stands, as `data-artwork`: once `none` or `shown`, the lookup has ended. */
const phases: Partial<Record<ActivePlayerStatus, 'loading' | 'none' | 'shown'>> = { imageLoading: 'loading', imageError: 'none', imageChanged: 'shown' };
const lookupPhase = ({ playerStatus }: PlayerState): 'loading' | 'none' | 'shown' | undefined => phases[playerStatus];

/** Says why Repeat, the speeds and the sleep timer are greyed out before Play. */
const WaitsForPlay = ({ id }: { readonly id: string }): ReactElement => (
  <p id={id} className="calmaro-player__waits">
    <span>Repeat, speed and sleep timer work once it plays</span>
  </p>
);

/** The free height above the titles: placeholder note, the artwork over it, the track list over both. */
export const MediaArea = ({
  trackList,
  waitsHintId,
  className,
  ref,
}: {
  readonly trackList: TrackListAnimation;
  /** The id of the hint that the controls waiting for Play name as their description. */
  readonly waitsHintId: string;
  readonly className?: string;
  readonly ref?: Ref<HTMLDivElement>;
}): ReactElement => {
  const artwork = usePlayerSelected(lookupPhase);
  const card = cardOfPlayer(useCurrentConfig(), useRoute().entry.name, useDashboardBelow());
  const ownsPlayback = usePlayerSelected((s) => s.ownsPlayback);
  const swipe = useSwipeSteps(trackList);
  return (
    <div ref={ref} data-artwork={artwork} {...swipe} className={className && className !== 'calmaro-player__media' ? `calmaro-player__media ${className}` : 'calmaro-player__media'}>
      <div className="calmaro-player__placeholder">
        <Glyph icon={placeholderGlyph} size={100} style={{ opacity: 0.54 }} data-testid="artwork-placeholder" />
      </div>
      {card && (
        <div className="calmaro-player__artwork">
          <CardPicture imageKey={card.image} />
        </div>
      )}
      {!ownsPlayback && <WaitsForPlay id={waitsHintId} />}
      {/* The size container of the picture, over the card's. */}
      <div className="calmaro-player__artwork">
        <ArtworkView />
      </div>
      <TrackListPanel trackList={trackList} />
    </div>
  );
};

/** A swipe over the artwork steps to the neighbouring card's player (not while the track list is out). */
const useSwipeSteps = (trackList: TrackListAnimation) => {
  const steps = useCatalogueSteps();
  const start = useRef<{ readonly id: number; readonly x: number; readonly y: number } | null>(null);
  return {
    onPointerDown: (event: PointerEvent) => {
      start.current = event.isPrimary && !trackList.isOut ? { id: event.pointerId, x: event.clientX, y: event.clientY } : null;
    },
    onPointerCancel: () => (start.current = null),
    // A picture dragged by a mouse would take the move.
    onDragStart: (event: DragEvent) => event.preventDefault(),
    onPointerUp: (event: PointerEvent) => {
      const from = start.current;
      start.current = null;
      if (!from || from.id !== event.pointerId) return;
      const step = swipeStep(event.clientX - from.x, event.clientY - from.y);
      if (step !== undefined) (step === 1 ? steps.next : steps.previous)?.();
    },
  };
};
