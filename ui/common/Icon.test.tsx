/*
 * Checks that names given to Icon end in a single real glyph, and that the app's reduced glyph
 * maps agree with the full maps shipped by the icon library. The rendering tests go through the
 * component, while the map and font tests compare the exported tables directly, without rendering.
 */
import { render, screen } from '@testing-library/react-native';

import { glyphMaps, Icon, iconFonts, type IconName, isIconName } from './Icon';

/**
 * Keyed by the same set names as glyphMaps, so one key picks both the app's map and its reference.
 */
const libraryMaps = {
  ion: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'),
  mci: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialCommunityIcons.json'),
  mi: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json'),
  fa5: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free.json'),
  sli: require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/SimpleLineIcons.json'),
} as Record<keyof typeof glyphMaps, Record<string, number>>;
/**
 * Font Awesome 5 spreads its glyphs over several faces but shares one map, so a separate list
 * tells which names the solid face has.
 */
const solidFa5: string[] =
  require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/FontAwesome5Free_meta.json').solid;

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
    // The test id is built from the name the caller gave, not from the glyph it maps to:
    // "md-close" draws "close" yet is found as icon-md-close.
    const glyph = await screen.findByTestId(`icon-${name}`, { includeHiddenElements: true });
    // Vector icons draw a private-use character; an unknown glyph would draw "?".
    const text = [...String(glyph.children.join(''))];
    // Spreading splits by code point, so a character stored as two UTF-16 units still counts as
    // one.
    expect(text).toHaveLength(1);
    expect(text[0]).not.toBe('?');
    expect(glyph.props.style).toEqual(
      expect.arrayContaining([expect.objectContaining({ fontSize: 19, color: '#5bbb91' })]),
    );
  });

  it('falls back to a safe glyph for a name it does not know', async () => {
    // The cast gets an unknown name past the type check; the test id keeps that name although the
    // fallback glyph is drawn.
    render(<Icon name={'no-such-glyph' as IconName} />);
    const glyph = await screen.findByTestId('icon-no-such-glyph', { includeHiddenElements: true });
    const text = [...String(glyph.children.join(''))];
    expect(text).toHaveLength(1);
    expect(text[0]).not.toBe('?');
    expect(isIconName('no-such-glyph')).toBe(false);
  });

  it.each(Object.keys(glyphMaps) as (keyof typeof glyphMaps)[])(
    'draws the code points of the %s font as the icon library maps them',
    (set) => {
      const own: Record<string, number> = glyphMaps[set];
      // Takes the app's glyph names but the library's numbers. A name the library lacks becomes
      // undefined, which equals no code point, so the comparison fails.
      const expected = Object.fromEntries(Object.keys(own).map((glyph) => [glyph, libraryMaps[set][glyph]]));
      expect(own).toEqual(expected);
      // A matching code point is not enough for this set: the app loads only the solid face, so
      // each glyph must exist there.
      if (set === 'fa5') expect(solidFa5).toEqual(expect.arrayContaining(Object.keys(own)));
    },
  );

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
