// app.json holds the whole config; this only adds what each build supplies itself.
// Android push tokens come from Firebase messaging, which needs the project's google-services.json
// at build time. The file is the build's own (never committed): its path comes from the build
// environment, and a build without it still works, only without push tokens on Android.
module.exports = ({ config }) => {
  const googleServicesFile = process.env.GOOGLE_SERVICES_JSON;
  if (!googleServicesFile) return config;
  return { ...config, android: { ...config.android, googleServicesFile } };
};
