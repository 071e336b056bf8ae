import { Suspense, useMemo, type ReactElement } from 'react';
import type { DialogHost } from './DialogHost';
import { useSelected } from './useSelected';

/** Renders the dialogs shown on the root navigation stack. */
export const DialogLayer = ({ host }: { readonly host: DialogHost }): ReactElement => {
  const source = useMemo(() => ({ get state() { return host.dialogs; }, state$: host.dialogs$ }), [host]);
  const dialogs = useSelected(source, (d) => d);
  return (
    <>
      {dialogs.map((d) => (
        // A dialog's code may still be loading; it appears when it has arrived.
        <Suspense key={d.id} fallback={null}>
          {d.render()}
        </Suspense>
      ))}
    </>
  );
};
