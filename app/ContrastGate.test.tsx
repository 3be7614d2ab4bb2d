/*
 * Renders the real ContrastGate around a tiny mocked app and checks which palette its title is
 * drawn in. Storage and the system's contrast setting are mocks, so a case first sets the stored
 * choice and the system's answer, then renders and waits for the first drawing. The second test
 * also plays the system by calling the captured listener, and presses the switch, reading the
 * outcome from the title's colour, the switch's state and the last write to storage.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { ContrastGate } from './ContrastGate';
import { defaultPalette, highContrastPalette } from '../config/design';
import { getItem, setItem } from '../platform/storage';
import { HighContrastSwitch } from '../ui/settings/DisplayChoices';
import { HIGH_CONTRAST_KEY, themedStyles } from '../ui/theme/ThemeContext';

// The app as a screen is: a style sheet made from the palette in force, and the switch of the profile menu.
const useStyles = themedStyles((palette) => StyleSheet.create({ title: { color: palette.BASE_COLOR } }));
function MockApp() {
  const styles = useStyles();
  return (
    <>
      <Text style={styles.title}>app</Text>
      <HighContrastSwitch />
    </>
  );
}
// MockApp is called from inside an arrow function, so it and useStyles are looked up at render,
// after this module has run; jest.mock itself is hoisted above them.
jest.mock('./App', () => ({ __esModule: true, default: () => MockApp() }));
jest.mock('../platform/splash', () => ({ keepSplashVisible: jest.fn(), hideSplash: jest.fn() }));
jest.mock('../platform/storage', () => ({ getItem: jest.fn(), setItem: jest.fn(() => Promise.resolve()) }));
let mockSystem = false;
let mockSystemListener: ((more: boolean) => void) | null = null;
jest.mock('../platform/contrast', () => ({
  prefersMoreContrastNow: () => false,
  prefersMoreContrast: () => Promise.resolve(mockSystem),
  // Keeps the subscriber so that a test can announce a system change at a moment it picks.
  onMoreContrastChange: (listener: (more: boolean) => void) => {
    mockSystemListener = listener;
    return () => undefined;
  },
}));

/**
 * getByText throws while nothing is drawn, which is what makes waitFor try again until the gate
 * opens.
 */
const colour = () => StyleSheet.flatten(screen.getByText('app').props.style).color;
const switchOn = () => screen.getByTestId('high-contrast-switch').props.accessibilityState.checked;

beforeEach(() => {
  mockSystem = false;
  mockSystemListener = null;
  // The reset drops the stored value given by the case before. setItem is only cleared, which
  // forgets its calls but leaves it returning a promise.
  jest.mocked(getItem).mockReset();
  jest.mocked(setItem).mockClear();
});

it.each([
  ['the system asks for more contrast, nothing stored', true, null, highContrastPalette.BASE_COLOR],
  ['the system does not, nothing stored', false, null, defaultPalette.BASE_COLOR],
  ['the system asks, but the user turned it off', true, '0', defaultPalette.BASE_COLOR],
  ['the system does not, but the user turned it on', false, '1', highContrastPalette.BASE_COLOR],
])('the first screen is drawn in the palette in force: %s', async (_name, system, stored, want) => {
  mockSystem = system;
  // Whatever key is read gets this same answer.
  jest.mocked(getItem).mockResolvedValue(stored);
  render(<ContrastGate />);
  // Nothing is drawn before the palette is known (the splash screen stays up).
  expect(screen.queryByText('app')).toBeNull();
  await waitFor(() => expect(colour()).toBe(want));
});

it('the switch changes every screen at once and is kept; the system’s change follows while none is stored', async () => {
  jest.mocked(getItem).mockResolvedValue(null);
  render(<ContrastGate />);
  await waitFor(() => expect(colour()).toBe(defaultPalette.BASE_COLOR));
  act(() => mockSystemListener?.(true));
  expect(colour()).toBe(highContrastPalette.BASE_COLOR);
  expect(switchOn()).toBe(true);
  // The system's change had turned high contrast on, so the press asks for the opposite of what is
  // shown and stores '0', not a mere return to following the system.
  fireEvent.press(screen.getByTestId('high-contrast-switch'));
  expect(colour()).toBe(defaultPalette.BASE_COLOR);
  expect(switchOn()).toBe(false);
  expect(setItem).toHaveBeenLastCalledWith(HIGH_CONTRAST_KEY, '0');
  // A choice made stands over the system's.
  act(() => mockSystemListener?.(true));
  expect(colour()).toBe(defaultPalette.BASE_COLOR);
  fireEvent.press(screen.getByTestId('high-contrast-switch'));
  expect(colour()).toBe(highContrastPalette.BASE_COLOR);
  expect(setItem).toHaveBeenLastCalledWith(HIGH_CONTRAST_KEY, '1');
});
