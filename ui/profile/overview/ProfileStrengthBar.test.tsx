/*
 * Runs the strength bar on fake timers and reads the fill's width at chosen moments of its
 * one-second animation. One group of cases checks where the bar ends for normal, out-of-range and
 * missing totals; the last test changes the total on a mounted bar.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ProfileStrengthBar } from './ProfileStrengthBar';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const fillWidth = () => StyleSheet.flatten(screen.getByTestId('strength-fill').props.style).width as string;
/**
 * Rounds to three decimals, so floating-point noise from the interpolation does not fail an exact
 * comparison.
 */
const fillPercent = () => Math.round(parseFloat(fillWidth()) * 1000) / 1000;

it.each([
  { total: 55, percent: 55 },
  { total: 140, percent: 100 },
  { total: -5, percent: 0 },
  { total: undefined, percent: 0 },
])('fills $percent% of the track one second after a strength of $total', ({ total, percent }) => {
  render(<ProfileStrengthBar total={total} title="Good" />);
  // The bar starts empty whatever the total is.
  expect(fillPercent()).toBe(0);
  act(() => jest.advanceTimersByTime(1000));
  expect(fillPercent()).toBe(percent);
});

it('animates from where it stands to a new value', () => {
  const { rerender } = render(<ProfileStrengthBar total={40} title="Fair" />);
  act(() => jest.advanceTimersByTime(1000));
  rerender(<ProfileStrengthBar total={80} title="Good" />);
  act(() => jest.advanceTimersByTime(500));
  const mid = fillPercent();
  // With the quadratic ease-out, half the time covers three quarters of the way: 40 + 0.75 × 40 =
  // 70.
  expect(mid).toBeGreaterThan(40);
  expect(mid).toBeLessThan(80);
  act(() => jest.advanceTimersByTime(500));
  expect(fillPercent()).toBe(80);
  expect(screen.getByText('Good')).toBeTruthy();
});
