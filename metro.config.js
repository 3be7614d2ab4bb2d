// The crash-reporting SDK's Metro setup over Expo's defaults: it writes a debug id into every bundle and its source
// map, so a release's Hermes stack traces map back to the code once the maps are uploaded.
// https://docs.sentry.io/platforms/react-native/guides/expo/manual-setup/metro/
const { createHash } = require('node:crypto');
const { getSentryExpoConfig } = require('@sentry/react-native/metro');

const config = getSentryExpoConfig(__dirname, {
  // The web build records no sessions on screen, so the replay package stays out of its bundle.
  includeWebReplay: false,
});

// EXPO_PUBLIC_ settings are inlined while each file is transformed, and the transform cache is not keyed on them:
// a build with another crash reporter address or backend would reuse code built with the old ones. The settings
// become part of the cache key.
const settings = Object.keys(process.env)
  .filter((name) => name.startsWith('EXPO_PUBLIC_'))
  .sort()
  .map((name) => `${name}=${process.env[name]}`)
  .join('\n');
config.cacheVersion = `${config.cacheVersion ?? ''}+${createHash('sha256').update(settings).digest('hex').slice(0, 16)}`;

module.exports = config;
