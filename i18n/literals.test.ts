// Texts written straight into the screens would stay English whatever the language: every text a screen draws
// comes from the catalogue (or, for the fixed labels kept by their English form, through optionLabel). This
// reads the screens' source for the forms such a text takes: JSX text, and the text props of the app's widgets.
import { readdirSync, readFileSync } from 'fs';
import { join, relative } from 'path';

const root = join(__dirname, '..');

function sources(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    if (entry.isDirectory()) return sources(path);
    return /\.tsx$/.test(entry.name) && !/\.test\.tsx$|testing\.tsx$|testKit\.tsx$/.test(entry.name)
      ? [path]
      : [];
  });
}

// Drawn before the app's own code can run (a build whose settings are refused), and the brand's own name.
const EXEMPT_FILES = ['app/SettingsRefusedScreen.tsx'];
const BRAND = /^Quorvel$/;

const FORMS = [
  // <Text>Some words</Text>
  />\s*([A-Za-z][^<>{}]*[a-z][^<>{}]*?)\s*<\//g,
  // a line of JSX text between tags
  /^\s+([A-Z][a-z]+(?: [A-Za-z,.'’?]+){2,})\s*$/g,
  // title="…", label="…" and the spoken names
  /\b(?:title|label|placeholder|accessibilityLabel|accessibilityHint|message|message2|action)="([^"]*[a-z][^"]*)"/g,
  /'aria-label': '([^']+)'/g,
];

export function literalTexts(source: string): string[] {
  const found: string[] = [];
  source.split('\n').forEach((line, i) => {
    if (/^\s*(\/\/|\*|\/\*|\{\/\*)/.test(line)) return;
    for (const form of FORMS)
      for (const m of line.matchAll(form))
        if (!BRAND.test(m[1].trim())) found.push(`${i + 1}: ${m[1].trim()}`);
  });
  return found;
}

test('the reader finds each form of a written-in text', () => {
  const sample = [
    '<Text style={s}>Apply Filters</Text>',
    '          While your location is optional, it helps',
    '  title="Try again"',
    "  {...({ 'aria-label': 'Apply Filters' } as object)}",
    "<Text>{t('filters.title')}</Text>",
    '// Written in a comment',
    '<Text>Quorvel</Text>',
  ].join('\n');
  expect(literalTexts(sample)).toEqual([
    '1: Apply Filters',
    '2: While your location is optional, it helps',
    '3: Try again',
    '4: Apply Filters',
  ]);
});

test('no screen draws a text written into its source', () => {
  const found = [...sources(join(root, 'ui')), ...sources(join(root, 'app'))]
    .map((path) => relative(root, path))
    .filter((path) => !EXEMPT_FILES.includes(path))
    .flatMap((path) => literalTexts(readFileSync(join(root, path), 'utf8')).map((hit) => `${path}:${hit}`));
  expect(found).toEqual([]);
});
