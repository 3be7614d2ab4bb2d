// The language the app draws in: "English" or "Español", each written in its own language (so it is found by
// whoever cannot read the other), applied at once and kept (i18n/index.ts).
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { choiceRow } from './choiceRow';
import { defaultSemiboldFontFamily, MIN_TARGET, TEXT_COLOR, WHITE } from '../../config/design';
import { chooseLanguage, type Language, useTranslation } from '../../i18n';
import { checkedState } from '../common/checkedState';
import { themedStyles, useTheme } from '../theme/ThemeContext';

/** Names of the languages in themselves: the same in every catalogue, so they are not in one. */
const NAMES: readonly { language: Language; name: string }[] = [
  { language: 'en', name: 'English' },
  { language: 'es', name: 'Español' },
];

export function LanguageChoice() {
  const styles = useStyles();
  const { palette } = useTheme();
  const { t, i18n } = useTranslation();
  const current: Language = i18n.language === 'es' ? 'es' : 'en';
  return (
    <View style={choiceRow.row} testID="language-choice">
      <Text style={choiceRow.label} nativeID="language-choice-label">
        {t('display.language')}
      </Text>
      <View style={styles.options} role="radiogroup" aria-labelledby="language-choice-label">
        {NAMES.map(({ language, name }) => {
          const selected = language === current;
          return (
            <Pressable
              key={language}
              onPress={() => void chooseLanguage(language)}
              accessibilityRole="radio"
              {...checkedState(selected)}
              accessibilityLabel={name}
              accessibilityLanguage={language}
              testID={`language-${language}`}
              style={[
                styles.option,
                { borderColor: palette.BASE_COLOR },
                selected ? { backgroundColor: palette.BASE_COLOR } : null,
              ]}
            >
              <Text style={[styles.optionText, { color: selected ? WHITE : TEXT_COLOR }]}>{name}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

const useStyles = themedStyles(() =>
  StyleSheet.create({
    options: { flexDirection: 'row', gap: 8 },
    option: {
      minHeight: MIN_TARGET,
      minWidth: MIN_TARGET,
      paddingHorizontal: 12,
      justifyContent: 'center',
      borderWidth: 1,
      borderRadius: 6,
    },
    optionText: { fontFamily: defaultSemiboldFontFamily, fontSize: 14 },
  }),
);
