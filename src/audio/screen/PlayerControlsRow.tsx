import './playerGlyphs';
import { useEffect, useRef, type ReactElement } from 'react';
import { useOverlay } from '../../shell/overlays/useOverlay';
import { useSelected } from '../../shell/root/useSelected';
import { cssColor, withOpacity } from '../../theme/color';
import { Glyph, materialIcon } from '../../theme/Glyph';
import { useThemeConfig } from '../../theme/ThemeScope';
import { IconButton } from '../../widgets/IconButton';
import { usePlayer, usePlayerFields, usePlayerSelected } from '../controller/PlayerContext';
import { PlayPauseButton } from './PlayPauseButton';
import { useCatalogueSteps } from './useCatalogueSteps';
import type { TrackListAnimation } from './TrackListAnimation';

const repeatGlyph = materialIcon(0xe3bb);
const previousGlyph = materialIcon(0xe5be);
const nextGlyph = materialIcon(0xe5bd);
const listGlyph = materialIcon(0xe2b8);

/** Repeat, previous, play/pause, next and the track-list toggle, spread across the row. */
export const PlayerControlsRow = ({
  trackList,
  waitsHintId,
}: {
  readonly trackList: TrackListAnimation;
  /** Says why Repeat waits for Play. */
  readonly waitsHintId: string;
}): ReactElement => (
  <div className="calmaro-player__buttons">
    <RepeatButton waitsHintId={waitsHintId} />
    <SkipButton direction="previous" />
    <PlayPauseButton />
    <SkipButton direction="next" />
    <TrackListToggle trackList={trackList} />
  </div>
);

const RepeatButton = ({ waitsHintId }: { readonly waitsHintId: string }): ReactElement => {
  const controller = usePlayer();
  const { colorScheme } = useThemeConfig();
  const { loopMode, ownsPlayback } = usePlayerFields('loopMode', 'ownsPlayback');
  const looping = loopMode !== 'off';
  return (
    <IconButton
      aria-label="Repeat"
      title="Repeat"
      aria-pressed={looping}
      disabled={!ownsPlayback}
      aria-describedby={ownsPlayback ? undefined : waitsHintId}
      onClick={() => controller.toggleRepeat()}
      style={{ color: ownsPlayback ? cssColor(looping ? colorScheme.primary : withOpacity(colorScheme.onBackground, 0.7)) : undefined }}
    >
      <Glyph icon={repeatGlyph} size={24} />
    </IconButton>
  );
};

const SkipButton = ({ direction }: { readonly direction: 'previous' | 'next' }): ReactElement => {
  const controller = usePlayer();
  const inQueue = usePlayerSelected(
    ({ currentIndex, ownsPlayback, tracks }) => ownsPlayback && (direction === 'next' ? currentIndex < tracks.length - 1 : currentIndex > 0),
  );
  // A player of one track steps to the neighbouring card's player instead.
  const step = useCatalogueSteps()[direction];
  const label = direction === 'next' ? 'Next' : 'Previous';
  return (
    <IconButton
      aria-label={label}
      title={label}
      disabled={!inQueue && !step}
      onClick={() => (inQueue ? controller.skip(direction) : step?.())}
    >
      <Glyph icon={direction === 'next' ? nextGlyph : previousGlyph} size={32} />
    </IconButton>
  );
};

/** Opens and closes the track list; an open list is an entry of the navigation stack, so back closes it first. */
const TrackListToggle = ({ trackList }: { readonly trackList: TrackListAnimation }): ReactElement => {
  const phase = useSelected(trackList, (p) => p);
  const { colorScheme } = useThemeConfig();
  // The list covers the artwork only: the rest of the player stays in use while it is out.
  const entry = useOverlay('track-list', true);
  // The entry taken off by back (not by the toggle): the list follows it.
  const hadEntry = useRef(false);
  useEffect(() => {
    if (hadEntry.current && !entry.open) trackList.close();
    hadEntry.current = entry.open;
  }, [entry.open, trackList]);
  const toggle = (): void => {
    trackList.toggle();
    if (trackList.isOut) entry.show();
    else entry.hide();
  };
  const open = phase !== 'closed';
  return (
    <IconButton
      aria-label="Track list"
      title="Track list"
      aria-expanded={phase === 'open' || phase === 'opening'}
      onClick={toggle}
    >
      {/* A dot at the glyph's corner while the list is out. */}
      <span className="calmaro-badge">
        <Glyph icon={listGlyph} size={24} />
        <span className="calmaro-badge__dot" style={{ backgroundColor: open ? cssColor(colorScheme.secondary) : 'transparent' }} />
      </span>
    </IconButton>
  );
};
