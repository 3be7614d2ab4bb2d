/*
 * Replaces the system's calendar sheet with a mock to check what addToCalendar hands over and how
 * it translates the closing action, then swaps Platform's values to check where canAddToCalendar
 * makes the offer.
 */
import { CalendarDialogResultActions, createEventInCalendarAsync } from 'expo-calendar/legacy';
import { Platform } from 'react-native';

import { addToCalendar, canAddToCalendar } from './calendar';
import { lateInterview as event } from './calendarTesting';

jest.mock('expo-calendar/legacy', () => ({
  createEventInCalendarAsync: jest.fn(),
  CalendarDialogResultActions: { done: 'done', saved: 'saved', canceled: 'canceled', deleted: 'deleted' },
}));

const sheet = createEventInCalendarAsync as jest.Mock;

it("opens the system's sheet with the event at this phone's clock times", async () => {
  sheet.mockResolvedValue({ action: 'saved', id: '1' });
  await addToCalendar(event);
  // Date counts months from 0, so 2 is March. The interview runs past midnight, from 23:40 on the
  // 15th to 0:10 on the 16th, so the end has to carry its own day.
  expect(sheet).toHaveBeenCalledWith({
    title: 'Interview: Cashier at Burger Spot',
    location: '1 Main St, Springfield, IL 62701',
    notes: 'Phone Interview.\nManager: Dana',
    startDate: new Date(2027, 2, 15, 23, 40),
    endDate: new Date(2027, 2, 16, 0, 10),
  });
});

// Just saved and canceled have a result of their own; other actions fall through to 'handed-over'.
it.each([
  [CalendarDialogResultActions.saved, 'saved'],
  [CalendarDialogResultActions.canceled, 'canceled'],
  // Android's insert intent says nothing of what the candidate did.
  [CalendarDialogResultActions.done, 'handed-over'],
  [CalendarDialogResultActions.deleted, 'handed-over'],
])('a sheet closed with %s reads %s', async (action, want) => {
  sheet.mockResolvedValue({ action, id: null });
  expect(await addToCalendar(event)).toBe(want);
});

describe('canAddToCalendar', () => {
  const original = { OS: Platform.OS, Version: Platform.Version };
  afterEach(() => {
    Object.defineProperty(Platform, 'OS', { value: original.OS, configurable: true });
    Object.defineProperty(Platform, 'Version', { value: original.Version, configurable: true });
  });
  // The version is cut to its whole number: '16.4' gives 16, below 17, and '17.0' gives 17, which
  // passes. Android passes before its version is looked at.
  it.each([
    ['ios', '16.4', false],
    ['ios', '17.0', true],
    ['ios', '18.2', true],
    ['android', 29, true],
  ])('%s %s: %s', (os, version, want) => {
    Object.defineProperty(Platform, 'OS', { value: os, configurable: true });
    Object.defineProperty(Platform, 'Version', { value: version, configurable: true });
    expect(canAddToCalendar()).toBe(want);
  });
});
