// The contract tests drive the app's own api/ operations (React Native code, so under jest-expo) against a
// real local backend started in the same process.
const root = require('../jest.config.js').projects.find((p) => p.displayName === 'app');
const esm = /\(\?!\((.*)\)\)/.exec(root.transformIgnorePatterns[0])[1];

module.exports = {
  rootDir: '..',
  displayName: 'contract',
  preset: 'jest-expo',
  testMatch: ['<rootDir>/backend/test/contract.test.ts'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [`node_modules/(?!(${esm}|jose/|cookie/))`],
};
