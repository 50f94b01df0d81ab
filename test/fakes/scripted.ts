// A fake of a service's public shape from just the members a test scripts: any other member,
// when called, fails loudly with its name, so a screen reaching further than the test expects
// shows up as a failure instead of a silent default.
export function scripted<T extends object>(name: string, members: Partial<T> | object = {}): T {
  return new Proxy(members, {
    get(target, prop, receiver) {
      if (prop in target) return Reflect.get(target, prop, receiver);
      // Not a promise, whatever awaits it.
      if (prop === 'then' || typeof prop === 'symbol') return undefined;
      return () => Promise.reject(new Error(`unexpected ${name}.${String(prop)} in a test`));
    },
  }) as T;
}
