// Release builds upload their source maps only when given the crash service's settings, and never carry the token.
import type { ExpoConfig } from 'expo/config';

const SETTINGS = { SENTRY_ORG: 'quorvel', SENTRY_PROJECT: 'candidate', SENTRY_AUTH_TOKEN: 'sntrys_secret' };

function configWith(env: Record<string, string>): ExpoConfig {
  const saved = { ...process.env };
  // Only what the case gives: a machine that holds the real settings must not change the answer.
  for (const name of Object.keys(SETTINGS)) delete process.env[name];
  Object.assign(process.env, env);
  try {
    let config: ExpoConfig | undefined;
    jest.isolateModules(() => {
      config = jest.requireActual<{ default: ExpoConfig }>('../app.config').default;
    });
    return config!;
  } finally {
    for (const name of Object.keys(SETTINGS)) {
      if (name in saved) process.env[name] = saved[name];
      else delete process.env[name];
    }
  }
}

const sdkPlugin = (config: ExpoConfig) =>
  config.plugins?.find((entry) => (Array.isArray(entry) ? entry[0] : entry) === '@sentry/react-native');

it('adds the SDK plugin with the organisation and project, and never the token, when all three are given', () => {
  const config = configWith(SETTINGS);
  expect(sdkPlugin(config)).toEqual([
    '@sentry/react-native',
    { organization: 'quorvel', project: 'candidate' },
  ]);
  expect(JSON.stringify(config)).not.toContain('sntrys_secret');
});

it.each(['SENTRY_ORG', 'SENTRY_PROJECT', 'SENTRY_AUTH_TOKEN'] as const)(
  'leaves the plugin out, so nothing is uploaded, without %s',
  (missing) => {
    const { [missing]: _left, ...rest } = SETTINGS;
    expect(sdkPlugin(configWith(rest))).toBeUndefined();
  },
);
