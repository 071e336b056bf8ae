/*
 * Draws the track list as a panel whose height animates between zero and full, with rows that
 * choose a track. The phase lives in the shared TrackListAnimation: the panel renders the height
 * that phase aims for, and the end of the CSS transition reports back through `settled()`, which
 * completes the phase. Rows are built in every phase but `closed`, so they stay visible while the
 * panel shrinks.
 */
import type { CSSProperties, ReactElement } from 'react';
import { useSelected } from '../../shell/root/useSelected';
import { cssColor } from '../../theme/color';
import { useThemeConfig } from '../../theme/ThemeScope';
import { Pressable } from '../../widgets/Pressable';
import { textVariant } from '../../widgets/textVariant';
import type { PlayableItem } from '../../config/PlayableItem';
import { usePlayer, usePlayerFields } from '../controller/PlayerContext';
import { fastOutSlowIn, trackListMs, type TrackListAnimation } from './TrackListAnimation';
import './TrackListPanel.css';

/**
 * A missing or empty artist drops the separator too, leaving the bare title.
 */
const rowText = (item: PlayableItem): string => (item.artist ? `${item.title} - ${item.artist}` : item.title);

/** The queue (or the activity's tracks) on an opaque sheet that grows over the media area. */
export const TrackListPanel = ({ trackList }: { readonly trackList: TrackListAnimation }): ReactElement => {
  const phase = useSelected(trackList, (p) => p);
  const { colorScheme } = useThemeConfig();
  // The target rather than the present height: `opening` already asks for 100% and `closing` for
  // 0, and the transition covers the way between.
  const open = phase === 'opening' || phase === 'open';
  return (
    <div
      className="calmaro-track-list"
      onTransitionEnd={(event) => {
        // Transition events bubble, so one from a row would arrive here as well. Without both
        // checks it could settle the phase before the panel's height has finished moving.
        if (event.target === event.currentTarget && event.propertyName === 'height') trackList.settled();
      }}
      aria-hidden={phase === 'closed'}
      data-phase={phase}
      data-testid="track-list-panel"
      style={{
        height: open ? '100%' : 0,
        visibility: phase === 'closed' ? 'hidden' : 'visible',
        transition: `height ${trackListMs}ms ${fastOutSlowIn}`,
        backgroundColor: cssColor(colorScheme.background),
      }}
    >
      {phase !== 'closed' && <Rows />}
    </div>
  );
};

const Rows = (): ReactElement => {
  const controller = usePlayer();
  const { colorScheme, colors, textTheme } = useThemeConfig();
  const text = textVariant(textTheme.bodyText1, 'body1');
  const rowColors = {
    '--row-divider': cssColor(colors.divider),
    '--row-selected': cssColor(colorScheme.primaryVariant),
    '--row-on-selected': cssColor(colorScheme.onPrimary),
  } as CSSProperties;
  const { currentIndex: highlighted, tracks: items, ownsPlayback } = usePlayerFields('currentIndex', 'tracks', 'ownsPlayback');
  // With ownership a press asks the controller to play that entry, and a rejected promise is
  // swallowed here so it does not surface as unhandled. Without ownership it only selects the
  // track.
  const choose = (index: number): void => {
    if (ownsPlayback) void controller.playQueueItem(index).catch(() => undefined);
    else controller.selectTrack(index);
  };
  // The row key joins index and id, so a track queued twice still gives distinct keys.
  return (
    <ul aria-label="Track list" className="calmaro-track-list__rows" style={rowColors}>
      {items.map((item, index) => {
        // An unselected row gets undefined, which omits the data attribute; React would write
        // false out as the text "false".
        const selected = index === highlighted;
        return (
          // A real list for assistive technology: each row an item holding its button.
          <li key={`${index}:${item.id}`} className="calmaro-track-list__item">
            <Pressable
              className="calmaro-track-list__row"
              data-selected={selected || undefined}
              aria-current={selected ? 'true' : undefined}
              onClick={() => choose(index)}
            >
              {/* The text style carries its own colour; the row's wins. */}
              <span className="calmaro-track-list__text" style={{ ...text, color: 'inherit', margin: '4px 0' }}>
                {rowText(item)}
              </span>
            </Pressable>
          </li>
        );
      })}
    </ul>
  );
};
