/*
 * Runs the iOS adapter against a mocked Expo module, then puts the Android and web adapters
 * through one shared set of checks that must leave that module untouched. The iOS code compares
 * and sends the mock's own enum numbers, which is why scopes and states appear here as plain
 * numbers.
 */
import * as AppleAuthentication from 'expo-apple-authentication';

// The linter resolves the bare name by the Android extension; the tests load the iOS file for it.
// eslint-disable-next-line import/no-duplicates
import * as ios from './appleAuth';
// eslint-disable-next-line import/no-duplicates
import * as android from './appleAuth.android';
import * as web from './appleAuth.web';

jest.mock('expo-apple-authentication', () => ({
  signInAsync: jest.fn(),
  getCredentialStateAsync: jest.fn(),
  AppleAuthenticationScope: { FULL_NAME: 0, EMAIL: 1 },
  AppleAuthenticationCredentialState: { REVOKED: 0, AUTHORIZED: 1, NOT_FOUND: 2, TRANSFERRED: 3 },
}));

const mocked = (fn: unknown) => fn as jest.Mock;

// The mocks are shared by the whole file; without this the iOS sign-in call would still be counted
// when the last block expects none.
beforeEach(() => jest.clearAllMocks());

describe('iOS', () => {
  it('asks for the e-mail and the full name and passes on the user and the e-mail', async () => {
    mocked(AppleAuthentication.signInAsync).mockResolvedValue({ user: 'u-1', email: null, fullName: null });
    await expect(ios.signInWithApple()).resolves.toEqual({ user: 'u-1', email: null });
    // [1, 0] is EMAIL, then FULL_NAME; arrays are compared by position, so reordering the scopes
    // in signInWithApple fails here.
    expect(AppleAuthentication.signInAsync).toHaveBeenCalledWith({ requestedScopes: [1, 0] });
    expect(ios.appleAuthSupported).toBe(true);
  });

  // The adapter's switch has no case for 2: it reaches 'notFound' through the default, as an
  // unlisted number would.
  it.each([
    [1, 'authorized'],
    [0, 'revoked'],
    [2, 'notFound'],
    [3, 'transferred'],
  ])('credential state %s reads %s', async (state, expected) => {
    mocked(AppleAuthentication.getCredentialStateAsync).mockResolvedValue(state);
    await expect(ios.getAppleCredentialState('u-1')).resolves.toBe(expected);
    expect(AppleAuthentication.getCredentialStateAsync).toHaveBeenCalledWith('u-1');
  });

  // The null row matters because typeof null is 'object': the adapter has to rule it out before
  // reading code.
  it.each([
    ['a closed sheet', { code: 'ERR_REQUEST_CANCELED' }, true],
    ['another failure', { code: 'ERR_REQUEST_FAILED' }, false],
    ['a plain error', new Error('boom'), false],
    ['nothing', null, false],
  ])('%s counts as a cancel: %s', (_n, error, cancel) => {
    expect(ios.isAppleCancel(error)).toBe(cancel);
  });
});

describe.each([
  ['Android', android],
  ['the web', web],
])('%s', (_name, adapter) => {
  it('offers no Apple sign-in and never reaches the Apple service', async () => {
    expect(adapter.appleAuthSupported).toBe(false);
    await expect(adapter.signInWithApple()).rejects.toThrow();
    await expect(adapter.getAppleCredentialState('u-1')).resolves.toBe('notFound');
    // The very error that counts as a cancel on iOS is refused here, where no sheet can have been
    // opened.
    expect(adapter.isAppleCancel({ code: 'ERR_REQUEST_CANCELED' })).toBe(false);
    expect(AppleAuthentication.signInAsync).not.toHaveBeenCalled();
  });
});
