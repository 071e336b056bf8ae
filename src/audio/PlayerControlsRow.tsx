/*
 * Draws the row of playback buttons and turns presses into commands. Each button subscribes to
 * just the part of the player state it needs, so a change redraws only the buttons it concerns.
 * Repeat goes through the controller, skips go to the running service, and the list toggle drives
 * the TrackListAnimation handed in by the parent, which the panel with the rows can follow too.
 */
import './playerGlyphs';
import Badge from '@mui/material/Badge';
import Box from '@mui/material/Box';
import IconButton from '@mui/material/IconButton';
import { useTheme } from '@mui/material/styles';
import { useMemo, type ReactElement } from 'react';
import { useSelected } from '../shell/useSelected';
import { cssColor, withOpacity } from '../theme/color';
import { Glyph, materialIcon } from '../theme/Glyph';
import { usePlayer, usePlayerFields, usePlayerSelected } from './PlayerContext';
import { PlayPauseButton } from './PlayPauseButton';
import type { TrackListAnimation } from './TrackListAnimation';

const repeatGlyph = materialIcon(0xe3bb);
const previousGlyph = materialIcon(0xe5be);
const nextGlyph = materialIcon(0xe5bd);
const listGlyph = materialIcon(0xe2b8);

/** Repeat, previous, play/pause, next and the track-list toggle, spread across the row. */
export const PlayerControlsRow = ({ route, trackList }: { readonly route: string; readonly trackList: TrackListAnimation }): ReactElement => (
  <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-evenly', px: 1, py: 1 }}>
    <RepeatButton />
    <SkipButton direction="previous" />
    <PlayPauseButton route={route} />
    <SkipButton direction="next" />
    <TrackListToggle trackList={trackList} />
  </Box>
);

const RepeatButton = (): ReactElement => {
  const controller = usePlayer();
  const { colorScheme } = useTheme().config;
  // Its own answer (pressed) at once; the rest follows the tap's frame.
  const { loopMode } = usePlayerFields('loopMode');
  const { ownsPlayback } = usePlayerFields('ownsPlayback');
  // Any mode other than 'off' counts as looping, so the button shows pressed for all of them.
  const looping = loopMode !== 'off';
  return (
    <IconButton
      aria-label="Repeat"
      title="Repeat"
      aria-pressed={looping}
      disabled={!ownsPlayback}
      onClick={() => void controller.toggleRepeat()}
      sx={{ color: cssColor(looping ? colorScheme.primary : withOpacity(colorScheme.onBackground, 0.7)) }}
    >
      <Glyph icon={repeatGlyph} size={24} />
    </IconButton>
  );
};

const SkipButton = ({ direction }: { readonly direction: 'previous' | 'next' }): ReactElement => {
  // One component serves both directions; the direction picks the edge of the queue, the label,
  // the glyph and the service call.
  const controller = usePlayer();
  // Items are the same when their ids are: a new picture on the current item changes nothing here.
  const enabled = usePlayerSelected(({ currentItem, ownsPlayback, queue }) => {
    // The edge is the item beyond which this direction cannot go. With ids 1, 2, 3 and item 3
    // current, Next is disabled and Previous enabled; with a single item both are disabled.
    const edge = direction === 'next' ? queue.at(-1) : queue[0];
    // The length check matters: for an empty queue edge is undefined, and its id would differ from
    // the current one and enable the button.
    return ownsPlayback && currentItem !== undefined && queue.length > 0 && edge?.id !== currentItem.id;
  });
  const label = direction === 'next' ? 'Next' : 'Previous';
  return (
    <IconButton
      aria-label={label}
      title={label}
      disabled={!enabled}
      onClick={() => {
        // Skips go to the running service itself.
        const service = controller.service;
        // The service is read at the press, not at render, so a replaced one is picked up. Without
        // a service the press does nothing, and a skip that rejects is dropped here instead of
        // becoming an unhandled rejection.
        void (direction === 'next' ? service?.skipToNext() : service?.skipToPrevious())?.catch(() => undefined);
      }}
      sx={{ color: 'text.primary' }}
    >
      <Glyph icon={direction === 'next' ? nextGlyph : previousGlyph} size={32} />
    </IconButton>
  );
};

const TrackListToggle = ({ trackList }: { readonly trackList: TrackListAnimation }): ReactElement => {
  const phase = useSelected(trackList, (p) => p);
  const { colorScheme } = useTheme().config;
  const source = useMemo(() => trackList, [trackList]);
  // True for every phase but 'closed', so the dot keeps its colour until a closing list has
  // finished, whereas aria-expanded turns false as soon as closing begins.
  const open = phase !== 'closed';
  return (
    <IconButton
      aria-label="Track list"
      title="Track list"
      aria-expanded={phase === 'open' || phase === 'opening'}
      onClick={() => source.toggle()}
      sx={{ color: 'text.primary' }}
    >
      <Badge
        variant="dot"
        overlap="circular"
        invisible={false}
        sx={{ '& .MuiBadge-badge': { backgroundColor: open ? cssColor(colorScheme.secondary) : 'transparent', transition: 'background-color 200ms' } }}
      >
        <Glyph icon={listGlyph} size={24} />
      </Badge>
    </IconButton>
  );
};
