// The date picker as the Android build draws it: the system's own dialog, opened through the picker's native
// module (answered here as the dialog would answer), and no sheet of ours.
import { act, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { DatePicker } from './datePicker';

const dialog = jest.requireMock<{ default: { open: jest.Mock } }>(
  '@react-native-community/datetimepicker/src/specs/NativeModuleDatePicker',
).default;

const value = new Date(2001, 4, 12);
const minimumDate = new Date(1950, 0, 1);
const maximumDate = new Date(2010, 11, 31);

function openPicker() {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  render(
    <DatePicker
      visible
      value={value}
      minimumDate={minimumDate}
      maximumDate={maximumDate}
      onConfirm={onConfirm}
      onCancel={onCancel}
    />,
  );
  return { onConfirm, onCancel };
}

beforeEach(() => dialog.open.mockClear());

it('opens the system dialog at the given date and within the range, with no sheet of its own', () => {
  openPicker();
  expect(dialog.open).toHaveBeenCalledTimes(1);
  expect(dialog.open).toHaveBeenCalledWith(
    expect.objectContaining({
      value: value.getTime(),
      minimumDate: minimumDate.getTime(),
      maximumDate: maximumDate.getTime(),
    }),
  );
  expect(screen.UNSAFE_queryAllByType(Modal)).toHaveLength(0);
  expect(screen.queryByText('Confirm')).toBeNull();
});

it.each([
  [
    'a date set in the dialog confirms it',
    { action: 'dateSetAction', timestamp: Date.UTC(1999, 1, 3), utcOffset: 0 },
    'confirm',
  ],
  ['a dismissed dialog cancels', { action: 'dismissedAction' }, 'cancel'],
])('%s', async (_name, answer, outcome) => {
  dialog.open.mockResolvedValueOnce(answer);
  const { onConfirm, onCancel } = openPicker();
  await act(async () => {});
  if (outcome === 'confirm') {
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect((onConfirm.mock.calls[0][0] as Date).getTime()).toBe(Date.UTC(1999, 1, 3));
    expect(onCancel).not.toHaveBeenCalled();
  } else {
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
  }
});
