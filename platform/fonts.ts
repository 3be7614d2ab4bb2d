// No twin: expo-font loads the same files in the browser through CSS font faces.
import { Poppins_400Regular } from '@expo-google-fonts/poppins/400Regular';
import { Poppins_600SemiBold } from '@expo-google-fonts/poppins/600SemiBold';
import { Poppins_700Bold } from '@expo-google-fonts/poppins/700Bold';
import { useFonts } from 'expo-font';

import { defaultBoldFontFamily, defaultFontFamily, defaultSemiboldFontFamily } from '../app/config';

/**
 * Loads the app's Poppins faces under the names the styles use. True once they are ready, or once loading
 * failed: the system font is better than a screen that never appears.
 */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts({
    [defaultFontFamily]: Poppins_400Regular,
    [defaultSemiboldFontFamily]: Poppins_600SemiBold,
    [defaultBoldFontFamily]: Poppins_700Bold,
  });
  return loaded || error != null;
}
