import { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Interview, Position } from '../../api/records';
import { WHITE } from '../../config/design';
import { showAlert } from '../../platform/alert';
import { addToCalendar, canAddToCalendar } from '../../platform/calendar';
import { AppButton } from '../common/AppButton';
import { useCommonStyles } from '../common/commonStyles';
import { planCalendarEvent } from '../interviews/calendarEvent';
import type { CalendarOffer as Offer } from '../interviews/calendarOffer';
import { calendarTexts } from '../interviews/calendarTexts';
import { themedStyles } from '../theme/ThemeContext';

/**
 * The booking block's word on the candidate's calendar: the event to add after a booking, the new one after a
 * reschedule (the old one is the candidate's to remove: the app has no access to the calendar), and after a
 * cancel a reminder to remove it. A dismissed sheet changes nothing.
 */
export function CalendarOffer({
  offer,
  position,
  interview,
}: {
  offer: Offer;
  position: Position;
  interview: Interview | null;
}) {
  const styles = useStyles();
  const commonStyles = useCommonStyles();
  const pressing = useRef(false);
  if (offer.kind === 'none') return null;
  if (offer.kind === 'remove') {
    return (
      <Text style={[commonStyles.smallText, styles.note]} testID="calendar-remove-note">
        {calendarTexts.removeCanceledEvent(offer.previous)}
      </Text>
    );
  }
  const event = planCalendarEvent(position, interview);
  if (!event) return null;

  const add = async () => {
    // The web fetches the file writer on the first press: a second press meanwhile would download twice.
    if (pressing.current) return;
    pressing.current = true;
    try {
      await addToCalendar(event);
    } catch {
      showAlert(calendarTexts.openFailedTitle, calendarTexts.openFailed, [
        { text: calendarTexts.openFailedOk },
      ]);
    } finally {
      pressing.current = false;
    }
  };

  const update = offer.kind === 'update';
  return (
    <View style={styles.offer} testID="calendar-offer">
      {update ? (
        <Text style={[commonStyles.smallText, styles.note]} testID="calendar-update-note">
          {calendarTexts.removeOldEvent(offer.previous)}
        </Text>
      ) : null}
      {canAddToCalendar() ? (
        <AppButton
          title={update ? calendarTexts.updateButton : calendarTexts.addButton}
          withoutIcon
          pressHandler={() => void add()}
          btnStyle={styles.button}
          textStyle={styles.buttonText}
          accessibilityLabel={update ? calendarTexts.updateButton : calendarTexts.addButton}
          testID="calendar-add"
        />
      ) : null}
    </View>
  );
}

const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    offer: { marginTop: 12 },
    note: { marginBottom: 8 },
    button: { backgroundColor: WHITE, borderWidth: 1, borderColor: palette.BASE_COLOR },
    buttonText: { color: palette.BASE_COLOR },
  }),
);
