// Test helpers of the settings tests. A setting is read once, when its module loads: a test reads the module
// afresh after changing the environment, and the environment is put back after each test.

/** The module as `load` requires it in a module registry of its own, so it reads the settings of now. */
export function freshModule<T>(load: () => T): T {
  const loaded: T[] = [];
  jest.isolateModules(() => {
    loaded.push(load());
  });
  if (loaded.length !== 1) throw new Error('the module did not load');
  return loaded[0];
}

/** Puts the process's environment back as it was, after each test of the block that calls it. */
export function restoreEnvAfterEach(): void {
  const saved = { ...process.env };
  afterEach(() => {
    process.env = { ...saved };
  });
}
