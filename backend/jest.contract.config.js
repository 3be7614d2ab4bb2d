// The contract tests drive the app's own api/ operations (React Native code, so under jest-expo) against a
// real local backend started in the same process. The app's list of packages to compile is reused, plus the
// two ES-module-only packages the server needs.
const app = require('../jest.config.js').projects.find((p) => p.displayName === 'app');
const appPattern = app && app.transformIgnorePatterns && app.transformIgnorePatterns[0];
const match = typeof appPattern === 'string' ? /^(.*)\(\?!\((.*)\)\)(.*)$/.exec(appPattern) : null;
const fallback =
  '((jest-)?react-native|@react-native(-community)?)|expo(nent)?|@expo(nent)?/.*|react-navigation|@react-navigation/.*|@reduxjs/toolkit|immer|redux|react-redux|js-md5';

module.exports = {
  rootDir: '..',
  displayName: 'contract',
  preset: 'jest-expo',
  testMatch: ['<rootDir>/backend/test/contract.test.ts'],
  setupFiles: ['<rootDir>/jest.setup.js'],
  transformIgnorePatterns: [`node_modules/(?!(${match ? match[2] : fallback}|jose/|cookie/))`],
};
