// The named text and box styles that screens share.
import { StyleSheet } from 'react-native';

import {
  defaultFontFamily,
  defaultSemiboldFontFamily,
  TEXT_COLOR,
  SECONDARY_TEXT_COLOR,
  SOFT_GREY,
  BLACK,
  WHITE,
} from '../../config/design';
import { themedStyles } from '../theme/ThemeContext';

/**
 * These aliases follow `config/design`, so a colour changed there reaches the styles below and
 * whoever imports the alias.
 */
export const DARK_GREY = TEXT_COLOR;
export const MID_GREY = SECONDARY_TEXT_COLOR;
export const LIGHT_GROUND = SOFT_GREY;

/**
 * Only colours read from `palette` can vary with the theme; the imported constants stay the same
 * whichever palette is passed in. `bottomButton` is taken out of the layout flow, so content that
 * scrolls behind it needs 70 points of free space at the bottom (50 high plus 20 offset) to stay
 * readable; its radius of 25 is half the height, which gives round ends. `inputText` and
 * `textBlockText` set no colour, so the place that uses them decides it.
 */
export const useCommonStyles = themedStyles((palette) =>
  StyleSheet.create({
    titleText: { fontFamily: defaultSemiboldFontFamily, fontSize: 18, color: DARK_GREY },
    titleBlackText: { fontFamily: defaultSemiboldFontFamily, fontSize: 16, color: BLACK },
    paragraphText: { fontFamily: defaultSemiboldFontFamily, fontSize: 14, color: BLACK },
    smallText: { fontFamily: defaultFontFamily, fontSize: 13, color: BLACK },
    // Named "red" long ago; it is drawn in the base (green) colour.
    smallRedText: { fontFamily: defaultFontFamily, fontSize: 12, color: palette.BASE_COLOR },
    labelText: { fontFamily: defaultFontFamily, fontSize: 14, color: palette.BASE_COLOR },
    smallLabelText: { fontFamily: defaultFontFamily, fontSize: 12, color: palette.GREY_TEXT_COLOR },
    inputText: { fontFamily: defaultFontFamily, fontSize: 16 },
    textBlockText: { fontFamily: defaultFontFamily, fontSize: 12 },
    textWorkEnvTitle: { fontFamily: defaultSemiboldFontFamily, fontSize: 12, color: MID_GREY },
    textWorkEnvValue: { fontFamily: defaultFontFamily, fontSize: 12, color: MID_GREY },
    salaryText: { fontFamily: defaultSemiboldFontFamily, fontSize: 16, color: MID_GREY },
    thumbnail: { width: 120, height: 120, backgroundColor: LIGHT_GROUND },
    bigImage: { width: '100%', height: 150, backgroundColor: LIGHT_GROUND },
    bottomButton: {
      position: 'absolute',
      left: 20,
      right: 20,
      bottom: 20,
      height: 50,
      borderRadius: 25,
      backgroundColor: palette.BASE_COLOR,
      alignItems: 'center',
      justifyContent: 'center',
    },
    bottomButtonText: { fontFamily: defaultSemiboldFontFamily, fontSize: 14, color: WHITE },
    container: { flex: 1, backgroundColor: WHITE, justifyContent: 'space-between' },
    containerWOSpaceBetween: { flex: 1, backgroundColor: WHITE },
    positionDetailsContainer: { flex: 1, backgroundColor: WHITE },
  }),
);

/**
 * The same hook under both import forms, so a rename has to cover named and default imports.
 */
export default useCommonStyles;
