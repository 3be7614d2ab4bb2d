/**
 * @jest-environment node
 */
// Expo inlines EXPO_PUBLIC_ settings while transforming, so the bundler's cache key must change with them.
type MetroConfig = { cacheVersion?: string };

/**
 * Gives the cache key the bundler config computes under exactly these EXPO_PUBLIC_ settings; those
 * already set on the machine are removed first and put back afterwards.
 */
function cacheKeyWith(env: Record<string, string>): string | undefined {
  const saved = { ...process.env };
  for (const name of Object.keys(process.env)) if (name.startsWith('EXPO_PUBLIC_')) delete process.env[name];
  Object.assign(process.env, env);
  try {
    let config: MetroConfig | undefined;
    // A fresh module registry makes the config run again on each call; a cached module would
    // return the first key every time.
    jest.isolateModules(() => {
      config = jest.requireActual<MetroConfig>('../metro.config.js');
    });
    return config!.cacheVersion;
  } finally {
    process.env = saved;
  }
}

it('gives builds with other settings other cache keys, and the same settings the same key', () => {
  const dsn = 'http://0123456789abcdef0123456789abcdef@127.0.0.1:9999/crash/1';
  const plain = cacheKeyWith({});
  expect(cacheKeyWith({})).toBe(plain);
  expect(cacheKeyWith({ EXPO_PUBLIC_CRASH_REPORTER_DSN: dsn })).not.toBe(plain);
  expect(cacheKeyWith({ EXPO_PUBLIC_CRASH_REPORTER_DSN: dsn.replace('9999', '9998') })).not.toBe(
    cacheKeyWith({ EXPO_PUBLIC_CRASH_REPORTER_DSN: dsn }),
  );
  // A name without the prefix is not inlined, so it must not change the key.
  expect(cacheKeyWith({ OTHER_SETTING: '1' })).toBe(plain);
});
