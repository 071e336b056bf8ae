/*
 * Lists the tracks on a sheet that slides over the media area and lets the user jump to one. The
 * animation's phase drives the height, and the end of the CSS transition is reported back through
 * settled(), which completes the cycle. The rows switch between two sources: the live queue when
 * this screen owns playback, otherwise the activity's own tracks, where a press only selects.
 */
import Box from '@mui/material/Box';
import List from '@mui/material/List';
import ListItem from '@mui/material/ListItem';
import ListItemButton from '@mui/material/ListItemButton';
import ListItemText from '@mui/material/ListItemText';
import { useTheme } from '@mui/material/styles';
import type { ReactElement } from 'react';
import { useSelected } from '../shell/useSelected';
import { cssColor } from '../theme/color';
import type { PlayableItem } from './PlayableItem';
import { usePlayer, usePlayerFields } from './PlayerContext';
import { fastOutSlowIn, trackListMs, type TrackListAnimation } from './TrackListAnimation';

/**
 * A missing or empty artist leaves just the title, without a dangling dash.
 */
const rowText = (item: PlayableItem): string => (item.artist ? `${item.title} - ${item.artist}` : item.title);

/** The queue (or the activity's tracks) on an opaque sheet that grows over the media area. */
export const TrackListPanel = ({ trackList }: { readonly trackList: TrackListAnimation }): ReactElement => {
  const phase = useSelected(trackList, (p) => p);
  const { colorScheme } = useTheme().config;
  // Once closing starts this is false and the height heads for 0, while the sheet stays visible
  // and keeps its rows until the phase is 'closed', so the shrinking can be seen.
  const open = phase === 'opening' || phase === 'open';
  return (
    <Box
      onTransitionEnd={(event) => {
        // Transition events bubble, so those of the rows inside arrive here as well. Only the
        // sheet's own height transition may settle the phase.
        if (event.target === event.currentTarget && event.propertyName === 'height') trackList.settled();
      }}
      aria-hidden={phase === 'closed'}
      data-phase={phase}
      data-testid="track-list-panel"
      sx={{
        position: 'absolute',
        top: 0,
        left: 0,
        right: 0,
        height: open ? '100%' : 0,
        overflow: 'hidden',
        visibility: phase === 'closed' ? 'hidden' : 'visible',
        transition: `height ${trackListMs}ms ${fastOutSlowIn}`,
        backgroundColor: cssColor(colorScheme.background),
        zIndex: 1,
      }}
    >
      {phase !== 'closed' && <Rows />}
    </Box>
  );
};

/**
 * A separate component, mounted only while the list is not closed, so a closed list does not
 * redraw on player changes.
 */
const Rows = (): ReactElement => {
  const controller = usePlayer();
  const { colorScheme } = useTheme().config;
  const { currentIndex, selectedIndex, queue, tracks, ownsPlayback } = usePlayerFields('currentIndex', 'selectedIndex', 'queue', 'tracks', 'ownsPlayback');
  const items = ownsPlayback ? queue : tracks;
  // Must switch together with items: currentIndex counts within the queue and selectedIndex within
  // the tracks.
  const highlighted = ownsPlayback ? currentIndex : selectedIndex;
  const choose = (index: number): void => {
    // Play follows only after the skip has succeeded, so a paused player starts on the chosen
    // item. A failed skip is swallowed and does not start playback.
    if (ownsPlayback) void controller.skipToQueueItem(index).then(() => controller.play(), () => undefined);
    else controller.selectTrack(index);
  };
  return (
    <List aria-label="Track list" disablePadding sx={{ height: '100%', overflowY: 'auto' }}>
      {items.map((item, index) => {
        // Compared by index, not id, so a track that occurs twice is highlighted once. The key
        // below includes the index for the same reason.
        const selected = index === highlighted;
        return (
          // A real list for assistive technology: each row an item holding its button.
          <ListItem key={`${index}:${item.id}`} disablePadding divider>
            <ListItemButton
              selected={selected}
              aria-current={selected ? 'true' : undefined}
              onClick={() => choose(index)}
              sx={{
                minHeight: 48,
                '&.Mui-selected, &.Mui-selected:hover': {
                  backgroundColor: cssColor(colorScheme.primaryVariant),
                  color: cssColor(colorScheme.onPrimary),
                },
                // The text style carries its own colour; the row's wins.
                '& .MuiListItemText-primary': { color: 'inherit' },
              }}
            >
              <ListItemText primary={rowText(item)} slotProps={{ primary: { noWrap: true } }} />
            </ListItemButton>
          </ListItem>
        );
      })}
    </List>
  );
};
