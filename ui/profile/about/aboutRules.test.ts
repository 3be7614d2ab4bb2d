/*
 * Pins down how stored profile data becomes page state and how that state turns back into stored
 * form. The first group feeds question totals and stored answers to loadAnswers. The second loads
 * a working list from a user record, edits it and compares what storedExperiences returns. Entries
 * are addressed by local numbers, not positions, so the edit cases pass on the list that the
 * previous call returned.
 */
import {
  canAddExperience,
  deleteExperience,
  loadAnswers,
  loadExperiences,
  storedExperiences,
  updateExperience,
} from './aboutRules';

describe('loadAnswers', () => {
  it.each<{
    name: string;
    total: unknown;
    stored: Record<string, string>;
    want: Record<string, string>;
  }>([
    {
      name: 'keyed by position, empty where unanswered',
      total: 5,
      stored: { 0: 'a', 3: 'd' },
      want: { 0: 'a', 1: '', 2: '', 3: 'd', 4: '' },
    },
    { name: 'no questions loaded gives an empty record', total: undefined, stored: { 0: 'a' }, want: {} },
    { name: 'answers beyond the total are not kept', total: 1, stored: { 0: 'a', 1: 'b' }, want: { 0: 'a' } },
    {
      name: 'a total sent as text counts as its number',
      total: '2',
      stored: { 1: 'b' },
      want: { 0: '', 1: 'b' },
    },
    { name: 'a total that is no whole number counts as none', total: 'two', stored: { 0: 'a' }, want: {} },
  ])('$name', ({ total, stored, want }) => {
    // For the total '2', Number gives 2 and the loop visits positions 0 and 1, so the result is an
    // empty text and 'b'. 'two' becomes NaN, which is no integer, so the loop never runs.
    expect(loadAnswers(total, stored)).toEqual(want);
  });
});

describe('previous experience list', () => {
  it.each([
    ['a record', { position: 'Cook' }],
    ['a text', 'Cook at Diner'],
    ['a list holding no records', [null, 'Cook', 3]],
  ])('a stored value that is %s gives an empty list', (_name, previousExperience) => {
    // The cast lets the malformed rows past the type checker. The last row is a real list, but the
    // filter drops null, the text and the number one by one, so numbering still starts at 0.
    const list = loadExperiences({ fields: { previousExperience: previousExperience as never } });
    expect(list).toEqual({ entries: [], nextKey: 0 });
    expect(storedExperiences(list)).toEqual([]);
  });

  const stored = [
    { position: 'Cook', company: 'Diner', experience: 'adv', id: 'srv-1' },
    { position: 'Clerk', company: 'Shop', experience: 'ind' },
  ];

  it('appends a new entry at the end and never sends the local numbers', () => {
    const list = updateExperience(
      loadExperiences({ fields: { previousExperience: stored } }),
      { position: 'Cashier', company: 'Mart', experience: 'exp' },
      undefined,
    );
    expect(storedExperiences(list)).toEqual([
      ...stored,
      { position: 'Cashier', company: 'Mart', experience: 'exp' },
    ]);
    // Looks through the whole serialized text, so a key nested at any depth would fail too.
    expect(JSON.stringify(storedExperiences(list))).not.toMatch(/key/);
  });

  it('a new entry whose fields were never typed has no position and no company', () => {
    const list = updateExperience(loadExperiences(undefined), { experience: 'ind' }, undefined);
    expect(storedExperiences(list)).toEqual([{ experience: 'ind' }]);
  });

  it('updates the entry with the given number and keeps its other server fields', () => {
    // The number 0 is falsy, yet it must mean the first entry. updateExperience therefore compares
    // with undefined; a plain truth test would append a fourth-field-less copy instead of
    // rewriting.
    const list = updateExperience(
      loadExperiences({ fields: { previousExperience: stored } }),
      { position: 'Chef', company: 'Bistro', experience: 'exp1' },
      0,
    );
    expect(storedExperiences(list)[0]).toEqual({
      position: 'Chef',
      company: 'Bistro',
      experience: 'exp1',
      id: 'srv-1',
    });
    expect(storedExperiences(list)[1]).toEqual(stored[1]);
  });

  it('deletes by number; deleting a new entry removes nothing', () => {
    const list = loadExperiences({ fields: { previousExperience: stored } });
    expect(storedExperiences(deleteExperience(list, 0))).toEqual([stored[1]]);
    // toBe demands the very same object, so nothing is copied when there is no number to delete.
    expect(deleteExperience(list, undefined)).toBe(list);
  });

  it('holds at most three; after a delete there is room again and numbers stay unique', () => {
    let list = updateExperience(
      loadExperiences({ fields: { previousExperience: stored } }),
      { experience: 'ind' },
      undefined,
    );
    expect(canAddExperience(list)).toBe(false);
    expect(updateExperience(list, { experience: 'adv' }, undefined)).toBe(list);
    // The loaded entries hold 0 and 1 and the appended one 2. Removing 1 leaves 0 and 2, and the
    // next entry takes nextKey, which is 3. Numbering by list length would hand out 2 a second
    // time.
    list = deleteExperience(list, 1);
    expect(canAddExperience(list)).toBe(true);
    list = updateExperience(list, { position: 'New' }, undefined);
    expect(list.entries.map((w) => w.key)).toEqual([0, 2, 3]);
  });
});
