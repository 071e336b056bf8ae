import { Suspense, type ReactElement } from 'react';
import type { DialogHost } from './DialogHost';
import { useSelected } from './useSelected';

/** Renders the dialogs shown on the root navigation stack. */
export const DialogLayer = ({ host }: { readonly host: DialogHost }): ReactElement => {
  const dialogs = useSelected(host, (d) => d);
  return (
    <>
      {dialogs.map((d) => (
        // While a dialog's code loads, a bare backdrop already keeps taps off the screen below.
        <Suspense key={d.id} fallback={<div aria-hidden style={{ position: 'fixed', inset: 0, zIndex: 1300 }} />}>
          {d.render()}
        </Suspense>
      ))}
    </>
  );
};
