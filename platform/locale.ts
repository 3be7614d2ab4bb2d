// The phone's preferred languages (browser twin: platform/locale.web.ts). A phone has no page language to set.
import { getLocales } from 'expo-localization';

/** The user's preferred language tags, most preferred first ("es-US", "en-US"); empty when unknown. */
export function preferredLanguageTags(): string[] {
  try {
    return getLocales().map((l) => l.languageTag);
  } catch {
    return [];
  }
}

/** Tells the surroundings which language the app draws in; nothing to tell on a phone. */
export function setDocumentLanguage(_language: string): void {}
