// Screen-test helpers: a fresh store around the screen, and stand-in operations that behave
// like the real ones towards the store (they dispatch the same actions) without a server.

import { fireEvent, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { renderWithStore } from '../testKit';

export { renderWithStore, stateWith } from '../testKit';

type Action = { type: string; [field: string]: unknown };

/** An operation that succeeds, dispatching `action` when given. */
export const succeeds = (action?: Action) => () => async (dispatch: (a: Action) => unknown) => {
  if (action) dispatch(action);
};

/** An operation that fails with the server's `message`. */
export const fails = (message: string) => () => async () => {
  throw new Error(message);
};

/** An operation that waits until the returned release is called. */
export function pending(action?: Action) {
  let release: () => void = () => undefined;
  const gate = new Promise<void>((resolve) => {
    release = resolve;
  });
  const op = () => async (dispatch: (a: Action) => unknown) => {
    await gate;
    if (action) dispatch(action);
  };
  return { op, release: () => release() };
}

/** Stand-in for the icon widget: the glyph fonts load asynchronously and draw nothing in tests. */
export function mockIconModule() {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const { Text } = require('react-native');
  return {
    Icon: ({ name, testID }: { name: string; testID?: string }) => (
      <Text testID={testID ?? `icon-${name}`}>{name}</Text>
    ),
  };
}

type Node = { type: unknown; props: Record<string, unknown>; children: (Node | string)[] };

/**
 * Every element drawn on the screen that reacts to a touch but lacks a role or a label for
 * a screen reader, named by its text (or test id) so that a failure says which one.
 */
export function unlabelledPressables(root: Node): string[] {
  const found: string[] = [];
  const textOf = (node: Node | string): string =>
    typeof node === 'string' ? node : (node.children ?? []).map(textOf).join('');
  const visit = (node: Node | string) => {
    if (typeof node === 'string') return;
    const props = node.props ?? {};
    // A part hidden from screen readers (a backdrop that only takes taps) is not theirs to name.
    if (props['aria-hidden'] === true || props.importantForAccessibility === 'no-hide-descendants') return;
    // Drawn (host) elements only: a pressable view carries the touch handlers, a link text its onPress.
    const pressable =
      typeof node.type === 'string' &&
      props.editable === undefined &&
      ['onPress', 'onClick', 'onResponderRelease'].some((name) => typeof props[name] === 'function');
    if (pressable && (!(props.accessibilityRole || props.role) || !props.accessibilityLabel)) {
      found.push(`${node.type}: ${textOf(node) || String(props.testID ?? '')}`);
    }
    (node.children ?? []).forEach(visit);
  };
  visit(root);
  return found;
}

/**
 * The consent line's links, checked on each screen that shows it: each opens its page of the public site
 * (`host` is the site's address, `openURL` the test's stand-in for platform/linking).
 */
export function itOpensTheConsentLinks(element: () => ReactElement, openURL: unknown, host: string) {
  it.each([
    ['Terms of use', '/terms/'],
    ['Privacy Policy', '/policy/'],
  ])('%s opens the public site', (link, path) => {
    renderWithStore(element());
    fireEvent.press(screen.getByText(link));
    expect(openURL).toHaveBeenCalledWith(`${host}${path}`);
  });
}
