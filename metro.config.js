const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { withNativeWind } = require('nativewind/metro');

const config = withNativeWind(getDefaultConfig(__dirname), { input: './src/global.css' });

// QR reader: the browser build ships zxing-wasm's .wasm as an asset instead of fetching it from a CDN.
config.resolver.assetExts = [...config.resolver.assetExts, 'wasm'];

// Parts of zod the app never calls, swapped out inside zod only. Schemas register English errors on
// their own (classic/schemas imports locales/en directly), so every message the app shows is unchanged.
const zodDir = `${path.sep}node_modules${path.sep}zod${path.sep}`;
const zodStubs = [
  // 50 locales behind `z.locales`; English stays.
  [/^\.\.\/locales\/index\.c?js$/, path.join(__dirname, 'metro/zodLocales.js')],
  // The JSON-schema reader (`z.fromJSONSchema`).
  [/^\.\/from-json-schema\.c?js$/, path.join(__dirname, 'metro/zodFromJsonSchema.js')],
  // The JSON-schema writer (`z.toJSONSchema` and friends), imported by core and by every classic schema.
  [/^(\.\.\/core|\.)\/(to-json-schema|json-schema-processors)\.c?js$/, path.join(__dirname, 'metro/zodJsonSchema.js')],
];

const resolveNext = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  if (context.originModulePath.includes(zodDir)) {
    const stub = zodStubs.find(([pattern]) => pattern.test(moduleName));
    if (stub) return { type: 'sourceFile', filePath: stub[1] };
  }
  return (resolveNext ?? context.resolveRequest)(context, moduleName, platform);
};

// Browser start-up: an import is evaluated where its binding is first used, so the route layouts that
// expo-router loads up front (for their settings) no longer pull in every screen's stores, schemas and
// libraries before the first draw. Bare `import 'x'` lines (the background task, global.css) stay eager,
// so anything that must run at load needs one of those, not a named import it happens to use later.
// Native keeps Expo's default.
const expoTransformOptions = config.transformer.getTransformOptions;
config.transformer.getTransformOptions = async (entryPoints, options, getDependenciesOf) => {
  const base = await expoTransformOptions(entryPoints, options, getDependenciesOf);
  return { ...base, transform: { ...base.transform, inlineRequires: options.platform === 'web' } };
};

module.exports = config;
