import { Pressable, StyleSheet, Text } from 'react-native';

import { defaultSemiboldFontFamily, WHITE } from '../../config/design';
import { t, useTranslation } from '../../i18n';
import { FIELD_CLEARANCE, KeyboardSticky } from '../../platform/keyboard';
import { Icon } from '../common/Icon';
import { themedStyles } from '../theme/ThemeContext';

export const CONTINUE_BAR_HEIGHT = 56;
/** What a form above the bar keeps between its focused field and the keyboard: the bar rides on the keyboard. */
export const ABOVE_CONTINUE_BAR = CONTINUE_BAR_HEIGHT + FIELD_CLEARANCE;

/**
 * The bar across the bottom of the forms (a `FormScrollView`'s `footer`); always pressable, the form decides what to
 * send. It moves up with the keyboard, so it can be pressed while a field is being edited (the tab bar steps aside
 * for the keyboard, so the screen's foot is the keyboard's top).
 */
export function ContinueBar({ onPress }: { onPress: () => void }) {
  const styles = useStyles();
  useTranslation(); // redraws in the language chosen
  return (
    <KeyboardSticky>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={t('accounts.continue')}
        onPress={onPress}
        style={styles.bar}
      >
        <Text style={styles.text}>{t('accounts.continueBar')}</Text>
        <Icon name="arrow-forward" size={20} color={WHITE} />
      </Pressable>
    </KeyboardSticky>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    bar: {
      height: CONTINUE_BAR_HEIGHT,
      backgroundColor: palette.BASE_COLOR,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
    },
    text: { fontFamily: defaultSemiboldFontFamily, fontSize: 15, color: WHITE, marginRight: 8 },
  }),
);
