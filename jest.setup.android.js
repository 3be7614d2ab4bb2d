/* global jest */
// Native modules the Android preset has no stand-in for. The date picker's Android dialogs are opened through
// these; a test answers `open` the way the system dialog would ({ action: 'dateSetAction', timestamp } or
// { action: 'dismissedAction' }). Without an answer the dialog stays open.
for (const name of ['DatePicker', 'TimePicker', 'MaterialDatePicker', 'MaterialTimePicker']) {
  jest.doMock(`@react-native-community/datetimepicker/src/specs/NativeModule${name}`, () => ({
    __esModule: true,
    default: { open: jest.fn(() => new Promise(() => {})), dismiss: jest.fn(async () => true) },
  }));
}
