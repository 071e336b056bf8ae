import type { ReactElement } from 'react';
import { onDemand, onDemandComponent } from '../../platform/onDemand/onDemand';
import { LoadedWhenNeeded } from '../loading/LoadedWhenNeeded';
import { FailedSnackbar } from '../loading/LoadFailureViews';
import type { SnackbarHost } from './SnackbarHost';
import { useSelected } from '../root/useSelected';

const SnackbarLayer = onDemandComponent(onDemand(() => import('./SnackbarLayer').then((m) => m.SnackbarLayer)));

/** Loads the snackbar layer with the first message; until then the first screen carries none of it. */
export const SnackbarSlot = ({ host }: { readonly host: SnackbarHost }): ReactElement | null => {
  const hasMessage = useSelected(host, (q) => q.length > 0);
  const shown = useSelected(host, (q) => q[0]?.id);
  // Code that failed to load is tried again with the next message; meanwhile a message says so.
  return (
    <LoadedWhenNeeded needed={hasMessage} retryOn={shown} fallback={(failure) => hasMessage && <FailedSnackbar failure={failure} />}>
      <SnackbarLayer host={host} />
    </LoadedWhenNeeded>
  );
};
