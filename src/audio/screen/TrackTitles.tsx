/*
 * Shows the current track's title and artist as read from the player's state.
 */
import type { ReactElement } from 'react';
import { useThemeConfig } from '../../theme/ThemeScope';
import { textVariant } from '../../widgets/textVariant';
import { usePlayerFields } from '../controller/PlayerContext';

/** Title and artist of the track on screen. */
export const TrackTitles = (): ReactElement => {
  const { tracks, currentIndex } = usePlayerFields('tracks', 'currentIndex');
  // An empty list or an index outside it gives undefined. Both texts are then empty, and the
  // artist line's minimum height still holds its space.
  const item = tracks[currentIndex];
  const { textTheme } = useThemeConfig();
  return (
    <div className="calmaro-player__titles">
      <h2 style={textVariant(textTheme.headline5, 'h5')}>{item?.title ?? ''}</h2>
      <p style={{ ...textVariant(textTheme.subtitle1, 'subtitle1'), opacity: 0.8, minHeight: '1.5em' }}>{item?.artist ?? ''}</p>
    </div>
  );
};
