import { createElement, useEffect, type ReactElement } from 'react';
import { useOnDemand, type OnDemand } from '../../platform/onDemand/onDemand';
import type { DialogHost, DialogOptions } from './DialogHost';

const WhenLoaded = <T>({ code, onLoaded }: { readonly code: OnDemand<T>; readonly onLoaded: () => void }): ReactElement | null => {
  useOnDemand(code);
  useEffect(onLoaded, [onLoaded]);
  return null;
};

/**
 * For a dialog whose code or text failed to load: a dialog of its own waits for it, where the
 * dialog layer's notice offers "Try again" (or the reload after a deployment); once it is here,
 * that dialog closes and `then` runs. Back closes it, and nothing runs.
 */
export const showWhenLoaded = <T>(
  dialogs: Pick<DialogHost, 'show'>,
  code: OnDemand<T>,
  then: (value: T) => void,
  options: Pick<DialogOptions, 'what'> = {},
): void => {
  let done = false;
  const { close } = dialogs.show(
    () =>
    createElement(WhenLoaded<T>, {
      code,
      onLoaded: () => {
        if (done || code.value === undefined) return;
        done = true;
        close();
        then(code.value);
      },
    }),
    options,
  );
};
