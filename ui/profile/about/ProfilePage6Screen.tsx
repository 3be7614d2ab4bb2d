// Describe yourself: short written answers to the service's questions.
import { useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { loadAnswers } from './aboutRules';
import { updateProfilePage6 } from '../../../api';
import { FAINT_TEXT_COLOR, PALE_GREY } from '../../../config';
import { selectUser, useAppSelector } from '../../../store';
import { useCommonStyles } from '../../common/commonStyles';
import { ProfilePageFrame } from '../parts/ProfilePageFrame';
import type { ProfileUser } from '../parts/types';
import { useProfileSave } from '../parts/useProfileSave';

export function ProfilePage6Screen() {
  const commonStyles = useCommonStyles();
  const user = useAppSelector(selectUser) as ProfileUser;
  const questions = useAppSelector((s) => s.staticDataReducer.questions);
  const [answers, setAnswers] = useState(() => loadAnswers(questions?.total, user.fields?.questions));
  const { busy, save } = useProfileSave('page6');

  return (
    <ProfilePageFrame
      busy={busy}
      onSave={() => save(updateProfilePage6(answers))}
      testID="ProfilePage6Screen"
    >
      {(Array.isArray(questions?.data) ? questions.data : []).map((question, index) => (
        <View key={`${index}-${question.id ?? ''}`} style={styles.row}>
          <Text style={commonStyles.labelText}>{question.name}</Text>
          <TextInput
            testID={`answer-${index}`}
            style={[commonStyles.inputText, styles.input]}
            accessibilityLabel={question.name}
            placeholder="(please write...)"
            placeholderTextColor={FAINT_TEXT_COLOR}
            maxLength={127}
            value={answers[String(index)] ?? ''}
            onChangeText={(text) => setAnswers((a) => ({ ...a, [String(index)]: text }))}
          />
        </View>
      ))}
    </ProfilePageFrame>
  );
}

export default ProfilePage6Screen;

const styles = StyleSheet.create({
  row: { marginTop: 15 },
  // At least 40 high: a large font scale grows the field instead of clipping it.
  input: {
    minHeight: 40,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: PALE_GREY,
  },
});
