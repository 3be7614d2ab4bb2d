/*
 * Checks the pill button through what it renders: which of icon, title and spinner appear and in
 * what order, whether presses reach the handler, which styles land on the pressable, and the name
 * it is spoken by. Each test mounts through renderButton and then queries the shared screen, so
 * the render has to come first. Tests that draw an icon also wait for it with findBy queries; the
 * rest run synchronously.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { AppButton, type AppButtonProps } from './AppButton';

/**
 * The props are spread last, so a case can replace any default. A case that passed its own
 * pressHandler would leave the returned mock unconnected to the button.
 */
function renderButton(props: Partial<AppButtonProps> = {}) {
  const pressHandler = jest.fn();
  render(<AppButton title="Schedule" pressHandler={pressHandler} {...props} />);
  return pressHandler;
}

// Order of what the pill draws: "title", "busy", or the icon's test id.
function drawnOrder(): string[] {
  const button = screen.getByRole('button');
  const out: string[] = [];
  // Walks depth first in child order, so the array follows the drawing order. A match ends that
  // branch, which keeps one element from being counted twice. With direction "right" the row
  // yields the title, an empty gap that adds nothing, then the icon: ["title", "icon"].
  const walk = (node: typeof button | string) => {
    // Raw text children are plain strings without props; the title is recognised one level up, on
    // its Text element.
    if (typeof node === 'string') return;
    if (node.props.testID?.startsWith?.('icon-')) out.push('icon');
    else if (node.props.testID === 'app-button-busy') out.push('busy');
    else if (String(node.type) === 'Text' && node.children.includes('Schedule')) out.push('title');
    else node.children.forEach(walk);
  };
  walk(button);
  return out;
}

describe('AppButton', () => {
  it.each<[string, Partial<AppButtonProps>, string[]]>([
    ['icon on the left by default', { iconName: 'md-search' }, ['icon', 'title']],
    [
      'icon after the title for any other direction',
      { iconName: 'md-search', direction: 'right' },
      ['title', 'icon'],
    ],
    ['no icon when withoutIcon', { iconName: 'md-search', withoutIcon: true }, ['title']],
    ['spinner instead of the title when busy without icon', { withoutIcon: true, isLoading: true }, ['busy']],
    ['busy is ignored while an icon is shown', { iconName: 'md-search', isLoading: true }, ['icon', 'title']],
  ])('%s', async (_name, props, expected) => {
    renderButton(props);
    // Mirrors the component's own condition for drawing an icon; waiting in the other rows would
    // only run into the timeout. Icons are hidden from accessibility, hence includeHiddenElements.
    if (props.iconName && !props.withoutIcon)
      await screen.findByTestId(`icon-${props.iconName}`, { includeHiddenElements: true });
    expect(drawnOrder()).toEqual(expected);
  });

  it('calls pressHandler on every tap, busy or not', () => {
    const pressHandler = renderButton({ withoutIcon: true, isLoading: true });
    // The spinner has replaced the label here, so the button is found by its accessibilityLabel,
    // which falls back to the title.
    fireEvent.press(screen.getByRole('button', { name: 'Schedule' }));
    fireEvent.press(screen.getByRole('button', { name: 'Schedule' }));
    expect(pressHandler).toHaveBeenCalledTimes(2);
  });

  // The height is a floor: a fixed one would cut the label off at large font sizes.
  it.each<[string, Partial<AppButtonProps>, Record<string, unknown>]>([
    ['a 46-point pill with rounded ends by default', {}, { minHeight: 46, borderRadius: 23 }],
    ['the given height and width', { height: 40, width: 200 }, { minHeight: 40, width: 200 }],
    [
      'the caller ground colour',
      { btnStyle: { backgroundColor: '#ff6861' } },
      { backgroundColor: '#ff6861' },
    ],
  ])('draws %s', (_name, props, style) => {
    renderButton(props);
    // Flattening merges the style array with later entries winning, which is how the caller's
    // background beats the palette's.
    const drawn = StyleSheet.flatten(screen.getByRole('button').props.style);
    expect(drawn).toMatchObject(style);
    // toMatchObject ignores extra keys, so the absence of a fixed height needs its own check.
    expect(drawn.height).toBeUndefined();
  });

  it.each<[string, Partial<AppButtonProps>, string]>([
    ['its title', {}, 'Schedule'],
    ['the given spoken name', { accessibilityLabel: 'Schedule an interview' }, 'Schedule an interview'],
    ['its title while busy', { withoutIcon: true, isLoading: true }, 'Schedule'],
  ])('is a button named by %s', (_name, props, spoken) => {
    renderButton(props);
    expect(screen.getByRole('button', { name: spoken })).toBeTruthy();
  });

  it('draws the label in the regular font at 14 points with the caller colour, icon included', async () => {
    // The one colour in textStyle has to reach two places: the label's style directly, and the
    // icon through the color prop the button takes from the flattened textStyle.
    renderButton({ iconName: 'ios-cloud-download', textStyle: { color: '#123456' } });
    expect(StyleSheet.flatten(screen.getByText('Schedule').props.style)).toMatchObject({
      fontFamily: 'Poppins-Regular',
      fontSize: 14,
      color: '#123456',
    });
    expect(
      (await screen.findByTestId('icon-ios-cloud-download', { includeHiddenElements: true })).props.style,
    ).toEqual(expect.arrayContaining([expect.objectContaining({ color: '#123456', fontSize: 25 })]));
  });
});
