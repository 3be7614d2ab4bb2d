// The crash-reporting SDK's Metro setup over Expo's defaults: it writes a debug id into every bundle and its source
// map, so a release's Hermes stack traces map back to the code once the maps are uploaded.
// https://docs.sentry.io/platforms/react-native/guides/expo/manual-setup/metro/
const { createHash } = require('node:crypto');
const path = require('node:path');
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

// Redux Toolkit, Immer, Redux, Reselect and React Redux name for phones their readable builds, and those come out of
// the release's tree shaking whole: every export of each package is kept (about 80 KB of the Hermes bundle), though
// the app uses a handful. Each package also ships its own minified production build of the same code, which shakes
// down to what the app imports. Release bundles (phones and the web) take that build wherever the package is
// imported from, so every importer still shares one copy; development bundles keep the readable builds and their
// warnings and checks.
const PRODUCTION_BUILDS = {
  '@reduxjs/toolkit': 'dist/redux-toolkit.browser.mjs',
  immer: 'dist/immer.production.mjs',
  'react-redux': 'dist/react-redux.browser.mjs',
  redux: 'dist/redux.browser.mjs',
  reselect: 'dist/reselect.browser.mjs',
};
const productionBuild = Object.fromEntries(
  Object.entries(PRODUCTION_BUILDS).map(([name, file]) => {
    const dir = path.dirname(require.resolve(`${name}/package.json`));
    return [name, { dir: dir + path.sep, file: path.join(dir, file) }];
  }),
);
const upstreamResolve = config.resolver.resolveRequest;
config.resolver.resolveRequest = (context, moduleName, platform) => {
  const resolved = upstreamResolve
    ? upstreamResolve(context, moduleName, platform)
    : context.resolveRequest(context, moduleName, platform);
  const build = productionBuild[moduleName];
  // Only the package's entry as installed at the top (a nested copy of another version keeps its own files).
  if (context.dev || !build || resolved.type !== 'sourceFile' || !resolved.filePath.startsWith(build.dir))
    return resolved;
  return { type: 'sourceFile', filePath: build.file };
};

module.exports = config;
