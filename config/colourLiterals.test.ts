// Screens take every colour by name from config/design, so the palette (and the high-contrast one) is
// read in one place. This scans the app's sources for a colour written out anywhere else.
import fs from 'node:fs';
import path from 'node:path';

const ROOT = path.join(__dirname, '..');
const SOURCE_DIRS = ['ui', 'app', 'platform'];

const HEX = /(?:^|[^\w&])#(?:[0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})\b/;
const FUNCTION = /\b(?:rgba?|hsla?|hwb|oklch|oklab|lab|lch)\(/;
// A colour property given one of the colour names a style is likely to use.
const NAMES =
  'white|black|red|green|blue|yellow|orange|purple|pink|brown|gr[ae]y|silver|gold|navy|teal|aqua|cyan|' +
  'magenta|fuchsia|lime|maroon|olive|darkgr[ae]y|lightgr[ae]y|dimgr[ae]y|whitesmoke|gainsboro|tomato|crimson';
const NAMED = new RegExp(
  `(?:color|background|border|outline|fill|stroke|tint|shadow)\\w*["']?\\s*[:=]\\s*\\{?\\s*(["'])(?:${NAMES})\\1`,
  'i',
);

/** The colour a line writes out, or undefined. Comments are skipped. */
function colourLiteralIn(line: string): string | undefined {
  const code = line.replace(/\/\/.*$|\/\*.*?\*\/|^\s*\*.*$/g, '');
  return [HEX, FUNCTION, NAMED].map((pattern) => pattern.exec(code)?.[0]).find(Boolean);
}

function sourceFiles(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) return entry.name === '__mocks__' ? [] : sourceFiles(full);
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [full] : [];
  });
}

describe('colour literals', () => {
  it.each([
    "  text: { color: '#fff' },",
    '<Icon name="close" color="#999" />',
    "  backdrop: { backgroundColor: 'rgba(0,0,0,0.5)' },",
    "const STAR_OFF = '#CCCCCC';",
    "  shade: '#00000040',",
    '.leaflet-popup-tip{background:#fff}',
    "  border: '1px solid #ccc',",
    "  page: { backgroundColor: 'white' },",
    "  tabBarInactiveTintColor: 'black',",
    "export const ERROR_UNDERLINE_COLOR = 'red';",
    '<Text style={{ color: "navy" }} />',
  ])('are found in %s', (line) => {
    expect(colourLiteralIn(line)).toBeDefined();
  });

  it.each([
    '  text: { color: WHITE },',
    '.quorvel-pin{background:${PIN_COLOR};color:${WHITE}}',
    "  fade: { backgroundColor: 'transparent' },",
    "  { kind: 'grey', text: ' base salary' },",
    "  href: '#top',",
    '  // the old grey #999 read 2.84:1 on white',
    "  const id = '#1';",
  ])('are not seen in %s', (line) => {
    expect(colourLiteralIn(line)).toBeUndefined();
  });

  it('are written nowhere in the screens, the app shell or the platform adapters', () => {
    const found = SOURCE_DIRS.flatMap((dir) => sourceFiles(path.join(ROOT, dir))).flatMap((file) =>
      fs
        .readFileSync(file, 'utf8')
        .split('\n')
        .flatMap((line, i) => {
          const literal = colourLiteralIn(line);
          return literal ? [`${path.relative(ROOT, file)}:${i + 1}: ${literal.trim()}`] : [];
        }),
    );
    expect(found).toEqual([]);
  });
});
