import type { ReactElement } from 'react';
import { LoadedWhenNeeded } from './LoadedWhenNeeded';
import { retryableLazy } from './retryableLazy';
import type { SnackbarHost } from './SnackbarHost';
import { useSelected } from './useSelected';

const SnackbarLayer = retryableLazy(() => import('./SnackbarLayer').then((m) => ({ default: m.SnackbarLayer })));

/** Loads the snackbar layer with the first message; until then the first screen carries none of it. */
export const SnackbarSlot = ({ host }: { readonly host: SnackbarHost }): ReactElement | null => {
  const hasMessage = useSelected(host, (q) => q.length > 0);
  const shown = useSelected(host, (q) => q[0]?.id);
  // Code that failed to load is tried again with the next message.
  return (
    <LoadedWhenNeeded needed={hasMessage} retryOn={shown}>
      <SnackbarLayer host={host} />
    </LoadedWhenNeeded>
  );
};
