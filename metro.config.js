// The crash-reporting SDK's Metro setup over Expo's defaults: it writes a debug id into every bundle and its source
// map, so a release's Hermes stack traces map back to the code once the maps are uploaded.
// https://docs.sentry.io/platforms/react-native/guides/expo/manual-setup/metro/
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

module.exports = getSentryExpoConfig(__dirname, {
  // The web build records no sessions on screen, so the replay package stays out of its bundle.
  includeWebReplay: false,
});
