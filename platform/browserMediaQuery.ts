// A browser media query (a user preference such as more contrast or less motion): read at once, and watched.
// Used by the web twins only; without matchMedia (an old browser, a test) the preference reads as not set.

export type MediaPreference = {
  /** The browser answers at once, so the first frame is already drawn as the user prefers. */
  now(): boolean;
  /** Calls `listener` with the new answer whenever the user changes the preference; returns the unsubscribe. */
  onChange(listener: (matches: boolean) => void): () => void;
};

export function browserMediaQuery(text: string): MediaPreference {
  const list = (): MediaQueryList | null =>
    typeof window !== 'undefined' && typeof window.matchMedia === 'function' ? window.matchMedia(text) : null;
  return {
    now: () => list()?.matches ?? false,
    onChange(listener) {
      const watched = list();
      if (!watched) return () => undefined;
      const changed = (event: MediaQueryListEvent) => listener(event.matches);
      watched.addEventListener('change', changed);
      return () => watched.removeEventListener('change', changed);
    },
  };
}
