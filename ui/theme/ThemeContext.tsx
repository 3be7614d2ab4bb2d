// The palette the screens draw with, served through React context so that a change (the "High contrast" switch,
// or the system asking for more contrast) redraws every screen at once, on phones as in a browser. The palettes
// themselves are constants of config; the user's choice is stored, and until one is made the system decides.
import {
  createContext,
  createElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';

import { defaultPalette, highContrastPalette, type PaletteName } from '../../config/design';
import { onMoreContrastChange, prefersMoreContrast, prefersMoreContrastNow } from '../../platform/contrast';
import { getItem, setItem } from '../../platform/storage';

export type Palette = Readonly<Record<PaletteName, string>>;

/** The stored choice: "1" on, "0" off; absent while the user has not chosen (the system decides). */
export const HIGH_CONTRAST_KEY = '@highContrast';

export type Theme = {
  palette: Palette;
  highContrast: boolean;
  setHighContrast: (on: boolean) => void;
};

const ThemeContext = createContext<Theme>({
  palette: defaultPalette,
  highContrast: false,
  setHighContrast: () => undefined,
});

/** The user's stored choice, or null when none is stored (or it cannot be read). */
export async function storedHighContrast(): Promise<boolean | null> {
  try {
    const value = await getItem(HIGH_CONTRAST_KEY);
    return value === '1' ? true : value === '0' ? false : null;
  } catch {
    return null;
  }
}

type ProviderProps = {
  children?: ReactNode;
  /** What is known before the first frame (phones read it while the splash screen is up). */
  initial?: { stored: boolean | null; system: boolean };
};

export function ThemeProvider({ children, initial }: ProviderProps) {
  const [stored, setStored] = useState<boolean | null>(initial?.stored ?? null);
  const [system, setSystem] = useState<boolean>(initial?.system ?? prefersMoreContrastNow());

  useEffect(() => {
    let live = true;
    const stop = onMoreContrastChange((more) => live && setSystem(more));
    if (!initial) {
      void prefersMoreContrast().then((more) => live && setSystem(more));
      // A choice made meanwhile is newer than the stored one.
      void storedHighContrast().then((choice) => live && setStored((now) => now ?? choice));
    }
    return () => {
      live = false;
      stop();
    };
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const setHighContrast = useCallback((on: boolean) => {
    setStored(on);
    void setItem(HIGH_CONTRAST_KEY, on ? '1' : '0').catch(() => undefined);
  }, []);

  const highContrast = stored ?? system;
  const theme = useMemo<Theme>(
    () => ({ palette: highContrast ? highContrastPalette : defaultPalette, highContrast, setHighContrast }),
    [highContrast, setHighContrast],
  );
  return createElement(ThemeContext.Provider, { value: theme }, children);
}

export const useTheme = (): Theme => useContext(ThemeContext);
export const usePalette = (): Palette => useContext(ThemeContext).palette;

/**
 * A screen's style sheet made from the palette: `const useStyles = themedStyles((c) => StyleSheet.create({…}))`
 * at module level, `const styles = useStyles()` in the component. Each palette's sheet is made once.
 */
export function themedStyles<T>(make: (palette: Palette) => T): () => T {
  const made = new Map<Palette, T>();
  const sheetFor = (palette: Palette) => {
    let sheet = made.get(palette);
    if (!sheet) {
      sheet = make(palette);
      made.set(palette, sheet);
    }
    return sheet;
  };
  return () => sheetFor(usePalette());
}
