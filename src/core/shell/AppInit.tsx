/** Per-user start-up work that draws nothing. */
export function AppInit() {
  return null;
}
