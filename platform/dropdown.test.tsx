import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { Dropdown } from './dropdown';
import { glyphMaps, iconFamilies } from '../ui/common/iconGlyphs';

const items = [
  { label: 'per hour', value: 'hour' },
  { label: 'per year', value: 2 },
];

function setup(value: string | number | null = null) {
  const onChange = jest.fn();
  render(
    <Dropdown
      testID="dd"
      items={items}
      value={value}
      placeholder="Select..."
      accessibilityLabel="Pay period"
      onChange={onChange}
    />,
  );
  return onChange;
}

it.each([
  ['nothing chosen shows the placeholder', null, 'Select...'],
  ['a code sent as text finds its numeric option', '2', 'per year'],
  ['a code no option has shows the placeholder', 'week', 'Select...'],
])('%s', (_name, value, shown) => {
  setup(value);
  expect(screen.getByTestId('dd')).toHaveTextContent(shown);
});

it('opens a list named row by row, and a choice reports the option’s own code and closes it', () => {
  const onChange = setup('hour');
  expect(screen.queryByRole('button', { name: 'per year' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Pay period' }));
  const rows = [screen.getByTestId('dd-option-0'), screen.getByTestId('dd-option-1')];
  expect(rows[0]).toHaveAccessibleName('per hour');
  expect(rows[0]).toBeSelected();
  expect(rows[1]).not.toBeSelected();
  fireEvent.press(screen.getByRole('button', { name: 'per year' }));
  expect(onChange).toHaveBeenCalledWith(2);
  expect(screen.queryByRole('button', { name: 'per year' })).toBeNull();
});

it('closes without a choice from its close button', () => {
  const onChange = setup();
  fireEvent.press(screen.getByTestId('dd'));
  fireEvent.press(screen.getByRole('button', { name: 'Close' }));
  expect(screen.queryByTestId('dd-option-0')).toBeNull();
  expect(onChange).not.toHaveBeenCalled();
});

it('draws its arrow and close glyphs through the app icon set, whose cut font carries them', () => {
  render(
    <Dropdown
      items={items}
      value={null}
      placeholder="Select..."
      onChange={jest.fn()}
      showArrow
      testID="dd"
    />,
  );
  fireEvent.press(screen.getByTestId('dd'));
  const drawn = screen.UNSAFE_root.findAll(
    (node) =>
      typeof node.type === 'string' &&
      (StyleSheet.flatten(node.props.style as never) as { fontFamily?: string } | undefined)?.fontFamily ===
        iconFamilies.ion,
  );
  const codes = drawn.map((node) => String(node.props.children).codePointAt(0));
  expect(codes).toEqual(expect.arrayContaining([glyphMaps.ion['chevron-down'], glyphMaps.ion.close]));
});
