// Describe yourself: short written answers to the service's questions.
import { useState } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';

import { loadAnswers } from './aboutRules';
import { updateProfilePage6 } from '../../../api';
import { FAINT_TEXT_COLOR, PALE_GREY } from '../../../config/design';
import { t, useTranslation } from '../../../i18n';
import { selectUser, useAppSelector } from '../../../store';
import { useCommonStyles } from '../../common/commonStyles';
import { ProfilePageFrame } from '../parts/ProfilePageFrame';
import type { ProfileUser } from '../parts/types';
import { useProfileSave } from '../parts/useProfileSave';

export function ProfilePage6Screen() {
  const commonStyles = useCommonStyles();
  useTranslation(); // redraws in the language chosen
  const user = useAppSelector(selectUser) as ProfileUser;
  const questions = useAppSelector((s) => s.staticDataReducer.questions);
  const [answers, setAnswers] = useState(() => loadAnswers(questions?.total, user.fields?.questions));
  const [heights, setHeights] = useState<Record<number, number>>({});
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
            // A long answer wraps and the field grows with it, so the whole answer stays in sight.
            multiline
            // A phone's field grows by itself; a browser's is given the height of what it holds.
            onContentSizeChange={
              Platform.OS === 'web'
                ? (e) => {
                    const height = Math.ceil(e.nativeEvent.contentSize.height);
                    setHeights((h) => (h[index] === height ? h : { ...h, [index]: height }));
                  }
                : undefined
            }
            style={[
              commonStyles.inputText,
              styles.input,
              heights[index] === undefined ? null : { height: Math.max(MIN_HEIGHT, heights[index]) },
            ]}
            accessibilityLabel={question.name}
            placeholder={t('page67.answerPlaceholder')}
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

// At least 40 high: a large font scale grows the field instead of clipping it.
const MIN_HEIGHT = 40;

const styles = StyleSheet.create({
  row: { marginTop: 15 },
  input: {
    minHeight: MIN_HEIGHT,
    paddingVertical: 8,
    textAlignVertical: 'top',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: PALE_GREY,
  },
});
