// The one way a test file swaps a device facility for its fake: a fresh fake for each test,
// installed before it and the real facility back after it.
export function withInstalledFake<Fake>(
  make: () => Fake,
  install: (fake: Fake | null) => void,
): { readonly fake: Fake } {
  const holder = { fake: make() };
  beforeEach(() => {
    holder.fake = make();
    install(holder.fake);
  });
  afterEach(() => install(null));
  return holder;
}
