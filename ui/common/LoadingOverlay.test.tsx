/*
 * Runs the overlay on fake time to check when it appears, when it hides itself and what it exposes
 * to a screen reader. The timing cases advance the clock inside act, so that the timer's state
 * change is applied, and then ask shown whether the backdrop is in the tree.
 */
import { act, render, screen } from '@testing-library/react-native';
import { ActivityIndicator, Modal } from 'react-native';

import { LoadingOverlay } from './LoadingOverlay';

const shown = () => screen.queryByTestId('loading-overlay') !== null;

describe('LoadingOverlay', () => {
  // The clock must be faked before a render, because the overlay's effect starts its timeout then.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('shows while loading and hides itself after 5 s even if loading stays true', () => {
    render(<LoadingOverlay loading />);
    expect(shown()).toBe(true);
    act(() => jest.advanceTimersByTime(4999));
    expect(shown()).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(shown()).toBe(false);
    // That makes 8 s in all: loading is still true, yet the overlay does not come back without a
    // change of the prop.
    act(() => jest.advanceTimersByTime(3000));
    expect(shown()).toBe(false);
  });

  it('shows again at once when loading goes false and then true', () => {
    const { rerender } = render(<LoadingOverlay loading />);
    act(() => jest.advanceTimersByTime(6000));
    rerender(<LoadingOverlay loading={false} />);
    expect(shown()).toBe(false);
    rerender(<LoadingOverlay loading />);
    expect(shown()).toBe(true);
  });

  it('gives a new busy period its own full 5 s', () => {
    const { rerender } = render(<LoadingOverlay loading />);
    act(() => jest.advanceTimersByTime(3000));
    rerender(<LoadingOverlay loading={false} />);
    rerender(<LoadingOverlay loading />);
    // 3 s + 4 s = 7 s since the first start, past that timer's 5 s. The overlay still shows
    // because the change to false cleared it, and the second timer is only at 4 s.
    act(() => jest.advanceTimersByTime(4000));
    expect(shown()).toBe(true);
    act(() => jest.advanceTimersByTime(1000));
    expect(shown()).toBe(false);
  });

  it('stays hidden while not loading and cancels its timer when removed', () => {
    const { rerender, unmount } = render(<LoadingOverlay loading={false} />);
    expect(shown()).toBe(false);
    rerender(<LoadingOverlay loading />);
    unmount();
    // Unmounting runs the effect's cleanup, so no timeout is left pending.
    expect(jest.getTimerCount()).toBe(0);
  });

  it('dims the screen and draws the white 100-point box', () => {
    render(<LoadingOverlay loading />);
    const backdrop = screen.getByTestId('loading-overlay');
    expect(backdrop).toHaveStyle({ backgroundColor: '#00000040' });
    expect(screen.getByTestId('loading-box')).toHaveStyle({
      width: 100,
      height: 100,
      backgroundColor: '#ffffff',
    });
    expect(screen.UNSAFE_getByType(ActivityIndicator).props.accessibilityLabel).toBe('Loading');
  });

  it('is a named, modal dialog from its first frame', () => {
    render(<LoadingOverlay loading />);
    expect(screen.UNSAFE_getByType(Modal).props).toMatchObject({
      accessibilityRole: 'dialog',
      accessibilityLabel: 'Loading',
    });
    expect(screen.getByTestId('loading-overlay').props.accessibilityViewIsModal).toBe(true);
  });
});
