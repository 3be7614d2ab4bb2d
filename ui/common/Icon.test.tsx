import { render, screen } from '@testing-library/react-native';

import { Icon, iconFonts, IconName, isIconName } from './Icon';

describe('Icon', () => {
  it.each<IconName>([
    'search',
    'map-search',
    'star',
    'calendar-month',
    'user-alt',
    'md-close',
    'eye-off',
    'coins',
  ])('%s draws a glyph of its set', async (name) => {
    render(<Icon name={name} size={19} color="#5bbb91" />);
    const glyph = await screen.findByTestId(`icon-${name}`, { includeHiddenElements: true });
    // Vector icons draw a private-use character; an unknown glyph would draw "?".
    const text = [...String(glyph.children.join(''))];
    expect(text).toHaveLength(1);
    expect(text[0]).not.toBe('?');
    expect(glyph.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontSize: 19, color: '#5bbb91' })]),
    );
  });

  it('falls back to a safe glyph for a name it does not know', async () => {
    render(<Icon name={'no-such-glyph' as IconName} />);
    const glyph = await screen.findByTestId('icon-no-such-glyph', { includeHiddenElements: true });
    const text = [...String(glyph.children.join(''))];
    expect(text).toHaveLength(1);
    expect(text[0]).not.toBe('?');
    expect(isIconName('no-such-glyph')).toBe(false);
  });

  it('offers the font file of every set it draws from', () => {
    expect(Object.keys(iconFonts)).toEqual(
      expect.arrayContaining([
        'ionicons',
        'material-community',
        'material',
        'FontAwesome5Free-Solid',
        'simple-line-icons',
      ]),
    );
  });
});
