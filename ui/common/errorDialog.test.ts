/*
 * Checks how a raised value becomes words and how those words reach the alert. `showAlert` is
 * mocked and fake timers hold back the zero-delay timeout, so a test raises a failure, runs the
 * pending timers and then reads the mock's calls. Translations are not mocked here, so the
 * expected texts depend on the language in force.
 */
import { failureText, showErrorLater, showErrorSoon } from './errorDialog';
import { RequestError, TIMED_OUT } from '../../api/request';
import { applyLanguage } from '../../i18n';
import { showAlert } from '../../platform/alert';

// Jest hoists this call above the imports, so `errorDialog` already receives the mock when it
// loads.
jest.mock('../../platform/alert', () => ({ showAlert: jest.fn() }));

const alerts = showAlert as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  // One mock serves the whole file; without clearing, calls from an earlier test would break the
  // count of 1.
  alerts.mockClear();
});
afterEach(() => jest.useRealTimers());

describe('failureText', () => {
  it.each<[string, unknown, string]>([
    ['an Error', new Error('Position not found'), 'Position not found'],
    ['a request failure', new RequestError(TIMED_OUT, { kind: 'timed-out' }), TIMED_OUT],
    ['a raised text', 'No slots left', 'No slots left'],
    ['any other value', 42, '42'],
    ['nothing', undefined, 'undefined'],
  ])('of %s is its message', (_name, raised, text) => {
    expect(failureText(raised)).toBe(text);
  });
});

describe('the "Error" dialog', () => {
  it('comes on the next turn, once the overlay has gone, with "OK"', () => {
    showErrorSoon(new Error('Position not found'));
    expect(alerts).not.toHaveBeenCalled();
    jest.runOnlyPendingTimers();
    expect(alerts).toHaveBeenCalledTimes(1);
    expect(alerts).toHaveBeenCalledWith('Error', 'Position not found', [{ text: 'OK' }]);
  });

  it('keeps the buttons it is given', () => {
    const buttons = [{ text: 'Sign in' }, { text: 'Cancel', style: 'cancel' as const }];
    showErrorLater('Session ended', buttons);
    jest.runOnlyPendingTimers();
    expect(alerts).toHaveBeenCalledWith('Error', 'Session ended', buttons);
  });

  describe('in Spanish', () => {
    beforeAll(() => applyLanguage('es'));
    // The language outlives a test, so English is put back for whatever runs afterwards.
    afterAll(() => applyLanguage('en'));

    it("tells the app's own failures in the language chosen, the server's words as sent", () => {
      showErrorSoon(new RequestError(TIMED_OUT, { kind: 'timed-out' }));
      showErrorSoon(new Error('Posición no encontrada'));
      jest.runOnlyPendingTimers();
      // Each recorded call is title, message, buttons; the pattern skips the title and keeps the
      // message, in the order raised.
      expect(alerts.mock.calls.map(([, message]: unknown[]) => message)).toEqual([
        'El servidor no respondió. Inténtalo de nuevo.',
        'Posición no encontrada',
      ]);
    });
  });
});
