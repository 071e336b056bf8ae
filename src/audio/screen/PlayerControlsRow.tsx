import './playerGlyphs';
import { useMemo, type ReactElement } from 'react';
import { useSelected } from '../../shell/root/useSelected';
import { cssColor, withOpacity } from '../../theme/color';
import { Glyph, materialIcon } from '../../theme/Glyph';
import { useThemeConfig } from '../../theme/ThemeScope';
import { IconButton } from '../../widgets/IconButton';
import { usePlayer, usePlayerFields, usePlayerSelected } from '../controller/PlayerContext';
import { PlayPauseButton } from './PlayPauseButton';
import type { TrackListAnimation } from './TrackListAnimation';

const repeatGlyph = materialIcon(0xe3bb);
const previousGlyph = materialIcon(0xe5be);
const nextGlyph = materialIcon(0xe5bd);
const listGlyph = materialIcon(0xe2b8);

/** Repeat, previous, play/pause, next and the track-list toggle, spread across the row. */
export const PlayerControlsRow = ({ trackList }: { readonly trackList: TrackListAnimation }): ReactElement => (
  <div className="calmaro-player__buttons">
    <RepeatButton />
    <SkipButton direction="previous" />
    <PlayPauseButton />
    <SkipButton direction="next" />
    <TrackListToggle trackList={trackList} />
  </div>
);

const RepeatButton = (): ReactElement => {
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
      onClick={() => controller.toggleRepeat()}
      style={{ color: ownsPlayback ? cssColor(looping ? colorScheme.primary : withOpacity(colorScheme.onBackground, 0.7)) : undefined }}
    >
      <Glyph icon={repeatGlyph} size={24} />
    </IconButton>
  );
};

const SkipButton = ({ direction }: { readonly direction: 'previous' | 'next' }): ReactElement => {
  const controller = usePlayer();
  const enabled = usePlayerSelected(
    ({ currentIndex, ownsPlayback, tracks }) => ownsPlayback && (direction === 'next' ? currentIndex < tracks.length - 1 : currentIndex > 0),
  );
  const label = direction === 'next' ? 'Next' : 'Previous';
  return (
    <IconButton
      aria-label={label}
      title={label}
      disabled={!enabled}
      onClick={() => controller.skip(direction)}
    >
      <Glyph icon={direction === 'next' ? nextGlyph : previousGlyph} size={32} />
    </IconButton>
  );
};

const TrackListToggle = ({ trackList }: { readonly trackList: TrackListAnimation }): ReactElement => {
  const phase = useSelected(trackList, (p) => p);
  const { colorScheme } = useThemeConfig();
  const source = useMemo(() => trackList, [trackList]);
  const open = phase !== 'closed';
  return (
    <IconButton
      aria-label="Track list"
      title="Track list"
      aria-expanded={phase === 'open' || phase === 'opening'}
      onClick={() => source.toggle()}
    >
      {/* A dot at the glyph's corner while the list is out. */}
      <span className="calmaro-badge">
        <Glyph icon={listGlyph} size={24} />
        <span className="calmaro-badge__dot" style={{ backgroundColor: open ? cssColor(colorScheme.secondary) : 'transparent' }} />
      </span>
    </IconButton>
  );
};
