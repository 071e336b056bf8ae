type AsyncMethods<T> = { readonly [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never };

/**
 * A port whose methods all answer with a promise, its adapter's code loaded on the first call
 * (and tried again on the next call when that load failed).
 */
export const loadedOnFirstCall = <T extends AsyncMethods<T>>(load: () => Promise<T>): T => {
  let adapter: Promise<T> | undefined;
  const call =
    (name: string) =>
    (...args: unknown[]): Promise<unknown> => {
      adapter ??= load().catch((error: unknown) => {
        adapter = undefined;
        throw error;
      });
      return adapter.then((port) => (port[name as keyof T] as (...a: unknown[]) => Promise<unknown>)(...args));
    };
  // Only method names answer: the port is no thenable and converts to no primitive.
  return new Proxy({} as T, { get: (_target, key) => (typeof key === 'string' && key !== 'then' ? call(key) : undefined) });
};
