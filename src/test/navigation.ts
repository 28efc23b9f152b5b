// Reading the router's nested state in tests that render the real layouts.
interface NavState {
  routes: { name: string; state?: NavState }[];
}

/** The route names of the navigator that holds a route named `name`, or [] when none does. */
export function routesBeside(state: unknown, name: string): string[] {
  const find = (at: NavState | undefined): NavState | undefined => {
    if (!at) return undefined;
    if (at.routes.some((r) => r.name === name)) return at;
    for (const r of at.routes) {
      const found = find(r.state);
      if (found) return found;
    }
    return undefined;
  };
  return (find(state as NavState | undefined)?.routes ?? []).map((r) => r.name);
}
