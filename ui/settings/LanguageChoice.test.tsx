/*
 * Checks how the app settles on a language at start and how a pick in the radio group changes it.
 * A device tag is reduced to English or Spanish, a stored pick outranks the device, and a press is
 * followed through to the redrawn label, the storage and the texts read outside components. The
 * tests share one i18next instance and one storage, so the hook after each test puts both back.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { LanguageChoice } from './LanguageChoice';
import { applyLanguage, i18next, LANGUAGE_KEY, languageOfTag, startLanguage } from '../../i18n';
import { getItem, setItem } from '../../platform/storage';
import { calendarTexts } from '../interviews/calendarTexts';

jest.mock('../../platform/locale', () => ({
  preferredLanguageTags: jest.fn(() => ['en-US']),
  setDocumentLanguage: jest.fn(),
}));
const locale = jest.requireMock<{
  preferredLanguageTags: jest.Mock<string[]>;
  setDocumentLanguage: jest.Mock;
}>('../../platform/locale');

// Language, storage and the mocked tags all outlast a test; left alone, a Spanish start would leak
// into the next one.
afterEach(async () => {
  await act(() => applyLanguage('en'));
  await setItem(LANGUAGE_KEY, '');
  locale.preferredLanguageTags.mockReturnValue(['en-US']);
});

// The first subtag must be exactly "es", in either case and before "-" or "_"; "est" shows that a
// mere prefix does not count.
it.each([
  ['es', 'es'],
  ['es-US', 'es'],
  ['es_MX', 'es'],
  ['ES-419', 'es'],
  ['en-US', 'en'],
  ['fr-CA', 'en'],
  ['est', 'en'],
  [undefined, 'en'],
  ['', 'en'],
] as const)('the tag %p starts the app in %s', (tag, language) => {
  expect(languageOfTag(tag)).toBe(language);
});

it('starts in the phone language until a pick is stored, then in the pick', async () => {
  locale.preferredLanguageTags.mockReturnValue(['es-US', 'en-US']);
  expect(await startLanguage()).toBe('es');
  // The device still reports es-US here, so "en" can only come from the stored pick.
  await setItem(LANGUAGE_KEY, 'en');
  expect(await startLanguage()).toBe('en');
});

it('a pick redraws at once in Spanish, keeps it and sets the page language', async () => {
  render(<LanguageChoice />);
  expect(screen.getByText('Language')).toBeTruthy();
  fireEvent.press(screen.getByLabelText('Español'));
  await waitFor(() => expect(screen.getByText('Idioma')).toBeTruthy());
  expect(screen.getByLabelText('Español').props.accessibilityState).toEqual({ checked: true });
  expect(await getItem(LANGUAGE_KEY)).toBe('es');
  expect(locale.setDocumentLanguage).toHaveBeenLastCalledWith('es');
  // Texts read outside components follow the language in force as well.
  expect(calendarTexts.addButton).toBe('Agregar al calendario');
  expect(i18next.language).toBe('es');

  fireEvent.press(screen.getByLabelText('English'));
  await waitFor(() => expect(screen.getByText('Language')).toBeTruthy());
  expect(calendarTexts.removeOldEvent('Monday')).toBe(
    'The interview has moved. Add the new time to your calendar and remove the old event of Monday.',
  );
});
