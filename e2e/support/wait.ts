/** Polls until the probe gives a value; for server-side effects the page cannot wait on. */
export async function waitUntil<T>(what: string, probe: () => Promise<T | undefined>, timeout = 15000): Promise<T> {
  const until = Date.now() + timeout;
  for (;;) {
    const value = await probe();
    if (value !== undefined) return value;
    if (Date.now() > until) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 250));
  }
}
