const nativewind = require('nativewind/babel');

module.exports = function (api) {
  // api.caller also keys Babel's cache, so each platform keeps its own config (no api.cache(true) here).
  const web = api.caller((caller) => caller?.platform === 'web');
  // nativewind's preset adds the worklets plugin a second time; the one instance is configured below.
  const nativewindPreset = () => {
    const preset = nativewind();
    return { ...preset, plugins: preset.plugins.filter((plugin) => plugin !== 'react-native-reanimated/plugin') };
  };
  // On the web worklets run on the one JS thread, so each worklet's source text for a UI runtime is dead
  // weight (~260 kB).
  const workletsPreset = () => ({ plugins: [['react-native-worklets/plugin', web ? { omitNativeOnlyData: true } : {}]] });
  return {
    // Presets run last to first: the worklets plugin goes after every other transform, as it requires.
    presets: [
      workletsPreset,
      ['babel-preset-expo', { jsxImportSource: 'nativewind', worklets: false, reanimated: false }],
      nativewindPreset,
    ],
  };
};
