/*
 * Drives the picker through its rendered cells against a fake backend: a day is pressed, the
 * taken-slots request is answered, refused or held back, and the times on screen are checked. The
 * shared position is built around tomorrow's date when the tests run, and `showPicker` lets a test
 * replace the position or the handlers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { SlotPicker } from './SlotPicker';
import { fakeBackend, renderWithStore } from '../search/testing';

/**
 * A day ahead, so the day and its times are still to come when the picker compares them with the
 * current time.
 */
const tomorrow = dayjs().add(1, 'day');
const col = tomorrow.day();
const key = tomorrow.format('YYYYMMDD');
/**
 * One week with `value` in tomorrow's weekday column, '0' in the next and '' in the rest. If
 * tomorrow is Saturday (column 6), the '0' wraps round to column 0.
 */
const row = (value: string) =>
  Array.from({ length: 7 }, (_, i) => (i === col ? value : i === (col + 1) % 7 ? '0' : ''));
const position = {
  id: 7,
  calendar: { calendarDates: [row(String(tomorrow.date()))], calendarDateObject: [row(key)] },
  schedule: { interviewLength: 20, monthly: { [key]: ['01:00 PM', '01:30 PM'] } },
};

function showPicker({
  id = 'REGULAR',
  shown = position as object,
  onDate = jest.fn(),
  onTime = jest.fn(),
}: { id?: string; shown?: object; onDate?: () => void; onTime?: (date: Date, time: string) => void } = {}) {
  renderWithStore(
    <SlotPicker
      id={id}
      position={shown as never}
      calendarDateHandler={onDate}
      calendarTimeHandler={onTime}
    />,
  );
}

/**
 * Waits one zero-length timer inside `act`, so promise callbacks already queued run and their
 * state updates are drawn.
 */
const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));

it('monthly day: the times of that date, with the chosen label and local date handed back', async () => {
  fakeBackend().on('GET', /action=slots/, []);
  const onDate = jest.fn();
  const onTime = jest.fn();
  showPicker({ onDate, onTime });
  expect(screen.queryByText('Select Time')).toBeNull();
  expect(screen.getByTestId(`day-${key}`).props.accessibilityLabel).toBe(tomorrow.format('dddd, MMMM D'));
  fireEvent.press(screen.getByTestId(`day-${key}`));
  expect(onDate).toHaveBeenCalledTimes(1);
  // Checked before any await: the placeholder must appear with the press itself, while the request
  // is still open.
  expect(screen.getByTestId('time-placeholder')).toBeTruthy();
  await waitFor(() => expect(screen.getByTestId('time-slots')).toBeTruthy());
  fireEvent.press(screen.getByLabelText('1:30PM'));
  const [date, label] = onTime.mock.calls[0];
  expect(label).toBe('1:30PM');
  expect(dayjs(date).format('YYYYMMDD HH:mm')).toBe(`${key} 13:30`);
  expect(screen.getByTestId('slot-1:30PM').props.accessibilityState.checked).toBe(true);
});

it.each([
  ['"Try again"', () => fireEvent.press(screen.getByText('Try again'))],
  ['the day again', () => fireEvent.press(screen.getByTestId(`day-${key}`))],
])('a failed taken-slots request says why in place of the times; pressing %s retries', async (_n, retry) => {
  // Read at each request, so clearing it later makes the same route succeed on the retry.
  let fail = true;
  const backend = fakeBackend().on('GET', /action=slots/, () =>
    fail ? new TypeError('Failed to fetch') : [],
  );
  showPicker({ id: 'PINNED' });
  fireEvent.press(screen.getByTestId(`day-${key}`));
  await flush();
  expect(screen.getByText('No internet connection or server can be down')).toBeTruthy();
  // Nothing is asked again on its own.
  await flush();
  expect(backend.calls).toHaveLength(1);
  fail = false;
  retry();
  await waitFor(() => expect(screen.getByTestId('time-slots')).toBeTruthy());
  expect(screen.queryByText('Try again')).toBeNull();
  expect(backend.calls).toHaveLength(2);
});

it('a zero or empty label is a blank cell that cannot be pressed', () => {
  fakeBackend();
  showPicker();
  // Of the seven cells just tomorrow's is a radio; no day is pressed, so no time radios add to the
  // count.
  expect(screen.getAllByRole('radio')).toHaveLength(1);
});

it('a late answer for an earlier day does not fill the day picked after it', async () => {
  const later = tomorrow.add(1, 'day');
  const twoDays = {
    id: 7,
    calendar: {
      calendarDates: [[String(tomorrow.date()), String(later.date()), '', '', '', '', '']],
      calendarDateObject: [[key, later.format('YYYYMMDD'), '', '', '', '', '']],
    },
    schedule: {
      interviewLength: 60,
      monthly: { [key]: ['09:00 AM'], [later.format('YYYYMMDD')]: ['03:00 PM'] },
    },
  };
  // Replaced by the first day's resolver once its request arrives, which lets the test deliver
  // that answer last.
  let releaseFirst: () => void = () => undefined;
  fakeBackend().on('GET', /action=slots/, (call) =>
    call.path.endsWith(key) ? new Promise((r) => (releaseFirst = () => r([]))) : [],
  );
  showPicker({ shown: twoDays });
  fireEvent.press(screen.getByTestId(`day-${key}`));
  fireEvent.press(screen.getByTestId(`day-${later.format('YYYYMMDD')}`));
  await waitFor(() => expect(screen.getByTestId('slot-3:00PM')).toBeTruthy());
  // The second day's times are already drawn when the first day's empty answer arrives.
  await act(async () => releaseFirst());
  await flush();
  expect(screen.getByTestId('slot-3:00PM')).toBeTruthy();
  expect(screen.queryByTestId('slot-9:00AM')).toBeNull();
});
