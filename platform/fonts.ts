// No twin: expo-font loads the same files in the browser through CSS font faces.
import { FontDisplay, loadAsync, useFonts } from 'expo-font';
import { Platform } from 'react-native';

import { fontFaces } from '../config/design';

// A browser downloads each face, so it asks first only for those the first screen draws; the bold face (badges,
// booking notes) follows as soon as that screen is up (`loadLaterFaces`). It draws text at once in a fallback face and swaps in each
// face as it arrives, rather than keeping the first screen blank for a font download. A phone reads all three
// from the app package before the first screen: its text would not redraw when a face arrives later.
const onWeb = Platform.OS === 'web';
const swapped = (faces: Record<string, number>) =>
  Object.fromEntries(
    Object.entries(faces).map(([family, uri]) => [family, { uri, display: FontDisplay.SWAP }]),
  );
// The package's faces cut down to Latin text (fontFiles/subset.ts): a sixth of their size.
const firstFaces: Record<string, number> = {
  [fontFaces.regular]: require('./fontFiles/Poppins_400Regular.ttf'),
  [fontFaces.semibold]: require('./fontFiles/Poppins_600SemiBold.ttf'),
};
const laterFaces: Record<string, number> = {
  [fontFaces.bold]: require('./fontFiles/Poppins_700Bold.ttf'),
};
const startFaces = onWeb ? swapped(firstFaces) : { ...firstFaces, ...laterFaces };

/**
 * Loads the app's Poppins faces under the names the styles use. True once the app may draw: at once in a
 * browser; on a phone once they are ready, or once loading failed (the system font is better than a screen
 * that never appears).
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(startFaces);
  return onWeb || loaded || error != null;
}

/**
 * In a browser, asks for the faces the first screen does not draw. A new face changes the page's font set, and
 * the browser then lays out the whole page again, at a cost that grows with what is on it: asked for once the
 * first screen is up, that is a short page; asked for later (a long list being scrolled) it was a long task.
 * Phones have read them all before the first screen.
 */
export function loadLaterFaces(): Promise<void> {
  return onWeb ? loadAsync(swapped(laterFaces)).catch(() => undefined) : Promise.resolve();
}

/** Loads font faces by family name; a face that cannot load leaves the system font in its place. */
export function loadFontFaces(faces: Record<string, number | string>): Promise<void> {
  return loadAsync(faces).catch(() => undefined);
}
