// Stands in for zod's JSON-schema writer (`z.toJSONSchema`, `schema.toJSONSchema()`, the Standard Schema
// `jsonSchema` methods) and the introspection getters built on it (`z.string().min(3).minLength`).
// Nothing in the app converts or introspects a schema; parsing and its error texts do not touch this.
// Every name zod imports from the two files it replaces must exist here, or zod crashes at start-up.
function leftOut() {
  throw new Error('zod JSON Schema output is left out of this bundle; see metro.config.js.');
}
// Called while building a schema's `~standard` object, so they return the throwing method, not throw.
export const createToJSONSchemaMethod = () => leftOut;
export const createStandardJSONSchemaMethod = () => leftOut;
export const allProcessors = {};
export {
  leftOut as initializeContext,
  leftOut as handleUnrepresentable,
  leftOut as processSchema,
  leftOut as process,
  leftOut as extractDefs,
  leftOut as finalize,
  leftOut as toJSONSchema,
  leftOut as aggregateChecks,
  leftOut as stringProcessor,
  leftOut as numberProcessor,
  leftOut as booleanProcessor,
  leftOut as bigintProcessor,
  leftOut as symbolProcessor,
  leftOut as nullProcessor,
  leftOut as undefinedProcessor,
  leftOut as voidProcessor,
  leftOut as neverProcessor,
  leftOut as anyProcessor,
  leftOut as unknownProcessor,
  leftOut as dateProcessor,
  leftOut as enumProcessor,
  leftOut as literalProcessor,
  leftOut as nanProcessor,
  leftOut as templateLiteralProcessor,
  leftOut as fileProcessor,
  leftOut as successProcessor,
  leftOut as customProcessor,
  leftOut as functionProcessor,
  leftOut as transformProcessor,
  leftOut as mapProcessor,
  leftOut as setProcessor,
  leftOut as arrayProcessor,
  leftOut as objectProcessor,
  leftOut as unionProcessor,
  leftOut as intersectionProcessor,
  leftOut as tupleProcessor,
  leftOut as recordProcessor,
  leftOut as nullableProcessor,
  leftOut as nonoptionalProcessor,
  leftOut as defaultProcessor,
  leftOut as prefaultProcessor,
  leftOut as catchProcessor,
  leftOut as pipeProcessor,
  leftOut as readonlyProcessor,
  leftOut as promiseProcessor,
  leftOut as optionalProcessor,
  leftOut as lazyProcessor,
};
