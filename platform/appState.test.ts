/*
 * Feeds addForegroundListener a made-up run of app states, by catching the handler it gives to the
 * mocked AppState.addEventListener, and checks the call count after each step.
 */
import { AppState, type AppStateStatus } from 'react-native';

import { addForegroundListener } from './appState';

it('calls back each time the app comes back to the front, not on every change of state', () => {
  let emit: (state: AppStateStatus) => void = () => undefined;
  const remove = jest.fn();
  const saved = Object.getOwnPropertyDescriptor(AppState, 'currentState');
  Object.defineProperty(AppState, 'currentState', { value: 'active', configurable: true });
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, handler) => {
    emit = handler as (state: AppStateStatus) => void;
    return { remove } as never;
  });
  const listener = jest.fn();
  const stop = addForegroundListener(listener);
  // Each pair is the state emitted and the total calls so far: the first 'active' repeats the
  // 'active' start and adds none, and the last one repeats the state before it, so the count stays
  // at 2.
  const steps: [AppStateStatus, number][] = [
    ['active', 0],
    ['inactive', 0],
    ['active', 1],
    ['background', 1],
    ['active', 2],
    ['active', 2],
  ];
  for (const [state, calls] of steps) {
    emit(state);
    expect(listener).toHaveBeenCalledTimes(calls);
  }
  stop();
  expect(remove).toHaveBeenCalled();
  if (saved) Object.defineProperty(AppState, 'currentState', saved);
});
