import { Suspense, type ReactElement } from 'react';
import type { DialogHost } from './DialogHost';
import { LoadFailureBoundary } from '../loading/LoadFailureBoundary';
import { FailedOverlay } from '../loading/LoadFailureViews';
import { useSelected } from '../root/useSelected';

/** Renders the dialogs shown on the root navigation stack. */
export const DialogLayer = ({ host }: { readonly host: DialogHost }): ReactElement => {
  const dialogs = useSelected(host, (d) => d);
  return (
    <>
      {dialogs.map((d) => (
        <LoadFailureBoundary key={d.id} fallback={(failure) => <FailedOverlay failure={failure} what={d.what ?? 'this message'} onClose={d.back} />}>
          {/* While a dialog's code loads, a bare backdrop already keeps taps off the screen below. */}
          <Suspense fallback={<div aria-hidden style={{ position: 'fixed', inset: 0, zIndex: 1300 }} />}>{d.render()}</Suspense>
        </LoadFailureBoundary>
      ))}
    </>
  );
};
