import Box from '@mui/material/Box';
import Typography from '@mui/material/Typography';
import type { ReactElement } from 'react';
import { usePlayerFields } from './PlayerContext';

/** Title and artist of the playing item while this screen owns playback, else of the chosen track. */
export const TrackTitles = (): ReactElement => {
  const { currentItem, selectedTrack, ownsPlayback } = usePlayerFields('currentItem', 'selectedTrack', 'ownsPlayback');
  const item = ownsPlayback ? currentItem : selectedTrack;
  return (
    <Box sx={{ textAlign: 'center', px: 2, pt: 2 }}>
      <Typography variant="h5" component="h2" noWrap>
        {item?.title ?? ''}
      </Typography>
      <Typography variant="subtitle1" component="p" noWrap sx={{ opacity: 0.8, minHeight: '1.5em' }}>
        {item?.artist ?? ''}
      </Typography>
    </Box>
  );
};
