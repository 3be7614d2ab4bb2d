/*
 * Checks that the adapter answers by itself: the Expo module is replaced by bare mocks, so a call
 * that reached it would be recorded.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

// Resolved as the app's Android build resolves it: the `.android.` file.
import * as adapter from './appleAuth';

jest.mock('expo-apple-authentication', () => ({
  signInAsync: jest.fn(),
  getCredentialStateAsync: jest.fn(),
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  AppleAuthenticationCredentialState: { REVOKED: 0, AUTHORIZED: 1, NOT_FOUND: 2, TRANSFERRED: 3 },
}));

it('an Android build offers no Apple sign-in and never reaches the Apple service', async () => {
  expect(adapter.appleAuthSupported).toBe(false);
  await expect(adapter.signInWithApple()).rejects.toThrow();
  // Unlike the sign-in, the state lookup resolves, so a caller gets an ordinary answer and no
  // rejection to handle.
  await expect(adapter.getAppleCredentialState('u-1')).resolves.toBe('notFound');
  expect(AppleAuthentication.signInAsync).not.toHaveBeenCalled();
  expect(AppleAuthentication.getCredentialStateAsync).not.toHaveBeenCalled();
});
