import { lazy, Suspense, useState, type ReactElement } from 'react';
import type { SnackbarHost } from './SnackbarHost';
import { useSelected } from './useSelected';

const SnackbarLayer = lazy(() => import('./SnackbarLayer').then((m) => ({ default: m.SnackbarLayer })));

/** Loads the snackbar layer with the first message; until then the first screen carries none of it. */
export const SnackbarSlot = ({ host }: { readonly host: SnackbarHost }): ReactElement | null => {
  const hasMessage = useSelected(host, (q) => q.length > 0);
  const [needed, setNeeded] = useState(false);
  if (hasMessage && !needed) setNeeded(true);
  if (!needed) return null;
  return (
    <Suspense fallback={null}>
      <SnackbarLayer host={host} />
    </Suspense>
  );
};
