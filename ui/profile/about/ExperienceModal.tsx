// Edits one previous job: its title, employer and how long it lasted.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import type { ExperienceEdit } from './aboutRules';
import {
  defaultFontFamily,
  SHADE_25,
  WHITE,
  PALE_GREY,
  LIST_BACKGROUND,
  YELLOW,
} from '../../../config/design';
import { optionLabel, t, useTranslation } from '../../../i18n';
import { Dropdown } from '../../../platform/dropdown';
import { FormScrollView } from '../../../platform/keyboard';
import { useAppWidth } from '../../common/appColumn';
import { useCommonStyles } from '../../common/commonStyles';
import { CloseButton, FadeDialog } from '../../common/Dialog';
import { experienceLevelSingleWork } from '../../common/vocabularies';
import { usePalette } from '../../theme/ThemeContext';

/**
 * The key travels beside the edited fields and is never edited itself; it goes back to the caller
 * so that it can tell which entry is meant.
 */
export interface ExperienceModalEntry extends ExperienceEdit {
  /** Absent for an entry that is not in the list yet. */
  key?: number;
}

/**
 * The dialog changes no list itself: it reports the outcome through the callbacks, and the caller
 * shows or hides it through `visible`.
 */
export interface ExperienceModalProps {
  visible: boolean;
  /**
   * The fields are copied from it once, when the panel mounts, while its key is read at the moment
   * a button is pressed.
   */
  entry: ExperienceModalEntry;
  /**
   * Receives all three fields, changed or not. The key is undefined for an entry that is not in
   * the list yet, so the caller has to handle that case as well.
   */
  onUpdate: (edit: ExperienceEdit, key: number | undefined) => void;
  onDelete: (key: number | undefined) => void;
  /**
   * Called on every way out: the close button, a press beside the panel, and also right after
   * `onUpdate` or `onDelete`. It therefore can't be read as a cancel.
   */
  onClose: () => void;
}

/**
 * A function and not a constant, because `optionLabel` has to run at each render for the labels to
 * follow the chosen language. The value is the row's `name`, which is what ends up in
 * `experience`, so the stored choice doesn't depend on the language.
 */
const periodItemsNow = () =>
  experienceLevelSingleWork.map((row) => ({ label: optionLabel(row.description), value: row.name }));

export function ExperienceModal(props: ExperienceModalProps) {
  return (
    // Mounted on every opening, so the fields start from the entry each time.
    <FadeDialog fresh visible={props.visible} label={t('page67.modal')} onClose={props.onClose}>
      <ExperiencePanel {...props} />
    </FadeDialog>
  );
}

/**
 * Holds the draft of the edit. Typing changes only this state, and the caller hears of it when
 * Update is pressed; closing any other way drops it. It is a component of its own so that its
 * state begins anew with each mount inside the dialog.
 */
function ExperiencePanel({ entry, onUpdate, onDelete, onClose }: ExperienceModalProps) {
  const commonStyles = useCommonStyles();
  useTranslation(); // redraws in the language chosen
  const palette = usePalette();
  const width = useAppWidth();
  // Picks the three editable fields by name, which keeps `key` out of what `onUpdate` receives.
  // The initializer runs only at mount, so a new `entry` passed while the panel is open doesn't
  // overwrite what has been typed.
  const [edit, setEdit] = useState<ExperienceEdit>(() => ({
    position: entry.position,
    company: entry.company,
    experience: entry.experience,
  }));

  // The backdrop button comes before the panel, so the panel lies on top of it and only presses
  // beside the panel close the dialog. The panel is 50 narrower than the app's width, which leaves
  // 25 free on each side when centred.
  return (
    <View style={styles.backdrop}>
      {/* The panel scrolls as a whole, so the field being edited stays above the keyboard. */}
      <FormScrollView
        style={styles.fill}
        contentContainerStyle={styles.centred}
        keyboardShouldPersistTaps="handled"
      >
        <Pressable
          style={StyleSheet.absoluteFill}
          onPress={onClose}
          testID="experience-backdrop"
          accessibilityRole="button"
          accessibilityLabel={t('profile.close')}
        />
        <View style={[styles.panel, { width: width - 50 }]}>
          <CloseButton style={styles.close} testID="experience-close" onPress={onClose} />
          <Text style={commonStyles.labelText}>{t('page67.position')}</Text>
          <TextInput
            testID="experience-position"
            accessibilityLabel={t('page67.position')}
            style={[commonStyles.inputText, styles.input]}
            maxLength={127}
            numberOfLines={1}
            value={edit.position ?? ''}
            onChangeText={(position) => setEdit((e) => ({ ...e, position }))}
          />
          <Text style={commonStyles.labelText}>{t('page67.company')}</Text>
          <TextInput
            testID="experience-company"
            accessibilityLabel={t('page67.company')}
            style={[commonStyles.inputText, styles.input]}
            maxLength={127}
            value={edit.company ?? ''}
            onChangeText={(company) => setEdit((e) => ({ ...e, company }))}
          />
          <Text style={commonStyles.labelText}>{t('page67.period')}</Text>
          <Dropdown
            mutedColor={palette.GREY_TEXT_COLOR}
            testID="experience-period"
            items={periodItemsNow()}
            value={edit.experience}
            placeholder={t('page67.period')}
            accessibilityLabel={t('page67.period')}
            onChange={(code) => setEdit((e) => ({ ...e, experience: String(code) }))}
          />
          <View style={styles.buttons}>
            <Pressable
              testID="experience-delete"
              accessibilityRole="button"
              accessibilityLabel={t('page67.delete')}
              style={[styles.button, styles.delete]}
              onPress={() => {
                // Passes only the key, so anything typed is dropped. The key is undefined for an
                // entry that was never in the list.
                onDelete(entry.key);
                onClose();
              }}
            >
              <Text style={styles.buttonText}>{t('page67.delete')}</Text>
            </Pressable>
            <Pressable
              testID="experience-update"
              accessibilityRole="button"
              accessibilityLabel={t('page67.update')}
              style={[styles.button, styles.update]}
              onPress={() => {
                // Hands over the draft as typed, without trimming or checking it here; a field
                // left alone keeps the entry's own value, even a missing one, since the empty text
                // is only for display.
                onUpdate(edit, entry.key);
                onClose();
              }}
            >
              <Text style={styles.buttonText}>{t('page67.update')}</Text>
            </Pressable>
          </View>
        </View>
      </FormScrollView>
    </View>
  );
}

/**
 * `flexGrow` in `centred` stretches short content to the full height, so the panel sits in the
 * middle and the backdrop covers the screen, while taller content can still grow and scroll. The
 * panel's larger top padding leaves room for the close button, which is positioned over it.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: SHADE_25 },
  fill: { flex: 1 },
  centred: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  panel: { backgroundColor: WHITE, borderRadius: 10, padding: 20, paddingTop: 30 },
  close: { position: 'absolute', top: 8, right: 8, zIndex: 1 },
  // Fields and buttons are at least 40 high: a large font scale grows them instead of clipping.
  input: {
    minHeight: 40,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: PALE_GREY,
    marginBottom: 12,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 20 },
  button: {
    flex: 1,
    minHeight: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
    marginHorizontal: 5,
  },
  buttonText: { fontFamily: defaultFontFamily },
  delete: { backgroundColor: LIST_BACKGROUND },
  update: { backgroundColor: YELLOW },
});
