/*
 * Loads the settings module afresh with a chosen native build number, then checks its version
 * against package.json and its build number, fallback included.
 */
import { version as packageVersion } from '../package.json';

function loadConfig(nativeBuildVersion: string | null): typeof import('./deployment') {
  let config: typeof import('./deployment') | undefined;
  jest.isolateModules(() => {
    // Unlike jest.mock, doMock is not hoisted, so it can use the argument, but it must run before
    // the require below.
    jest.doMock('expo-application', () => ({ nativeBuildVersion }));
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    config = require('./deployment');
  });
  return config!;
}

describe('version and build', () => {
  it('takes the version from package.json', () => {
    expect(loadConfig(null).version).toBe(packageVersion);
  });

  it.each([
    ['an installed store build shows the number EAS gave it', '137', '137'],
    ['the web, which has no native build, shows the first store build', null, '110'],
  ])('%s', (_name, native, shown) => {
    expect(loadConfig(native).build).toBe(shown);
  });
});
