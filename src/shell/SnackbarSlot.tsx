import { Suspense, useState, type ReactElement } from 'react';
import { LoadFailureBoundary } from './LoadFailureBoundary';
import { FailedSnackbar } from './LoadFailureViews';
import { onDemand, onDemandComponent } from '../platform/onDemand/onDemand';
import type { SnackbarHost } from './SnackbarHost';
import { useSelected } from './useSelected';

const SnackbarLayer = onDemandComponent(onDemand(() => import('./SnackbarLayer').then((m) => m.SnackbarLayer)));

/** Loads the snackbar layer with the first message; until then the first screen carries none of it. */
export const SnackbarSlot = ({ host }: { readonly host: SnackbarHost }): ReactElement | null => {
  const hasMessage = useSelected(host, (q) => q.length > 0);
  const shown = useSelected(host, (q) => q[0]?.id);
  const [needed, setNeeded] = useState(false);
  if (hasMessage && !needed) setNeeded(true);
  if (!needed) return null;
  return (
    // Code that failed to load is tried again with the next message; meanwhile a message says so.
    <LoadFailureBoundary retryOn={shown} fallback={(failure) => hasMessage && <FailedSnackbar failure={failure} />}>
      <Suspense fallback={null}>
        <SnackbarLayer host={host} />
      </Suspense>
    </LoadFailureBoundary>
  );
};
