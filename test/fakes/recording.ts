// The frame of the client fakes whose every call is recorded and answered by a replaceable
// handler: a subclass gives one default handler per operation, a test swaps any of them with
// `on(name, handler)` and reads the calls back with `argsOf(name)`. Screens get `api`.
type Handlers<Api> = { [K in keyof Api]: Api[K] };

export abstract class RecordingFake<Api extends object> {
  readonly calls: { readonly name: keyof Api; readonly args: readonly unknown[] }[] = [];
  protected abstract readonly handlers: Handlers<Api>;

  on<K extends keyof Api>(name: K, handler: Api[K]): this {
    this.handlers[name] = handler;
    return this;
  }

  /** The arguments of every call of `name`, in order. */
  argsOf(name: keyof Api): readonly (readonly unknown[])[] {
    return this.calls.filter((call) => call.name === name).map((call) => call.args);
  }

  readonly api: Api = new Proxy({} as Api, {
    get: (_target, prop) => {
      if (typeof prop !== 'string' || !(prop in this.handlers)) return undefined;
      const name = prop as keyof Api;
      return (...args: unknown[]) => {
        this.calls.push({ name, args });
        return (this.handlers[name] as (...a: unknown[]) => unknown)(...args);
      };
    },
  });
}
