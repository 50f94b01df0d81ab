// A service whose code is fetched on its first call. The composition root builds every service at
// start-up, but most serve screens that load later: their code (and their records' readers) need
// not be in the first download. Only a service whose every member is a method answering a promise
// can be deferred; the type below refuses any other, so no caller meets a promise it did not
// expect. On the phone the bundle holds everything and the import resolves at once.

type AsyncMethods<T> = {
  [K in keyof T]: T[K] extends (...args: never[]) => Promise<unknown> ? T[K] : never;
};

/** `load` builds the service; it runs on the first call, again after a failed load. */
export function deferredService<T extends AsyncMethods<T>>(load: () => Promise<T>): T {
  let instance: Promise<T> | null = null;
  const service = (): Promise<T> => {
    instance ??= load().catch((error: unknown) => {
      instance = null;
      throw error;
    });
    return instance;
  };
  const methods = new Map<PropertyKey, (...args: unknown[]) => Promise<unknown>>();
  return new Proxy({} as T, {
    get(_target, key) {
      // Not a thenable, and no symbol-keyed protocol: only the service's own methods are there.
      if (typeof key === 'symbol' || key === 'then') return undefined;
      let method = methods.get(key);
      if (method === undefined) {
        method = (...args: unknown[]) =>
          service().then((s) =>
            (s[key as keyof T] as (...a: unknown[]) => Promise<unknown>)(...args),
          );
        methods.set(key, method);
      }
      return method;
    },
  });
}
