// Test support for the profile screens: a fresh store around the screen under test.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Provider } from 'react-redux';

import { makeStore, type RootState } from '../../store';
import { initialState as authInitial } from '../../store/auth';
import { initialState as profileInitial } from '../../store/profile';
import type { ProfileUser } from './types';

export const TOKEN = 'token-1';

export function renderWithStore(
  ui: ReactElement,
  { user, ...rest }: { user?: ProfileUser } & Partial<RootState> = {},
) {
  const store = makeStore({
    auth: { ...authInitial, accessToken: TOKEN, id: 'auth-7' },
    profile: { ...profileInitial, user: (user ?? profileInitial.user) as RootState['profile']['user'] },
    ...rest,
  });
  return { store, ...render(<Provider store={store}>{ui}</Provider>) };
}
