// Configuration for operation tests: fixed addresses and secrets, and a DEBUG switch a test can flip.
// Use as: jest.mock('../config/deployment', () => jest.requireActual<MockConfigModule>('./testing/mockConfig').configMock());
/** This module's own type, for the typed `jest.requireActual` in a mock factory. */
export type MockConfigModule = typeof import('./mockConfig');

let debug = false;

export function setDebug(value: boolean): void {
  debug = value;
}

export const TEST_HOST = 'http://127.0.0.1:8080/api';
export const TEST_TWILIO_HOST = 'http://127.0.0.1:8080/fn/register-binding';
export const TEST_SALT = 'c2FsdA==';
export const TEST_ACCESS_KEY = 'key_1;v.2';

export function configMock(): Record<string, unknown> {
  const config: Record<string, unknown> = {
    ...jest.requireActual('../../config/deployment'),
    host: TEST_HOST,
    twilioHost: TEST_TWILIO_HOST,
    bindingSalt: TEST_SALT,
    versionCheckAccessKey: TEST_ACCESS_KEY,
    analyticsUrl: '',
    crashReporterDsn: '',
  };
  // A live getter (not a copied value), so setDebug takes effect in modules already loaded.
  Object.defineProperty(config, 'DEBUG', { get: () => debug, enumerable: true });
  return config;
}
