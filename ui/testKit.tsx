// Shared screen-test kit: a store built from the real reducers with a few slices overridden, and a render of a
// screen inside it. Features' own testing modules add their stand-ins on top of this.
import { act, render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { makeStore, rootReducer, type RootState } from '../store';

export type SliceOverrides = { [K in keyof RootState]?: Partial<RootState[K]> };

/** The initial state of every slice, with the given fields of some slices replaced. */
export function stateWith(overrides: SliceOverrides = {}): RootState {
  const initial = rootReducer(undefined, { type: '@@test/init' });
  const state = { ...initial } as Record<string, unknown>;
  for (const [key, value] of Object.entries(overrides)) {
    state[key] = { ...(initial as Record<string, object>)[key], ...value };
  }
  return state as RootState;
}

export function renderWithStore(ui: ReactElement, overrides: SliceOverrides = {}) {
  const store = makeStore(stateWith(overrides));
  const utils = render(<Provider store={store}>{ui}</Provider>);
  return { store, ...utils };
}

/** The alerts shown through a mocked `showAlert`: the last one, and a press of one of its buttons by title. */
export function alertKit(showAlert: unknown) {
  const alerts = showAlert as jest.Mock;
  const lastAlert = () => alerts.mock.calls[alerts.mock.calls.length - 1];
  const press = (title: string) => {
    const button = (lastAlert()[2] as { text: string; onPress?: () => void }[]).find((b) => b.text === title);
    act(() => button?.onPress?.());
  };
  return { alerts, lastAlert, press };
}

/** Lets the answers already in hand land and the screen draw them. */
export const flush = () => act(() => new Promise((r) => setTimeout(r, 0)));
