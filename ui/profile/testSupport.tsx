// Test support for the profile screens: a fresh store around the screen under test.
import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import { Provider } from 'react-redux';
import type { ReactTestInstance } from 'react-test-renderer';

import { makeStore, type RootState } from '../../store';
import type { ProfileUser } from './parts/types';
import { initialState as authInitial } from '../../store/auth';
import { initialState as profileInitial } from '../../store/profile';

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

/**
 * The pressable elements on screen that a screen reader could not name: each needs a role and
 * a label. Returns their test ids (or their kind) so a failure says which one.
 */
export function unnamedPressables(root: ReactTestInstance): string[] {
  return root
    .findAll((node) => typeof node.type === 'string' && typeof node.props.onResponderRelease === 'function')
    .filter((node) => {
      const role = node.props.accessibilityRole ?? node.props.role;
      return !role || !named(node);
    })
    .map((node) => String(node.props.testID ?? node.type))
    .concat(
      // The web build reads a checkbox's tick from aria-checked alone (the phone builds turn it
      // into their own state, so it is looked for on the element the screen creates).
      root
        .findAll(
          (node) =>
            typeof node.type !== 'string' &&
            node.props.accessibilityRole === 'checkbox' &&
            typeof node.props.onPress === 'function',
        )
        .filter((node) => typeof node.props['aria-checked'] !== 'boolean')
        .map((node) => `${String(node.props.testID)} without aria-checked`),
    )
    .concat(
      // A dialog is announced by its name.
      root
        .findAll(
          (node) => typeof node.type === 'string' && /Modal/.test(node.type) && node.props.visible !== false,
        )
        .filter((node) => !named(node))
        .map(() => 'unnamed dialog'),
    );
}

function named(node: ReactTestInstance): boolean {
  const label = node.props.accessibilityLabel ?? node.props['aria-label'];
  return typeof label === 'string' && label.trim() !== '';
}

/** Styles that fix a text container's height, which clips its text at a large font scale. */
export function fixedHeight(node: ReactTestInstance): number | undefined {
  const style = StyleSheet.flatten(node.props.style) as { height?: number } | undefined;
  return typeof style?.height === 'number' ? style.height : undefined;
}
