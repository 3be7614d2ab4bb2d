import { Platform } from 'react-native';

/** The names the app's faces are loaded under (platform/fonts). */
export const fontFaces = {
  regular: 'Poppins-Regular',
  semibold: 'Poppins-SemiBold',
  bold: 'Poppins-Bold',
} as const;
// A browser fetches the faces while the page already draws, and the bold one only after the first screen: a
// family it does not have yet would be drawn in its default face, a serif. Each family therefore names the
// app's faces already there after it, then a sans-serif. A phone has read every face before drawing.
const family = (...faces: string[]) =>
  Platform.OS === 'web' ? [...faces, 'sans-serif'].join(', ') : faces[0];
export const defaultFontFamily = family(fontFaces.regular);
export const defaultSemiboldFontFamily = family(fontFaces.semibold, fontFaces.regular);
export const defaultBoldFontFamily = family(fontFaces.bold, fontFaces.semibold, fontFaces.regular);
