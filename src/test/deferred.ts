/** A reply held back until the test lets it go: await `gate` in a handler, call `release` to answer. */
export function deferred() {
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  return { gate, release };
}
