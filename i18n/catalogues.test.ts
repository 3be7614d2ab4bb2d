/*
 * Holds the Spanish texts to the English ones in two ways. The two catalogues are flattened once,
 * at load, into maps from dotted key to text, and the first tests compare those maps for keys,
 * placeholders and blank texts. Texts that code keeps by their English wording are instead
 * gathered from the modules that define them and looked up in esLabels. Most checks filter down to
 * the offenders and expect an empty list, so a failure names the keys or texts to mend.
 */
import { en } from './en';
import { es } from './es';
import { esLabels } from './labels.es';
import { WRONG_USER_TYPE } from '../api/account';
import { CANCELLED, NO_ANSWER, OFFLINE, TIMED_OUT, UNEXPECTED_ANSWER } from '../api/request';

type Tree = { readonly [key: string]: string | Tree };

/** Every text of a catalogue by its dotted key. */
function flatten(tree: Tree, prefix = ''): Map<string, string> {
  const out = new Map<string, string>();
  for (const [key, value] of Object.entries(tree)) {
    // The top level has no prefix, so "nav" stays "nav"; below it the path grows to "nav.tabs" and
    // then "nav.tabs.SearchTab".
    const path = prefix ? `${prefix}.${key}` : key;
    // Nested calls return full paths already, so their entries are copied without adding the
    // prefix again.
    if (typeof value === 'string') out.set(path, value);
    else for (const [k, v] of flatten(value, path)) out.set(k, v);
  }
  return out;
}

/**
 * Names are sorted because a translation may put its values in another order; repeats are kept, so
 * a name used twice must appear twice in both texts.
 */
const placeholders = (text: string) => [...text.matchAll(/\{\{\s*([\w.]+)\s*\}\}/g)].map((m) => m[1]).sort();

const english = flatten(en);
const spanish = flatten(es);

test('both catalogues have the same keys', () => {
  expect([...spanish.keys()].sort()).toEqual([...english.keys()].sort());
});

test('every Spanish text carries the placeholders of its English one', () => {
  // A key absent from Spanish counts as an empty text, so it is listed here only if its English
  // text has placeholders: "Interview: {{name}}" gives "name" against "".
  const differing = [...english]
    .filter(([key, text]) => placeholders(spanish.get(key) ?? '').join() !== placeholders(text).join())
    .map(([key]) => key);
  expect(differing).toEqual([]);
});

// i18next by default accepts an empty string as a translation, so a blank text would be drawn
// instead of falling back to English.
test('every Spanish text is written', () => {
  expect([...spanish].filter(([, text]) => text.trim() === '').map(([key]) => key)).toEqual([]);
});

// If the pattern matched nothing, both sides of the placeholder check would be empty and it would
// pass for every text.
test('the placeholder reader finds what the check compares', () => {
  expect(placeholders('{{a}} and {{ b }}')).toEqual(['a', 'b']);
});

describe('option labels', () => {
  // Labels are what a person reads (a capital first, or words); codes are single lower-case words
  // ("declined", "mon") or bare numbers.
  const isLabel = (text: string) => /^[A-Z]|^\d.*[a-z]|[a-z] [a-z]/.test(text);
  // Walks values, not object keys, and passes one set down the recursion so repeated labels count
  // once. Numbers, functions and null are passed over. Nothing stops a cycle, so the tables must
  // not refer back to themselves.
  function labelsOf(tree: unknown, out = new Set<string>()): Set<string> {
    if (typeof tree === 'string') {
      if (isLabel(tree)) out.add(tree);
    } else if (Array.isArray(tree)) tree.forEach((item) => labelsOf(item, out));
    else if (tree && typeof tree === 'object') Object.values(tree).forEach((value) => labelsOf(value, out));
    return out;
  }

  // optionLabel returns the English text when it finds no entry, so a gap would go unnoticed on
  // screen. The lookup is by exact text: a change of case or spacing in a table needs the same
  // change in the key of esLabels.
  it('every label of the shared tables has a Spanish name', () => {
    /* eslint-disable @typescript-eslint/no-require-imports */
    const shown = labelsOf([
      require('../ui/common/vocabularies'),
      require('../ui/search/filterQuery'),
      require('../config/calendar').weekFullNames,
      require('../config/calendar').monthNames,
    ]);
    /* eslint-enable @typescript-eslint/no-require-imports */
    expect([...shown].filter((label) => !(label in esLabels))).toEqual([]);
  });

  it("every failure message of the app's own has a Spanish text", () => {
    // This list is kept by hand; a new message is checked only once it is added here.
    const own = [TIMED_OUT, CANCELLED, UNEXPECTED_ANSWER, NO_ANSWER, OFFLINE, WRONG_USER_TYPE];
    expect(own.filter((message) => !(message in esLabels))).toEqual([]);
  });

  // optionLabel falls back only on null or undefined, so an empty entry would be shown as an empty
  // label.
  it('every Spanish label is written', () => {
    expect(Object.values(esLabels).filter((text) => text.trim() === '')).toEqual([]);
  });
});

// These texts come partly from functions, so they are called with sample inputs: positions 0 to 2
// of 3 slides, ratings 0 to 5, and both values of the update flag. A text returned only for some
// other input would not be seen here.
test('every text of the intro slides, the rating and the update prompts has a Spanish text', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const { SLIDES, slideButtons } = require('../ui/engagement/introRules');
  // ratingChoices may return nothing for a rating, which then adds no texts.
  const { ratingTitle, ratingMessage, ratingChoices } = require('../ui/engagement/ratingRules');
  const { updateTexts } = require('../ui/engagement/UpdatePrompt');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const texts: string[] = [
    ...SLIDES.flatMap((s: { pictureLabel: string; lines: string[] }) => [s.pictureLabel, ...s.lines]),
    ...[0, 1, 2].flatMap((i) => Object.values(slideButtons(i, 3)) as string[]),
    ...[0, 1, 2, 3, 4, 5].flatMap((r) => [ratingTitle(r), ratingMessage(r)]),
    ...[1, 3, 5].flatMap((r) => Object.values(ratingChoices(r) ?? {}) as string[]),
    ...[true, false].flatMap((force) => Object.values(updateTexts(force))),
  ];
  expect(texts.filter((text) => !(text in esLabels))).toEqual([]);
});
