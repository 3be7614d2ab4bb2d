// Picks the hour slots of one weekday.
import { useState } from 'react';
import { Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';

import {
  availabilitySlots,
  daySlots,
  flipSlot,
  listFromSelection,
  nightSlots,
  selectionFromList,
} from './availabilityRules';
import {
  defaultFontFamily,
  defaultSemiboldFontFamily,
  WHITE,
  SHADE_25,
  YELLOW,
  LIST_BACKGROUND,
} from '../../../config/design';
import { t, useTranslation } from '../../../i18n';
import { FormScrollView } from '../../../platform/keyboard';
import { AppButton } from '../../common/AppButton';
import { useAppWidth } from '../../common/appColumn';
import { checkedState } from '../../common/checkedState';
import { CloseButton, FadeDialog } from '../../common/Dialog';
import { themedStyles, usePalette } from '../../theme/ThemeContext';

/**
 * The caller owns the week; the dialog borrows one day's list and hands back a new one.
 */
export interface AvailabilitySlotModalProps {
  visible: boolean;
  /**
   * Passed back unchanged through onUpdate, so the caller knows which day the slots belong to.
   */
  day: string;
  /**
   * Read when the panel mounts. Labels outside the 24 known slots are left out of the selection,
   * so they are gone from the list that an update returns.
   */
  slots: readonly string[];
  /**
   * Called from the update button alone, with the slots in slot order. An empty array is a valid
   * result and means that no hour is chosen.
   */
  onUpdate: (day: string, slots: string[]) => void;
  /**
   * Called after an update, and also by the close button, where the changed selection is simply
   * dropped.
   */
  onClose: () => void;
}

/**
 * Kept apart from SlotPanel because the selection state has to live inside the dialog's content: a
 * state initialiser runs once per mount, so state held out here would keep the slots of the day
 * opened first.
 */
export function AvailabilitySlotModal(props: AvailabilitySlotModalProps) {
  return (
    // Mounted on every opening, so the selection is rebuilt from the day's list each time.
    <FadeDialog fresh visible={props.visible} label={t('page5.modal')} onClose={props.onClose}>
      <SlotPanel {...props} />
    </FadeDialog>
  );
}

/**
 * Edits a private selection; the caller's array is not changed, and nothing is reported until the
 * update button is pressed.
 */
function SlotPanel({ day, slots, onUpdate, onClose }: AvailabilitySlotModalProps) {
  const styles = useStyles();
  useTranslation(); // redraws in the language chosen
  const palette = usePalette();
  // The panel leaves 200 of the window's height free, so a window 800 high gives a panel of 600,
  // and the slots scroll inside it. Its width comes from the app's own width, less 50, and not
  // from the window.
  const { height } = useWindowDimensions();
  const width = useAppWidth();
  // A set makes the lookup for each button direct and rules out duplicates. A list of '9:00AM'
  // twice starts as one selected slot.
  const [selection, setSelection] = useState<Set<string>>(() => selectionFromList(slots));

  // Draws one checkbox for either grid. The label serves as React key, test id, visible text and
  // stored code at once, so changing its wording also changes what is saved.
  const slotButton = (label: string) => {
    const selected = selection.has(label);
    // flipSlot returns a new set on each press. Changing the existing set in place would keep the
    // same reference, and React would skip the redraw.
    return (
      <Pressable
        key={label}
        testID={`slot-${label}`}
        accessibilityRole="checkbox"
        accessibilityLabel={label}
        {...checkedState(selected)}
        onPress={() => setSelection((s) => flipSlot(s, label))}
        style={[styles.slot, selected ? styles.slotSelected : styles.slotFree]}
      >
        <Text style={styles.plain}>{label}</Text>
      </Pressable>
    );
  };

  return (
    <View style={styles.backdrop}>
      <View style={[styles.panel, { width: width - 50, height: height - 200 }]}>
        <View style={styles.header}>
          <Text style={styles.heading}>
            {t('page5.addOrUpdate')}
            <Text style={styles.bold}>{t('page5.slotsBold')}</Text>
          </Text>
          <CloseButton testID="slot-modal-close" onPress={onClose} />
        </View>
        <FormScrollView style={styles.scroll}>
          <Pressable
            testID="slot-select-all"
            accessibilityRole="button"
            accessibilityLabel={t('page5.selectAll')}
            onPress={() => setSelection(new Set(availabilitySlots))}
            style={styles.selectAll}
          >
            <Text style={styles.plain}>{t('page5.selectAll')}</Text>
          </Pressable>
          <Text style={styles.section}>{t('page5.day')}</Text>
          <View style={styles.grid}>{daySlots.map(slotButton)}</View>
          <Text style={styles.section}>{t('page5.night')}</Text>
          <View style={styles.grid}>{nightSlots.map(slotButton)}</View>
        </FormScrollView>
        <AppButton
          title={t('page5.update')}
          iconName="md-checkmark"
          height={40}
          btnStyle={{ backgroundColor: palette.BASE_GREEN_COLOR }}
          pressHandler={() => {
            // The order of taps does not matter: '8:00PM' tapped before '6:00AM' still gives
            // '6:00AM', '8:00PM'. Midnight, '0:00AM', comes after '11:00PM', because the slot
            // order starts at six in the morning.
            onUpdate(day, listFromSelection(selection));
            onClose();
          }}
        />
      </View>
    </View>
  );
}

/**
 * At 48% width two slots fit in a row, and the remaining 4% becomes the gap between them.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    backdrop: { flex: 1, backgroundColor: SHADE_25, alignItems: 'center', justifyContent: 'center' },
    panel: { backgroundColor: WHITE, borderRadius: 10, padding: 15 },
    header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'flex-start' },
    heading: { fontSize: 16, fontFamily: defaultSemiboldFontFamily, fontWeight: 'bold', flex: 1 },
    bold: { fontWeight: 'bold' },
    plain: { fontFamily: defaultFontFamily },
    scroll: { flex: 1, marginVertical: 10 },
    selectAll: {
      alignSelf: 'flex-start',
      padding: 8,
      borderRadius: 6,
      borderWidth: 1,
      borderColor: palette.BORDER_COLOR,
    },
    section: { marginTop: 12, marginBottom: 6, fontFamily: defaultSemiboldFontFamily },
    grid: { flexDirection: 'row', flexWrap: 'wrap', justifyContent: 'space-between' },
    slot: {
      width: '48%',
      // At least 36 high: a large font scale grows the button instead of clipping its label.
      minHeight: 36,
      paddingVertical: 6,
      borderRadius: 6,
      alignItems: 'center',
      justifyContent: 'center',
      marginBottom: 8,
    },
    slotSelected: { backgroundColor: YELLOW },
    slotFree: { backgroundColor: LIST_BACKGROUND },
  }),
);
