// The local backend's tests run in plain Node. jose ships only ES modules, so it is compiled like our own code.
module.exports = {
  rootDir: '..',
  displayName: 'backend',
  testEnvironment: 'node',
  testMatch: ['<rootDir>/backend/**/*.test.ts'],
  // The contract tests need the app's React Native environment: backend/jest.contract.config.js.
  testPathIgnorePatterns: ['/node_modules/', '<rootDir>/backend/test/contract.test.ts'],
  transform: { '\\.[jt]sx?$': ['babel-jest', { presets: ['babel-preset-expo'] }] },
  transformIgnorePatterns: ['/node_modules/(?!(jose|cookie)/)'],
};
