// A question of the profile screens: its label, the answer dropdown and a thin divider.
import { StyleSheet, Text, View } from 'react-native';

import { AnswerDropdown, type AnswerDropdownProps } from './AnswerDropdown';
import { PALE_GREY } from '../../../config/design';
import { t, useTranslation } from '../../../i18n';
import { useCommonStyles } from '../../common/commonStyles';

export const ANSWER_PLACEHOLDER = 'Please choose an answer';

export function QuestionRow({
  label,
  ...dropdown
}: { label: string } & Omit<AnswerDropdownProps, 'placeholder'> & { placeholder?: string }) {
  const commonStyles = useCommonStyles();
  useTranslation(); // redraws in the language chosen
  return (
    <View style={styles.row}>
      <Text style={commonStyles.labelText}>{label}</Text>
      <AnswerDropdown placeholder={t('profile.answerPlaceholder')} accessibilityLabel={label} {...dropdown} />
      <View style={styles.divider} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { marginTop: 15 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: PALE_GREY },
});
