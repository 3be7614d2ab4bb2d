// The date picker as the iOS build draws it: wheels in a sheet of ours, confirmed or cancelled there.
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';

import { DatePicker } from './datePicker';

function openPicker() {
  const onConfirm = jest.fn();
  const onCancel = jest.fn();
  const value = new Date(2001, 4, 12);
  render(<DatePicker visible value={value} onConfirm={onConfirm} onCancel={onCancel} />);
  return { onConfirm, onCancel, value };
}

it('shows the wheels in a sheet; Confirm hands back the date turned to', () => {
  const { onConfirm, onCancel } = openPicker();
  expect(screen.UNSAFE_getByType(Modal).props.accessibilityLabel).toBe('Choose a date');
  const turned = new Date(1999, 1, 3);
  fireEvent(screen.getByTestId('date-picker'), 'change', { nativeEvent: { timestamp: turned.getTime() } });
  expect(onConfirm).not.toHaveBeenCalled();
  fireEvent.press(screen.getByLabelText('Confirm'));
  expect(onConfirm).toHaveBeenCalledWith(turned);
  expect(onCancel).not.toHaveBeenCalled();
});

it('Cancel closes without a date', () => {
  const { onConfirm, onCancel } = openPicker();
  fireEvent.press(screen.getAllByLabelText('Cancel')[0]);
  expect(onCancel).toHaveBeenCalledTimes(1);
  expect(onConfirm).not.toHaveBeenCalled();
});
