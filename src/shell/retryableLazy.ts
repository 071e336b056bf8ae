import { createElement, lazy, type ComponentProps, type ComponentType, type ReactElement } from 'react';

// Parts whose code failed to load, each with what loads it anew.
const failed = new Set<() => void>();

/** The parts whose code failed to load load again when they are next rendered. */
export const retryFailedCode = (): void => {
  const resets = [...failed];
  failed.clear();
  for (const reset of resets) reset();
};

/**
 * Like `lazy`, except that a failed load is not kept for good (a lazy component keeps its
 * rejection): after `retryFailedCode` the part's code is loaded again.
 */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- any props, as `lazy` takes
export const retryableLazy = <C extends ComponentType<any>>(load: () => Promise<{ default: C }>): C => {
  const make = () =>
    lazy(() =>
      load().catch((error: unknown) => {
        failed.add(() => {
          current = make();
        });
        throw error;
      }),
    );
  let current = make();
  return ((props: ComponentProps<C>): ReactElement => createElement(current, props)) as unknown as C;
};
