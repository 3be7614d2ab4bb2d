/*
 * Lets a candidate choose an interview day from a calendar grid and then a time on that day.
 * Pressing a day marks it, tells the parent and requests the slots already taken; the answer is
 * read from the store and combined with the position's schedule into the list of times. Pressing a
 * time marks it and hands the parent a date and a label. `dateChosen`, `failed` and `timesReady`
 * together decide what stands below the grid: nothing, an error with a retry, placeholders or the
 * times.
 */
import dayjs from 'dayjs';
import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'react-redux';

import { buildGrid, buildSlots, type DayCell, isDayAvailable, slotDateTime, type TimeSlot } from './slots';
import { errorText, loadTakenSlots, type Position } from '../../api';
import { SECONDARY_TEXT_COLOR, WHITE, ACCESSIBLE_GREY } from '../../config/design';
import { localized, optionLabel, t, useTranslation } from '../../i18n';
import { type RootState, useAppDispatch } from '../../store';
import { AppButton } from '../common/AppButton';
import { checkedState } from '../common/checkedState';
import { useCommonStyles } from '../common/commonStyles';
import { sectionHeading } from '../common/headings';
import { useOperation } from '../common/useOperation';
import { themedStyles } from '../theme/ThemeContext';

/**
 * `calendarDateHandler` runs on every day press and every retry, before the times are known, so it
 * says nothing about whether they loaded. `calendarTimeHandler` gets the chosen moment with the
 * label shown on the slot. `id` serves just the outer test ID.
 */
type Props = {
  id: string;
  position: Position;
  calendarDateHandler: () => void;
  calendarTimeHandler: (date: Date, time: string) => void;
};

/**
 * Sunday comes first, and each name is also the ending of its translation key. The seven entries
 * must line up with the grid's columns below.
 */
const HEADER = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;

/** A day cell's spoken name: its whole date, since the cell shows only the day of the month. */
export function dayName(dateKey: string, label: string): string {
  // Exactly eight digits are accepted; a missing or differently shaped key falls back to the bare
  // label.
  const m = /^(\d{4})(\d{2})(\d{2})$/.exec(dateKey ?? '');
  if (!m) return label;
  // Months count from zero in `Date`, so '20250309' becomes `new Date(2025, 2, 9)`. Building it
  // from numbers gives local midnight, which keeps the spoken day the same in every time zone.
  const date = dayjs(new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return date.isValid() ? localized(date).format(t('slots.dayFormat')) : label;
}

export function SlotPicker({ id, position, calendarDateHandler, calendarTimeHandler }: Props) {
  const styles = useStyles();
  const commonStyles = useCommonStyles();
  useTranslation(); // redraws in the language chosen
  const dispatch = useAppDispatch();
  // The store is read directly in `pressDay` after its await. A value selected during render would
  // be the one from before the request.
  const store = useStore<RootState>();
  // Built once: the picker keeps its grid for its whole life.
  const [grid, setGrid] = useState<DayCell[][]>(() => buildGrid(position.calendar));
  const [dateChosen, setDateChosen] = useState(false);
  const [timesReady, setTimesReady] = useState(false);
  // Set together with `slots` after a successful load. While another day loads it still holds the
  // earlier key, but no time can be pressed then because the placeholders have replaced the slots.
  const [chosenDateKey, setChosenDateKey] = useState<string | null>(null);
  const [slots, setSlots] = useState<TimeSlot[]>([]);
  // The day whose times could not be fetched, with why: told in place of the times, with a retry.
  const [failed, setFailed] = useState<{ cell: DayCell; column: number; message: string } | null>(null);
  const { run } = useOperation();

  // A missing schedule becomes `null`, the one empty form passed on to the slot rules.
  const schedule = position.schedule ?? null;

  // Loads the times of one day; the retry button calls it again with the same cell and column. The
  // old times and error are cleared before the request, so placeholders show at once and nothing
  // from the previous day can be pressed while waiting.
  const pressDay = async (cell: DayCell, column: number) => {
    setTimesReady(false);
    setFailed(null);
    setDateChosen(true);
    setGrid((g) => g.map((row) => row.map((c) => ({ ...c, selected: c.label === cell.label }))));
    calendarDateHandler();
    // A later press gives the earlier day's request up: its answer never fills this day's times.
    const outcome = await run(
      (signal) => dispatch(loadTakenSlots(position.id as number, cell.dateKey, signal)),
      { lane: 'day', overlay: false, dialog: false },
    );
    // Nothing is touched here: the newer press has already reset the state, and its own request
    // will fill it.
    if (outcome.status === 'dropped') return;
    if (outcome.status === 'failed') {
      // The cell and column are kept with the message so that the retry can repeat this exact
      // press. `timesReady` stays false.
      setFailed({ cell, column, message: optionLabel(errorText(outcome.error)) });
      return;
    }
    setChosenDateKey(cell.dateKey);
    // Anything but an array counts as an empty list, so no time is treated as taken because of it.
    const taken = store.getState().positionsReducer.takenSlots;
    setSlots(
      buildSlots({
        schedule,
        dateKey: cell.dateKey,
        column,
        takenSlots: Array.isArray(taken) ? taken : [],
        now: new Date(),
      }),
    );
    // Comes after `setSlots`, so the placeholders never give way to the previous day's list.
    setTimesReady(true);
  };

  // Marks the pressed time, clears the mark on the others and reports it. For '1:30PM' the parent
  // receives that label and a `Date` at 13:30 local time on the chosen day.
  const pressTime = (slot: TimeSlot) => {
    if (!chosenDateKey) return;
    setSlots((list) => list.map((s) => ({ ...s, selected: s.time === slot.time })));
    calendarTimeHandler(slotDateTime(chosenDateKey, slot.time), slot.time);
  };

  // Taken once per render, so every cell is judged against the same moment.
  const now = new Date();

  return (
    <View testID={`slot-picker-${id}`}>
      <Text style={[commonStyles.paragraphText, styles.heading]} {...sectionHeading()}>
        {t('slots.selectDate')}
      </Text>
      <View style={styles.row}>
        {HEADER.map((d) => (
          <Text key={d} style={[commonStyles.smallLabelText, styles.headerCell, styles.headerText]}>
            {t(`slots.header.${d}`)}
          </Text>
        ))}
      </View>
      <View accessibilityRole="radiogroup" accessibilityLabel={t('slots.selectDate')}>
        {grid.map((row, r) => (
          <View key={r} style={[styles.row, r === 2 ? styles.gridBottom : null]}>
            {row.map((cell, c) => {
              const available = isDayAvailable(cell.label, c, schedule, now);
              // '0', an empty string and non-numeric text all fail the comparison and leave the
              // cell blank; '14' stays '14'.
              const label = Number(cell.label) > 0 ? cell.label : '';
              // An unavailable day is a plain view without a press handler or radio role, yet it
              // keeps its place so the columns stay aligned.
              if (!available) {
                return (
                  <View key={c} style={styles.cell} testID={label ? `day-off-${cell.dateKey}` : undefined}>
                    <Text style={[commonStyles.paragraphText, styles.dayOff]}>{label}</Text>
                  </View>
                );
              }
              return (
                <Pressable
                  key={c}
                  style={[styles.cell, cell.selected ? styles.cellOn : null]}
                  onPress={() => void pressDay(cell, c)}
                  accessibilityRole="radio"
                  accessibilityLabel={dayName(cell.dateKey, label)}
                  {...checkedState(cell.selected)}
                  testID={`day-${cell.dateKey}`}
                >
                  <Text
                    style={[commonStyles.paragraphText, cell.selected ? styles.dayOnText : styles.dayText]}
                  >
                    {label}
                  </Text>
                </Pressable>
              );
            })}
          </View>
        ))}
      </View>
      {dateChosen && failed ? (
        <View style={styles.times} testID="time-failed">
          <Text style={commonStyles.smallText} accessibilityRole="alert">
            {failed.message}
          </Text>
          <AppButton
            title={t('slots.tryAgain')}
            withoutIcon
            pressHandler={() => void pressDay(failed.cell, failed.column)}
            btnStyle={styles.retry}
            testID="time-try-again"
          />
        </View>
      ) : dateChosen ? (
        <View style={styles.times}>
          <Text style={[commonStyles.paragraphText, styles.heading]} {...sectionHeading()}>
            {t('slots.selectTime')}
          </Text>
          <View
            style={styles.slotGrid}
            testID={timesReady ? 'time-slots' : 'time-placeholder'}
            accessibilityRole="radiogroup"
            accessibilityLabel={t('slots.selectTime')}
          >
            {timesReady
              ? slots.map((slot, i) => {
                  // An empty time is an invisible cell that holds a place in the grid. Its key
                  // uses the index because it has no label to tell it from other fillers.
                  if (slot.time === '')
                    return <View key={`filler-${i}`} style={[styles.slot, styles.filler]} />;
                  // A time that can't be booked stays visible but struck through, and can't be
                  // pressed.
                  if (!slot.available) {
                    return (
                      <View key={slot.time + i} style={styles.slot} testID={`slot-taken-${slot.time}`}>
                        <Text style={[commonStyles.paragraphText, styles.struck]}>{slot.time}</Text>
                      </View>
                    );
                  }
                  // The index in the key keeps it unique even if two slots carry the same label.
                  return (
                    <Pressable
                      key={slot.time + i}
                      style={[styles.slot, slot.selected ? styles.slotOn : null]}
                      onPress={() => pressTime(slot)}
                      accessibilityRole="radio"
                      accessibilityLabel={slot.time}
                      {...checkedState(slot.selected)}
                      testID={`slot-${slot.time}`}
                    >
                      <Text
                        style={[
                          commonStyles.paragraphText,
                          slot.selected ? styles.slotOnText : styles.slotText,
                        ]}
                      >
                        {slot.time}
                      </Text>
                    </Pressable>
                  );
                })
              : Array.from({ length: 6 }, (_, i) => <View key={i} style={styles.slot} />)}
          </View>
        </View>
      ) : null}
    </View>
  );
}

export default SlotPicker;

/**
 * Built from the palette, so the colours follow the theme. A slot takes 31% plus two margins of
 * 1.1%, or 33.2%; three make 99.6%, so the row wraps after the third. Widening either value would
 * push the third slot onto the next line.
 */
const useStyles = themedStyles((palette) =>
  StyleSheet.create({
    heading: { marginTop: 10, marginBottom: 6 },
    retry: { marginTop: 10 },
    row: { flexDirection: 'row' },
    headerCell: { flex: 1, textAlign: 'center', paddingVertical: 4 },
    headerText: { color: SECONDARY_TEXT_COLOR },
    gridBottom: { borderBottomWidth: 1, borderBottomColor: palette.BORDER_COLOR },
    cell: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center', backgroundColor: WHITE },
    cellOn: { backgroundColor: palette.BASE_COLOR, borderRadius: 4 },
    dayText: { color: palette.BASE_COLOR },
    dayOnText: { color: WHITE },
    dayOff: { color: ACCESSIBLE_GREY },
    times: { marginTop: 6 },
    slotGrid: { flexDirection: 'row', flexWrap: 'wrap', marginHorizontal: -4 },
    slot: {
      width: '31%',
      marginHorizontal: '1.1%',
      marginVertical: 4,
      height: 40,
      borderRadius: 6,
      backgroundColor: WHITE,
      alignItems: 'center',
      justifyContent: 'center',
    },
    filler: { backgroundColor: 'transparent' },
    slotOn: { backgroundColor: palette.BASE_COLOR },
    slotText: { color: SECONDARY_TEXT_COLOR },
    slotOnText: { color: WHITE },
    struck: { color: palette.TAKEN_TEXT_COLOR, textDecorationLine: 'line-through' },
  }),
);
