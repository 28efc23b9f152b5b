// Android 11+ hides other apps from Linking.canOpenURL unless the manifest declares which
// addresses the app asks about. The driver's "Navigate in Google Maps" asks for the navigation
// scheme; without this entry the check always says no and the web directions page opens instead.
const { withAndroidManifest } = require('expo/config-plugins');

function queryIntent(scheme) {
  return {
    action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
    data: [{ $: { 'android:scheme': scheme } }],
  };
}

function declaredSchemes(queries) {
  return new Set(
    (queries.intent ?? []).flatMap((intent) => (intent.data ?? []).map((data) => data.$?.['android:scheme'])).filter(Boolean),
  );
}

/** Adds one `<queries><intent>` per scheme; schemes already declared are left alone. */
function addSchemeQueries(manifest, schemes) {
  const root = manifest.manifest;
  root.queries = root.queries?.length ? root.queries : [{}];
  const queries = root.queries[0];
  const known = declaredSchemes(queries);
  queries.intent = [...(queries.intent ?? []), ...schemes.filter((s) => !known.has(s)).map(queryIntent)];
  return manifest;
}

const withNavigationAppQueries = (config, { schemes = ['google.navigation'] } = {}) =>
  withAndroidManifest(config, (mod) => {
    mod.modResults = addSchemeQueries(mod.modResults, schemes);
    return mod;
  });

module.exports = withNavigationAppQueries;
module.exports.addSchemeQueries = addSchemeQueries;
