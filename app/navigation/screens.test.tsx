import { act, render, screen } from '@testing-library/react-native';
import { Component, type ReactNode } from 'react';
import { Text } from 'react-native';

import { lazyScreen } from './screens';

// The route table itself loads real chunks, which only the bundler makes; these cases drive the same wrapper
// with loaders of their own.
const Details = ({ label }: { label: string }) => <Text>{`details ${label}`}</Text>;

class Boundary extends Component<{ children: ReactNode }, { error: Error | null }> {
  state = { error: null as Error | null };
  static getDerivedStateFromError(error: Error) {
    return { error };
  }
  render() {
    return this.state.error ? <Text>{`failed: ${this.state.error.message}`}</Text> : this.props.children;
  }
}

describe('lazy screens', () => {
  it('draws a blank page until the code arrives, then the screen with its props', async () => {
    let arrive: (c: typeof Details) => void = () => undefined;
    const Lazy = lazyScreen(() => new Promise((resolve) => (arrive = resolve)));
    render(<Lazy label="one" />);
    expect(screen.queryByText('details one')).toBeNull();
    await act(async () => arrive(Details));
    expect(screen.getByText('details one')).toBeTruthy();
  });

  it('draws a preloaded screen in the first pass, fetching its code once', async () => {
    const load = jest.fn(() => Promise.resolve(Details));
    const Lazy = lazyScreen(load);
    await Lazy.preload();
    render(<Lazy label="two" />);
    // No act flush needed: nothing suspended.
    expect(screen.getByText('details two')).toBeTruthy();
    await Lazy.preload();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('fetches again on the next mount after a fetch failed under a mounted screen', async () => {
    const load = jest
      .fn<Promise<typeof Details>, []>()
      .mockRejectedValueOnce(new Error('connection dropped'))
      .mockResolvedValue(Details);
    const Lazy = lazyScreen(load);
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    const first = render(
      <Boundary>
        <Lazy label="three" />
      </Boundary>,
    );
    await act(async () => undefined);
    expect(screen.getByText('failed: connection dropped')).toBeTruthy();
    first.unmount();
    quiet.mockRestore();
    render(
      <Boundary>
        <Lazy label="three" />
      </Boundary>,
    );
    await act(async () => undefined);
    expect(screen.getByText('details three')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
