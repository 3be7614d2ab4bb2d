// Previous experience and about: a free text and up to three previous jobs.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  canAddExperience,
  deleteExperience,
  loadExperiences,
  storedExperiences,
  updateExperience,
  type ExperienceList,
} from './aboutRules';
import { ExperienceModal, type ExperienceModalEntry } from './ExperienceModal';
import { updateProfilePage7 } from '../../../api';
import { FAINT_TEXT_COLOR, TILE_BACKGROUND, PALE_GREY, BLACK, SOFT_GREY } from '../../../config/design';
import { optionLabel, t, useTranslation } from '../../../i18n';
import { selectUser, useAppSelector } from '../../../store';
import { AppButton } from '../../common/AppButton';
import { useCommonStyles } from '../../common/commonStyles';
import { experienceLevelSingleWork } from '../../common/vocabularies';
import { themedStyles } from '../../theme/ThemeContext';
import { ProfilePageFrame } from '../parts/ProfilePageFrame';
import type { ProfileUser } from '../parts/types';
import { useProfileSave } from '../parts/useProfileSave';

/**
 * Turns an entry's experience code into the text shown on its card and read out in its
 * accessibility label. The code is matched against the `name` of the vocabulary rows, while the
 * shown text comes from the matching row's `description`, passed through optionLabel. A code that
 * matches no row gives an empty text instead of an error, so a card with an unknown period still
 * draws.
 */
function periodLabel(code: string | undefined): string {
  const label = experienceLevelSingleWork.find((row) => row.name === code)?.description;
  return label ? optionLabel(label) : '';
}

/**
 * Holds a local draft of the about text and the job list. Typing, the dialog's update and its
 * delete change this draft alone; the values are handed to updateProfilePage7 when the frame calls
 * onSave.
 */
export function ProfilePage7Screen() {
  const styles = useStyles();
  const commonStyles = useCommonStyles();
  useTranslation(); // redraws in the language chosen
  const user = useAppSelector(selectUser) as ProfileUser;
  // Stays undefined while nothing is stored and nothing has been typed; the field shows that as an
  // empty text.
  const [about, setAbout] = useState<string | undefined>(() => user.fields?.about);
  // The initialiser runs at mount only, so a later change of the user in the store does not
  // replace the draft. loadExperiences copies each entry and numbers it: two stored jobs get keys
  // 0 and 1, and nextKey is 2. After deleting key 0, a new job gets key 2, so no key is used twice
  // and React never takes a new card for a deleted one.
  const [list, setList] = useState<ExperienceList>(() => loadExperiences(user));
  // Three cases share this state: null keeps the dialog closed, an object without a key is a new
  // job, and an object with a key is an existing one. Key 0 is a valid key, so tests must compare
  // with null or undefined and not rely on truthiness.
  const [editing, setEditing] = useState<ExperienceModalEntry | null>(null);
  const { busy, save } = useProfileSave('page7');

  // The working keys are stripped by storedExperiences before saving. The dialog's callbacks
  // update from the list current at that moment, not from the one captured by this render.
  return (
    <ProfilePageFrame
      busy={busy}
      onSave={() => save(updateProfilePage7(storedExperiences(list), about as string))}
      testID="ProfilePage7Screen"
    >
      <Text style={[commonStyles.labelText, styles.label]}>{t('page67.about')}</Text>
      <TextInput
        testID="about-text"
        style={[commonStyles.inputText, styles.about]}
        multiline
        accessibilityLabel={t('page67.about')}
        maxLength={499}
        placeholder={t('page67.aboutPlaceholder')}
        placeholderTextColor={FAINT_TEXT_COLOR}
        value={about ?? ''}
        onChangeText={setAbout}
      />
      <Text style={[commonStyles.labelText, styles.label]}>{t('page67.experience')}</Text>
      <AppButton
        title={t('page67.addExperience')}
        iconName="ios-add"
        height={40}
        btnStyle={styles.addButton}
        textStyle={styles.addText}
        pressHandler={() => {
          // With two jobs, 2 < 3 opens the dialog; with three, the press does nothing. The object
          // carries no key because updateExperience appends when its key is undefined, and it
          // checks the limit again there.
          if (canAddExperience(list)) setEditing({ experience: 'ind' });
        }}
      />
      {list.entries.map(({ key, entry }) => (
        <Pressable
          key={key}
          testID={`experience-card-${key}`}
          accessibilityRole="button"
          accessibilityLabel={t('page67.entryLabel', {
            position: entry.position ?? '',
            company: entry.company ?? '',
            period: periodLabel(entry.experience),
          })}
          style={styles.card}
          onPress={() =>
            setEditing({
              key,
              position: entry.position,
              company: entry.company,
              experience: entry.experience,
            })
          }
        >
          {/* Trailing blanks keep each value and the next caption separate words on the web. */}
          <View style={styles.cardLine}>
            <Text style={[commonStyles.smallRedText, styles.caption]}>{t('page67.positionCaption')}</Text>
            <Text style={commonStyles.smallText}>{`${entry.position ?? ''} `}</Text>
          </View>
          <View style={styles.cardLine}>
            <Text style={[commonStyles.smallRedText, styles.caption]}>{t('page67.companyCaption')}</Text>
            <Text style={commonStyles.smallText}>{`${entry.company ?? ''} `}</Text>
          </View>
          <View style={styles.cardLine}>
            <Text style={[commonStyles.smallRedText, styles.caption]}>{t('page67.periodCaption')}</Text>
            <Text style={commonStyles.smallText}>{periodLabel(entry.experience)}</Text>
          </View>
        </Pressable>
      ))}
      <ExperienceModal
        visible={editing !== null}
        entry={editing ?? {}}
        onUpdate={(edit, key) => setList((l) => updateExperience(l, edit, key))}
        onDelete={(key) => setList((l) => deleteExperience(l, key))}
        onClose={() => setEditing(null)}
      />
    </ProfilePageFrame>
  );
}

export default ProfilePage7Screen;

/**
 * Has to be called as a hook inside the component, since the border of the about field follows the
 * theme's palette. The fixed caption width lines up the values of a card's three rows.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    label: { marginTop: 15 },
    about: {
      maxHeight: 100,
      minHeight: 80,
      borderWidth: 1,
      borderColor: palette.BORDER_COLOR,
      borderRadius: 6,
      padding: 8,
      marginTop: 5,
      textAlignVertical: 'top',
    },
    addButton: { backgroundColor: TILE_BACKGROUND, borderWidth: 1, borderColor: PALE_GREY, marginTop: 8 },
    addText: { color: BLACK },
    card: { backgroundColor: SOFT_GREY, borderRadius: 8, padding: 10, marginTop: 10 },
    cardLine: { flexDirection: 'row', marginVertical: 2 },
    caption: { width: 70 },
  }),
);
