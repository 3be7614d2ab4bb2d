// Availability: the hours of each weekday the candidate can work.
import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import {
  buildAvailabilityRecord,
  emptyWeek,
  loadWeek,
  toggleOpen,
  type OpenState,
} from './availabilityRules';
import { AvailabilitySlotModal } from './AvailabilitySlotModal';
import { updateProfilePage5 } from '../../../api';
import { week, weekFullNames } from '../../../config/calendar';
import {
  defaultBoldFontFamily,
  defaultFontFamily,
  PANEL_BACKGROUND,
  YELLOW,
  TILE_BACKGROUND,
  TRACK_COLOR,
} from '../../../config/design';
import { optionLabel, t, useTranslation } from '../../../i18n';
import { selectUser, useAppSelector, type RootState } from '../../../store';
import { useCommonStyles } from '../../common/commonStyles';
import { Icon } from '../../common/Icon';
import { usePalette } from '../../theme/ThemeContext';
import { OptionCheckbox } from '../parts/OptionCheckbox';
import { ProfilePageFrame } from '../parts/ProfilePageFrame';
import type { ProfileUser } from '../parts/types';
import { useProfileSave } from '../parts/useProfileSave';

/**
 * Edits a draft of the week. A day tile opens the slot dialog, whose update replaces that day's
 * list in the draft, and saving sends the days that have slots.
 */
export function ProfilePage5Screen() {
  const commonStyles = useCommonStyles();
  useTranslation(); // redraws in the language chosen
  const palette = usePalette();
  const user = useAppSelector(selectUser) as ProfileUser;
  // The focus callback reads the user from the store itself, so it gets the current one while
  // depending on `store` alone. With the selected user as a dependency, any change of the user
  // while the page is in view would run it again and wipe unsaved edits.
  const store = useStore<RootState>();
  // The flag, the week and its backup sit in one state because toggleOpen changes them together.
  // The flag always starts cleared, even for a stored week with every slot, since the saved record
  // holds the days and not the flag.
  const [state, setState] = useState<OpenState>(() => ({
    open: false,
    week: loadWeek(user),
    before: emptyWeek(),
  }));
  // Tells toggleOpen whether the backup may be restored: while this is false, clearing the flag
  // keeps the current week.
  const [loaded, setLoaded] = useState(false);
  // Null means the dialog is closed; otherwise it holds the day and the list it had when its tile
  // was pressed.
  const [editing, setEditing] = useState<{ day: string; slots: string[] } | null>(null);
  const { busy, save } = useProfileSave('page5');

  // The week is read anew each time the page comes into view; unsaved edits do not survive.
  useFocusEffect(
    useCallback(() => {
      // Replaces all three fields at once, so a backup from an earlier visit cannot be restored
      // over the newly read week.
      setState({
        open: false,
        week: loadWeek(store.getState().profile.user as ProfileUser),
        before: emptyWeek(),
      });
      setLoaded(true);
    }, [store]),
  );

  // Saving while the flag is set sends all 24 slots for each day not edited since. Changing a day
  // in the dialog leaves the flag as it is: cut one day to three slots and the box stays ticked,
  // and unticking it brings back the week from before.
  return (
    <ProfilePageFrame
      busy={busy}
      onSave={() => save(updateProfilePage5(buildAvailabilityRecord(state.week)))}
      testID="ProfilePage5Screen"
    >
      <Text style={[commonStyles.labelText, styles.title]}>{t('page5.title')}</Text>
      <View style={styles.info}>
        <Icon name="md-information-circle" size={22} color={palette.HYPERLINK} />
        <Text style={styles.infoText}>{t('page5.info')}</Text>
      </View>
      <OptionCheckbox
        testID="availability-open"
        label={t('page5.open')}
        checked={state.open}
        onPress={() => setState((s) => toggleOpen(s, loaded))}
        boxStyle={styles.fullWidth}
      />
      {week.map((day, i) => {
        // A day without a list counts as 0. The count picks the tile's colour and is shown and
        // read out.
        const count = state.week[day]?.length ?? 0;
        // The day is the code used in the record, while its name is taken from weekFullNames at
        // the same index, so both lists must keep the same order.
        return (
          <Pressable
            key={day}
            testID={`day-${day}`}
            accessibilityRole="button"
            accessibilityLabel={t('page5.dayLabel', { day: optionLabel(weekFullNames[i]), count })}
            onPress={() => setEditing({ day, slots: state.week[day] ?? [] })}
            style={[styles.tile, count > 0 ? styles.tileChosen : styles.tileEmpty]}
          >
            {/* The trailing blank keeps the day and its count separate words on the web. */}
            <Text style={styles.dayName}>{`${optionLabel(weekFullNames[i])} `}</Text>
            <Text style={commonStyles.smallText}>{t('page5.slotsChosen', { count })}</Text>
          </Pressable>
        );
      })}
      <AvailabilitySlotModal
        visible={editing !== null}
        day={editing?.day ?? ''}
        slots={editing?.slots ?? []}
        onUpdate={(day, slots) => setState((s) => ({ ...s, week: { ...s.week, [day]: slots } }))}
        onClose={() => setEditing(null)}
      />
    </ProfilePageFrame>
  );
}

export default ProfilePage5Screen;

/**
 * These colours are constants; the one colour taken from the theme, that of the info icon, is
 * passed directly in the markup.
 */
const styles = StyleSheet.create({
  title: { marginTop: 10 },
  info: {
    flexDirection: 'row',
    backgroundColor: PANEL_BACKGROUND,
    borderRadius: 8,
    padding: 12,
    marginVertical: 10,
  },
  infoText: { flex: 1, marginLeft: 10, fontSize: 12, fontFamily: defaultFontFamily },
  fullWidth: { width: '100%' },
  tile: { borderRadius: 8, padding: 12, marginTop: 10 },
  tileChosen: { backgroundColor: YELLOW },
  tileEmpty: { backgroundColor: TILE_BACKGROUND, borderWidth: 1, borderColor: TRACK_COLOR },
  dayName: { fontFamily: defaultBoldFontFamily, marginBottom: 4 },
});
