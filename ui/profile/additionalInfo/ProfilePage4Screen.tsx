// Additional information: gender, relocation, method of contact and what matters most.
import { useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { chooseImportance, loadAdditionalInfo } from './additionalInfoRules';
import { updateProfilePage4 } from '../../../api';
import { PALE_GREY } from '../../../config/design';
import { t, useTranslation } from '../../../i18n';
import { OS } from '../../../platform/os';
import { selectUser, useAppSelector } from '../../../store';
import { useCommonStyles } from '../../common/commonStyles';
import { choiceContactMethod, choiceGender, choiceYesNo } from '../../common/vocabularies';
import { AnswerDropdown } from '../parts/AnswerDropdown';
import { ProfilePageFrame } from '../parts/ProfilePageFrame';
import { QuestionRow } from '../parts/QuestionRow';
import type { ProfileUser } from '../parts/types';
import { useProfileSave } from '../parts/useProfileSave';

/**
 * These are texts, not numbers, because they index `values.importance` directly; `as const` lets
 * the type checker verify that. Their order is the order on screen, and the spoken label adds one,
 * so '0' is announced as 1. onSave writes out the same three keys by hand, so a change here has to
 * be made there too.
 */
const IMPORTANCE_KEYS = ['0', '1', '2'] as const;

/**
 * Keeps all the answers in one state object. Each handler spreads the previous object and replaces
 * a single field, so answering one question leaves the others as they were.
 */
export function ProfilePage4Screen() {
  const commonStyles = useCommonStyles();
  useTranslation(); // redraws in the language chosen
  const user = useAppSelector(selectUser) as ProfileUser;
  // Undefined as long as the store has no importance data. The dropdowns below then get an empty
  // list, and the page still draws.
  const importanceList = useAppSelector((s) => s.staticDataReducer.importance?.data);
  // Read from the user once, at mount; later store changes do not overwrite answers being edited.
  const [values, setValues] = useState(() => loadAdditionalInfo(user, OS));
  const { busy, save } = useProfileSave('page4');

  // The arguments go by position and do not follow the screen: relocation comes first here,
  // although gender is the first question shown.
  const onSave = () =>
    save(
      updateProfilePage4(
        values.relocate,
        { '0': values.importance['0'], '1': values.importance['1'], '2': values.importance['2'] },
        values.gender,
        values.contact,
      ),
    );

  // Codes from the three question rows are turned into text before they are kept. An importance
  // code goes to chooseImportance as it came, together with all three current choices, since that
  // function returns the whole set and not just the one changed. The relocation row uses its own
  // value as the placeholder, and the general prompt appears when that value is null or undefined.
  return (
    <ProfilePageFrame busy={busy} onSave={onSave} testID="ProfilePage4Screen">
      <QuestionRow
        label={t('page4.gender')}
        items={choiceGender}
        selected={values.gender}
        type="Gender"
        onChange={(_t, code) => setValues((v) => ({ ...v, gender: String(code) }))}
      />
      <QuestionRow
        label={t('page4.relocate')}
        items={choiceYesNo}
        selected={values.relocate}
        placeholder={values.relocate ?? t('profile.answerPlaceholder')}
        type="Relocate"
        onChange={(_t, code) => setValues((v) => ({ ...v, relocate: String(code) }))}
      />
      <QuestionRow
        label={t('page4.contact')}
        items={choiceContactMethod}
        selected={values.contact}
        type="Contact"
        onChange={(_t, code) => setValues((v) => ({ ...v, contact: String(code) }))}
      />
      <Text style={[commonStyles.labelText, styles.heading]}>{t('page4.importance')}</Text>
      {IMPORTANCE_KEYS.map((key) => (
        <View key={key} style={styles.importance}>
          <AnswerDropdown
            testID={`importance-${key}`}
            // A list the service sent as something else offers nothing to choose.
            items={Array.isArray(importanceList) ? importanceList : []}
            selected={values.importance[key]}
            placeholder={t('page4.select')}
            accessibilityLabel={t('page4.importanceN', { n: Number(key) + 1 })}
            type={key}
            onChange={(_t, code) =>
              setValues((v) => ({ ...v, importance: chooseImportance(v.importance, key, code) }))
            }
          />
          <View style={styles.divider} />
        </View>
      ))}
    </ProfilePageFrame>
  );
}

export default ProfilePage4Screen;

/**
 * No colour here depends on the theme, so the sheet is created once, when the module loads.
 */
const styles = StyleSheet.create({
  heading: { marginTop: 15 },
  importance: { marginTop: 5 },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: PALE_GREY },
});
