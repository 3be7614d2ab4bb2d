// Test support: walks a rendered tree for what a screen reader could not name.
import type { ReactTestInstance } from 'react-test-renderer';

// The test stand-ins draw an icon as a text of its glyph name; that text names nothing.
const isIcon = (node: ReactTestInstance) => String(node.props.testID ?? '').startsWith('icon-');

function spokenText(node: ReactTestInstance): string {
  if (isIcon(node)) return '';
  return node.children
    .map((child) => (typeof child === 'string' ? child : spokenText(child)))
    .join('')
    .trim();
}

/**
 * Everything drawn that reacts to a touch but lacks a role, or a name a screen reader can speak: its label, or
 * else the text inside it (an icon alone names nothing). Scroll views, which take touches to scroll, and the map
 * stand-in's callouts are not pressables.
 */
export function pressables(root: ReactTestInstance): ReactTestInstance[] {
  return root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      String(node.type) !== 'RCTScrollView' &&
      !String(node.props.testID ?? '').startsWith('callout-press-') &&
      ['onClick', 'onResponderRelease'].some((name) => typeof node.props[name] === 'function'),
  );
}

export function unnamedPressables(root: ReactTestInstance): string[] {
  return pressables(root)
    .filter((node) => {
      if (node.props.accessible === false) return false;
      const role = node.props.accessibilityRole ?? node.props.role;
      const label = node.props.accessibilityLabel ?? node.props['aria-label'] ?? spokenText(node);
      return !role || typeof label !== 'string' || label.trim() === '';
    })
    .map(
      (node) =>
        `${String(node.props.testID ?? node.type)} (role ${String(node.props.accessibilityRole ?? node.props.role)})`,
    );
}
