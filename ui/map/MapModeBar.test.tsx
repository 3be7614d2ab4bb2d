/*
 * Checks the press guard alone, then the bar that uses it. The guard tests pass in their own
 * clock, while the bar reads the system time, so its tests run on fake timers and move time
 * forward between presses. Together they pin down when a press changes the mode and reports it,
 * and when it is dropped.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createPressGuard, MapModeBar, MODE_GUARD_MS } from './MapModeBar';

describe('press guard', () => {
  it.each([
    { name: 'a second press at once is ignored', times: [0, 10], passed: [true, false] },
    { name: 'a press just before 1000 ms is ignored', times: [0, 999], passed: [true, false] },
    { name: 'a press at 1000 ms passes', times: [0, 1000], passed: [true, true] },
    {
      name: 'an ignored press does not extend the wait',
      times: [0, 600, 1000, 1500],
      passed: [true, false, true, false],
    },
  ])('$name', ({ times, passed }) => {
    // The guard reads this variable through its clock function, so setting it before each press
    // replays the listed times. With 0, 600, 1000 the block set at 0 ends at 1000, and the refused
    // press at 600 leaves it there.
    let t = 0;
    const guard = createPressGuard(MODE_GUARD_MS, () => t);
    expect(
      times.map((at) => {
        t = at;
        return guard.tryPress();
      }),
    ).toEqual(passed);
  });
});

describe('MapModeBar', () => {
  // The fake clock must be in place before the bar renders, because its guard takes `Date.now` at
  // that moment.
  beforeEach(() => jest.useFakeTimers({ now: 0 }));
  afterEach(() => jest.useRealTimers());

  // The state a browser renders as well as a phone: a checked radio.
  const selected = (mode: string) => {
    return screen.getByTestId(`map-mode-${mode}`).props.accessibilityState.checked;
  };

  it('starts on "Search"; only the other segment responds, and presses within 1000 ms are ignored', () => {
    const onModeChange = jest.fn();
    render(<MapModeBar onModeChange={onModeChange} />);
    expect(selected('Search')).toBe(true);

    fireEvent.press(screen.getByText('Search'));
    expect(onModeChange).not.toHaveBeenCalled();

    // The press on the selected segment did not start the guard's wait, so this one passes at the
    // same instant.
    fireEvent.press(screen.getByText('Show all'));
    expect(onModeChange.mock.calls).toEqual([['All']]);
    expect(selected('All')).toBe(true);

    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByText('Search'));
    expect(onModeChange).toHaveBeenCalledTimes(1);
    expect(selected('All')).toBe(true);

    // The two steps of 500 ms add up to exactly 1000, the first moment the guard lets a press
    // through.
    act(() => jest.advanceTimersByTime(500));
    fireEvent.press(screen.getByText('Search'));
    expect(onModeChange.mock.calls).toEqual([['All'], ['Search']]);
    expect(selected('Search')).toBe(true);
  });

  it.each(['Search', 'Show all'])('the "%s" segment is a radio of the named mode group', (name) => {
    render(<MapModeBar onModeChange={jest.fn()} />);
    expect(screen.getByLabelText(name).props.accessibilityRole).toBe('radio');
    expect(screen.getByLabelText('Map mode').props.accessibilityRole).toBe('radiogroup');
  });

  it("draws the page's current mode when rebuilt", () => {
    render(<MapModeBar onModeChange={jest.fn()} initialMode="All" />);
    expect(selected('All')).toBe(true);
  });
});
