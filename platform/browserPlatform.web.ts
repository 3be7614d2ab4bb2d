// The platform a browser runs on, for links that differ by it (the store's web page). An iPad asking for the
// desktop site names itself a Mac, told apart by its touch screen.
export type BrowserPlatform = 'ios' | 'other';

export function browserPlatform(): BrowserPlatform | null {
  if (typeof navigator === 'undefined') return 'other';
  const agent = navigator.userAgent ?? '';
  if (/iPhone|iPad|iPod/.test(agent)) return 'ios';
  if (/Macintosh/.test(agent) && (navigator.maxTouchPoints ?? 0) > 1) return 'ios';
  return 'other';
}
