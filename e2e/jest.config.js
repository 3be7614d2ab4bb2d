// Browser journeys against the built web app (see e2e/run.mjs). Plain Node: the backend runs in-process, and
// jose ships only ES modules, so it is compiled like our own code.
module.exports = {
  rootDir: '..',
  displayName: 'e2e',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/e2e/**/*.e2e.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  transformIgnorePatterns: ['/node_modules/(?!(jose|cookie)/)'],
  testTimeout: 120000,
  maxWorkers: 4,
};
