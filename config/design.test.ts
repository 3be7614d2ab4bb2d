/*
 * Holds the high-contrast palette to minimum WCAG contrast ratios computed from its hex values,
 * and pins four default colours to exact values. Every ratio passes through two helpers: luminance
 * turns one colour into a number, and ratio compares two such numbers. A last case keeps the key
 * sets of the two palettes equal.
 */
import { defaultPalette, highContrastPalette } from './design';

describe('palettes', () => {
  const luminance = (hex: string) => {
    // Shorthand has each digit doubled, so '#ddd' becomes '#dddddd'; the slices below need two
    // digits per channel.
    const full = hex.length === 4 ? hex.replace(/[0-9a-f]/gi, (d) => d + d) : hex;
    const [r, g, b] = [1, 3, 5].map((i) => {
      const c = parseInt(full.slice(i, i + 2), 16) / 255;
      return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
    });
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const ratio = (a: string, b: string) => {
    // The lighter colour goes first, so argument order does not matter and the result is at least
    // 1: black and white give 1.05 / 0.05 = 21.
    const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x);
    return (hi + 0.05) / (lo + 0.05);
  };

  it('keeps the design’s colours as the default palette', () => {
    expect(defaultPalette).toMatchObject({
      BASE_COLOR: '#5bbb91',
      BASE_RED_COLOR: '#ff6861',
      BASE_GREEN_COLOR: '#32a067',
      HYPERLINK: '#00a0c2',
    });
    // The design's green on white is what the high-contrast palette exists for.
    expect(ratio(defaultPalette.BASE_COLOR, '#ffffff')).toBeLessThan(3);
  });

  // Text colours against every light background the app puts text on, and white text on the coloured ones.
  it.each([
    'BASE_COLOR',
    'BASE_RED_COLOR',
    'BASE_GREEN_COLOR',
    'HYPERLINK',
    'GREY_TEXT_COLOR',
    'DIM_TEXT_COLOR',
    'TAKEN_TEXT_COLOR',
  ] as const)('high contrast: %s reads at 4.5:1 on white, the light greys and the light blue', (name) => {
    for (const background of ['#ffffff', '#f4f4f4', '#f2f2f2', '#e8fbff']) {
      expect(ratio(highContrastPalette[name], background)).toBeGreaterThanOrEqual(4.5);
    }
  });

  it.each([
    ['white on the base green', '#ffffff', 'BASE_COLOR', 4.5],
    ['white on the red', '#ffffff', 'BASE_RED_COLOR', 4.5],
    ['the results count on the base green', 'ON_BASE_TEXT_COLOR', 'BASE_COLOR', 4.5],
    ['the selected tab on the dark bar', 'TAB_ACTIVE_COLOR', '#242424', 4.5],
    ['field outlines on white', 'OUTLINE_COLOR', '#ffffff', 3],
    ['an unpinned star on white', 'STAR_OFF_COLOR', '#ffffff', 3],
  ] as const)('high contrast: %s', (_name, fore, back, least) => {
    // A row gives either a literal colour or a palette key; the leading '#' tells them apart.
    const colour = (c: string) =>
      c.startsWith('#') ? c : highContrastPalette[c as keyof typeof highContrastPalette];
    expect(ratio(colour(fore), colour(back))).toBeGreaterThanOrEqual(least);
  });

  it('names the same colours in both palettes', () => {
    // Sorted because the two palettes list their keys in different orders.
    expect(Object.keys(highContrastPalette).sort()).toEqual(Object.keys(defaultPalette).sort());
  });
});
