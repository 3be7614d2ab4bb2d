// Browser twin of platform/locale.ts: the browser's own language list, and the page's `lang` attribute, which
// screen readers and the browser's spelling and hyphenation follow.

export function preferredLanguageTags(): string[] {
  if (typeof navigator === 'undefined') return [];
  const list = navigator.languages?.length ? navigator.languages : [navigator.language];
  return list.filter((tag): tag is string => typeof tag === 'string' && tag.length > 0);
}

export function setDocumentLanguage(language: string): void {
  if (typeof document !== 'undefined') document.documentElement.lang = language;
}
