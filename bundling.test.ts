/**
 * Production bundles for every platform are made with Expo's graph optimisation and tree shaking. Expo's CLI reads
 * them from the project's .env files in each export (`expo export`, and `expo export:embed` inside a native release
 * build), so they are read here the way that CLI reads them.
 */
import { createRequire } from 'node:module';

// The copy of the .env reader that Expo's CLI itself loads.
const fromCli = createRequire(
  require.resolve('@expo/cli/package.json', { paths: [require.resolve('expo')] }),
);
const expoEnv = fromCli('@expo/env') as {
  parseProjectEnv: (
    root: string,
    options: { mode: string; silent: boolean; systemEnv: Record<string, string> },
  ) => { env: Record<string, string> };
};

const FLAGS = ['EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH', 'EXPO_UNSTABLE_TREE_SHAKING'];

test('a production export reads both optimisation settings as on', () => {
  const { env } = expoEnv.parseProjectEnv(__dirname, { mode: 'production', silent: true, systemEnv: {} });
  for (const flag of FLAGS) expect([flag, env[flag]]).toEqual([flag, '1']);
});
