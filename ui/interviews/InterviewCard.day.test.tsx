/*
 * Renders one interview card for days counted from the real clock and checks the label drawn
 * beside its date. Each row builds the day's texts with dayjs, and the card derives its label from
 * them and the current date: today and tomorrow get one, while yesterday and the day after
 * tomorrow get none.
 */
import { screen } from '@testing-library/react-native';
import dayjs from 'dayjs';

import { InterviewCard } from './InterviewCard';
import { interview } from './testing';
import { renderWithStore } from '../testKit';

jest.mock('../common/Icon', () => jest.requireActual('../accounts/testing').mockIconModule());
jest.mock('../../platform/crashReporter', () => ({ captureMessage: jest.fn() }));

// The server's texts for a day, as the card shows them: "Friday", "March 13, 2026".
const on = (day: dayjs.Dayjs, time = '9:20AM') => ({
  when_dow: day.format('dddd'),
  when_date: day.format('MMMM D, YYYY'),
  interview_time: time,
});

it.each([
  { name: 'today', when: on(dayjs()), want: 'Today' },
  { name: 'tomorrow, late at night', when: on(dayjs().add(1, 'day'), '11:40PM'), want: 'Tomorrow' },
  { name: 'the day after', when: on(dayjs().add(2, 'day')), want: null },
  { name: 'yesterday', when: on(dayjs().subtract(1, 'day')), want: null },
])('an interview $name', ({ when, want }) => {
  renderWithStore(<InterviewCard interview={interview(3, 's', null, when)} />, {
    auth: { accessToken: 'tok' },
  });
  const label = screen.queryByTestId('interview-soon-3');
  // Without a label the element is absent rather than empty, so a missing node is turned into null
  // to match the row.
  expect(label?.props.children ?? null).toBe(want);
  // The date itself is shown as sent, beside the label.
  expect(screen.getByText(`${when.when_dow}, ${when.when_date}, ${when.interview_time}`)).toBeTruthy();
});
