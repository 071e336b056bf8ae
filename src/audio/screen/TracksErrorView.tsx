import Alert from '@mui/material/Alert';
import AlertTitle from '@mui/material/AlertTitle';
import Box from '@mui/material/Box';
import Button from '@mui/material/Button';
import type { ReactElement } from 'react';
import type { PlayerError } from '../tracks/PlayerError';

/** An empty or failed track list: the notice inline, with a retry. */
export const TracksErrorView = ({ error, onRetry }: { readonly error: PlayerError; readonly onRetry: () => void }): ReactElement => (
  <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: 3 }}>
    <Alert
      severity="error"
      variant="outlined"
      sx={{ maxWidth: 360, width: '100%', bgcolor: 'background.paper' }}
      action={
        <Button color="inherit" size="small" onClick={onRetry} sx={{ textTransform: 'none' }}>
          Try again
        </Button>
      }
    >
      <AlertTitle>{error.title}</AlertTitle>
      {error.message}
    </Alert>
  </Box>
);
