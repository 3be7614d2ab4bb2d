// No twin: expo-font loads the same files in the browser through CSS font faces.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { loadAsync, useFonts } from 'expo-font';
import { useEffect } from 'react';
import { Platform } from 'react-native';

import { defaultBoldFontFamily, defaultFontFamily, defaultSemiboldFontFamily } from '../config';

// A browser downloads each face, so it waits only for those the first screen draws; the bold face (badges,
// booking notes) follows once the app has started. A phone reads all three from the app package at once: its
// text would not redraw when a face arrives later.
const firstFaces = {
  [defaultFontFamily]: Poppins_400Regular,
  [defaultSemiboldFontFamily]: Poppins_600SemiBold,
};
const laterFaces = { [defaultBoldFontFamily]: Poppins_700Bold };
const deferLaterFaces = Platform.OS === 'web';
export const LATER_FACES_DELAY_MS = 3000;

/**
 * Loads the app's Poppins faces under the names the styles use. True once they are ready, or once loading
 * failed: the system font is better than a screen that never appears.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(deferLaterFaces ? firstFaces : { ...firstFaces, ...laterFaces });
  const ready = loaded || error != null;
  useEffect(() => {
    if (!deferLaterFaces || !ready) return;
    const timer = setTimeout(() => void loadAsync(laterFaces).catch(() => undefined), LATER_FACES_DELAY_MS);
    return () => clearTimeout(timer);
  }, [ready]);
  return ready;
}

/** Loads font faces by family name; a face that cannot load leaves the system font in its place. */
export function loadFontFaces(faces: Record<string, number | string>): Promise<void> {
  return loadAsync(faces).catch(() => undefined);
}
