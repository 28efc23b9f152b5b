// Stands in for zod's JSON-schema reader in the bundle (see metro.config.js).
export function fromJSONSchema() {
  throw new Error('z.fromJSONSchema is left out of this bundle; see metro.config.js.');
}
