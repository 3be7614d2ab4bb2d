// How the app looks to this user, chosen where both a guest (the sign-in start page) and a signed-in candidate
// (the profile menu) find it. The group has room for further choices of the same kind beside "High contrast".
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { choiceRow } from './choiceRow';
import { LanguageChoice } from './LanguageChoice';
import { ACCESSIBLE_GREY, WHITE } from '../../config/design';
import { useTranslation } from '../../i18n';
import { checkedState } from '../common/checkedState';
import { themedStyles, useTheme } from '../theme/ThemeContext';

/** The "High contrast" switch: on, every screen draws in the high-contrast palette at once, and it is kept. */
export function HighContrastSwitch() {
  const styles = useStyles();
  const { highContrast, setHighContrast, palette } = useTheme();
  const { t } = useTranslation();
  return (
    <Pressable
      onPress={() => setHighContrast(!highContrast)}
      style={choiceRow.row}
      accessibilityRole="switch"
      accessibilityLabel={t('display.highContrast')}
      {...checkedState(highContrast)}
      testID="high-contrast-switch"
    >
      <Text style={choiceRow.label}>{t('display.highContrast')}</Text>
      {/* The track and knob only show the state the role already tells. */}
      <View
        style={[styles.track, { backgroundColor: highContrast ? palette.BASE_COLOR : ACCESSIBLE_GREY }]}
        aria-hidden
        importantForAccessibility="no-hide-descendants"
      >
        <View style={[styles.knob, highContrast ? styles.knobOn : null]} />
      </View>
    </Pressable>
  );
}

/** The group of display choices (a row each). */
export function DisplayChoices() {
  const styles = useStyles();
  return (
    <View style={styles.group} testID="display-choices">
      <HighContrastSwitch />
      <LanguageChoice />
    </View>
  );
}

const TRACK_WIDTH = 44;
const KNOB = 20;

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    group: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: 12 },
    track: {
      width: TRACK_WIDTH,
      height: KNOB + 6,
      borderRadius: (KNOB + 6) / 2,
      padding: 3,
      borderWidth: 1,
      borderColor: palette.BORDER_COLOR,
    },
    knob: { width: KNOB - 2, height: KNOB - 2, borderRadius: KNOB / 2, backgroundColor: WHITE },
    knobOn: { marginLeft: TRACK_WIDTH - KNOB - 6 },
  }),
);
