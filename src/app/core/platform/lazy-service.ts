/** A service whose members are all methods, each returning a promise or nothing. */
type MethodsOnly<T> = {
  [K in keyof T]: T[K] extends (...args: infer _A) => Promise<unknown> | void ? T[K] : never;
};

/**
 * Stands in for a service whose code is loaded on its first call, so start-up neither downloads nor
 * waits for it. Calls run in the order they were made, once the implementation is there; a method
 * that returns nothing is called later, which suits handlers registered for events to come.
 */
export function lazyService<T extends MethodsOnly<T>>(load: () => Promise<T>): T {
  let loading: Promise<T> | undefined;
  const ready = (): Promise<T> => {
    loading ??= load();
    // A failed download is tried again on the next call.
    loading.catch(() => (loading = undefined));
    return loading;
  };
  return new Proxy({} as T, {
    get(_target, key) {
      // Not a promise itself: `await` on the stand-in must not wait for anything.
      if (key === 'then' || typeof key === 'symbol') return undefined;
      return (...args: unknown[]) =>
        ready().then((service) => (service[key as keyof T] as (...a: unknown[]) => unknown)(...args));
    },
  });
}
