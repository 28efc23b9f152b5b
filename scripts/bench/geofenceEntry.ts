// Bundled by index.ts and run by Node and by the Hermes engine; prints one JSON line of figures.
import { benchGeofence } from './geofence';

const scope = globalThis as { print?: (text: string) => void; console?: { log(text: string): void } };
const out = (text: string) => (scope.print ? scope.print(text) : scope.console!.log(text));

benchGeofence([10, 100, 500, 2000]).then(
  (figures) => out(JSON.stringify({ figures })),
  (failure: unknown) => out(JSON.stringify({ failure: String(failure instanceof Error ? failure.stack ?? failure.message : failure) })),
);
