/*
 * Stacks the player's media area in layers and exposes the phase of the artwork lookup on its
 * outer element. Player state is read here only for that phase, while ArtworkView reads the
 * picture itself. The placeholder therefore needs no switching: it stays mounted and shows through
 * whenever ArtworkView renders nothing.
 */
import './playerGlyphs';
import Box from '@mui/material/Box';
import type { ReactElement, Ref } from 'react';
import { Glyph, materialIcon } from '../theme/Glyph';
import { ArtworkView } from './ArtworkView';
import { usePlayerSelected } from './PlayerContext';
import type { PlayerState } from './PlayerState';
import { ActivePlayerStatus } from './statuses';
import type { TrackListAnimation } from './TrackListAnimation';
import { TrackListPanel } from './TrackListPanel';

const placeholderGlyph = materialIcon(0xe415);

/** Where the artwork lookup stands, as `data-artwork`: once `none` or `shown`, the lookup has ended. */
const lookupPhase = ({ playerStatus }: PlayerState): 'loading' | 'none' | 'shown' | undefined =>
  playerStatus === ActivePlayerStatus.imageLoading
    ? 'loading'
    : playerStatus === ActivePlayerStatus.imageError
      ? 'none'
      : playerStatus === ActivePlayerStatus.imageChanged
        ? 'shown'
        : undefined;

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
  // Statuses other than the three image ones give undefined, and React then leaves the attribute
  // out.
  const artwork = usePlayerSelected(lookupPhase);
  // Later siblings paint over earlier ones, so their order matters. The inset box is the size
  // container that cqw and cqh in ArtworkView measure: an area of 400 by 300 leaves 368 by 268,
  // which caps the picture's side at 268.
  return (
    <Box ref={ref} className={className} data-artwork={artwork} sx={{ position: 'relative', flex: 1, minHeight: 120, overflow: 'hidden' }}>
      <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <Glyph icon={placeholderGlyph} size={100} style={{ opacity: 0.54 }} data-testid="artwork-placeholder" />
      </Box>
      <Box sx={{ position: 'absolute', inset: 16, containerType: 'size', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <ArtworkView />
      </Box>
      <TrackListPanel trackList={trackList} />
    </Box>
  );
};
