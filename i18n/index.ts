// The app's one message catalogue, served by i18next. English is bundled (it is also the fallback of every key);
// Spanish is fetched the first time it is chosen, so a browser that never asks for it never downloads it.
// The language follows the phone or browser until the user picks one in the display choices; the pick is kept.
// Plurals: i18next asks Intl.PluralRules for the plural form; where the engine has none (older Hermes builds) it
// falls back to its own one/other rule, which is English's and Spanish's rule for every count the app shows.
import type { Dayjs } from 'dayjs';
import { createInstance } from 'i18next';
import { initReactI18next } from 'react-i18next';

import { en } from './en';
import { loadSpanish } from './loadCatalogue';
import { preferredLanguageTags, setDocumentLanguage } from '../platform/locale';
import { getItem, setItem } from '../platform/storage';

export const LANGUAGES = ['en', 'es'] as const;
export type Language = (typeof LANGUAGES)[number];

/** Where the user's own pick is kept: "en" or "es"; absent while the phone or browser decides. */
export const LANGUAGE_KEY = '@language';

/** The language of a language tag: any Spanish ("es", "es-US", "es_MX") is Spanish, everything else English. */
export function languageOfTag(tag: string | null | undefined): Language {
  return tag && /^es(?:[-_]|$)/i.test(tag) ? 'es' : 'en';
}

/** The app's own i18next instance (not the package's shared default). */
export const i18next = createInstance();

void i18next.use(initReactI18next).init({
  lng: 'en',
  fallbackLng: 'en',
  supportedLngs: LANGUAGES,
  resources: { en: { translation: en } },
  // React escapes what it draws; the catalogue's texts are shown as written.
  interpolation: { escapeValue: false },
  initAsync: false,
  react: { useSuspense: false },
});
setDocumentLanguage('en');

// Option labels by their English text, per language (English draws them as they are).
const labels: Partial<Record<Language, Readonly<Record<string, string>>>> = {};

/**
 * A fixed English text kept by its English form in code (option labels of the shared tables, day and month names,
 * the app's own failure messages), in the language in force. Any other text (the server's) comes back as it is.
 */
export function optionLabel(english: string): string {
  return labels[currentLanguage()]?.[english] ?? english;
}

async function loadCatalogue(language: Language): Promise<void> {
  if (language === 'en' || i18next.hasResourceBundle(language, 'translation')) return;
  const { es, esLabels } = await loadSpanish();
  i18next.addResourceBundle('es', 'translation', es);
  labels.es = esLabels;
}

/** The language in force. */
export function currentLanguage(): Language {
  return languageOfTag(i18next.language);
}

/** Draws the app in `language` from now on (fetching its catalogue first when needed). */
export async function applyLanguage(language: Language): Promise<void> {
  await loadCatalogue(language);
  await i18next.changeLanguage(language);
  setDocumentLanguage(language);
}

/** The stored pick, or null when the user has made none (or it cannot be read). */
export async function storedLanguage(): Promise<Language | null> {
  try {
    const value = await getItem(LANGUAGE_KEY);
    return value === 'en' || value === 'es' ? value : null;
  } catch {
    return null;
  }
}

/** The language to start in: the stored pick, else the phone's or browser's first language. */
export async function startLanguage(): Promise<Language> {
  return (await storedLanguage()) ?? languageOfTag(preferredLanguageTags()[0]);
}

/**
 * A date to be shown, in the language in force: weekday and month names of that language. Only what is shown:
 * day codes and the formats sent to the server keep to dayjs' own English (the global locale is never changed).
 */
export function localized(date: Dayjs): Dayjs {
  return date.locale(currentLanguage());
}

/** The user's pick from the display choices: applied at once, kept across restarts. */
export async function chooseLanguage(language: Language): Promise<void> {
  void setItem(LANGUAGE_KEY, language).catch(() => undefined);
  try {
    await applyLanguage(language);
  } catch {
    // the catalogue could not be fetched (offline browser): the app stays in the language it has
  }
}

/** A text of the catalogue in the language in force, for code outside React components. */
export const t = i18next.t.bind(i18next) as unknown as typeof i18next.t;

export { useTranslation } from 'react-i18next';
