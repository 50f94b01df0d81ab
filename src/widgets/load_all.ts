// A screen that shows several lists together loads them as one: every request starts at once,
// and the load ends only when all have settled, so a screen never shows some lists fresh and
// others stale. It resolves with every result, in the order asked, or rejects with the first
// failure to arrive (a later one is dropped).
//
//   const lists = useLoader(() => loadAll([() => service.getA(), () => service.getB()]), [service]);

type Requests<T extends readonly unknown[]> = { readonly [K in keyof T]: () => Promise<T[K]> };

export function loadAll<T extends readonly unknown[]>(requests: Requests<T>): Promise<T> {
  return new Promise<T>((resolve, reject) => {
    const results: unknown[] = new Array(requests.length);
    let failure: { readonly error: unknown } | null = null;
    let pending = requests.length;
    const settleOne = () => {
      pending -= 1;
      if (pending > 0) return;
      if (failure === null) resolve(results as unknown as T);
      else reject(failure.error);
    };
    if (pending === 0) {
      resolve(results as unknown as T);
      return;
    }
    requests.forEach((request: () => Promise<unknown>, index) => {
      let started: Promise<unknown>;
      try {
        started = Promise.resolve(request());
      } catch (error) {
        started = Promise.reject(error);
      }
      started
        .then(
          (value) => {
            results[index] = value;
          },
          (error: unknown) => {
            failure ??= { error };
          },
        )
        .finally(settleOne);
    });
  });
}
