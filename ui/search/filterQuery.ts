import { experienceLevelSingle, positionTypesSingle } from '../common/vocabularies';

export type FilterOption = {
  id: number;
  name: string;
  description: string;
  selected: boolean;
};

export const ageFilterOptions: readonly FilterOption[] = [
  { id: 1, name: 'a18', description: '18 and older', selected: false },
  { id: 2, name: 'a17', description: '17 years old', selected: false },
  { id: 3, name: 'a16', description: '16 years old', selected: false },
  { id: 4, name: 'a15', description: '15 years old', selected: false },
];

type ChoiceRow = { text: string; value: string };

function fromChoices(rows: readonly ChoiceRow[]): FilterOption[] {
  return rows.map((row, i) => ({ id: i + 1, name: row.value, description: row.text, selected: false }));
}

export const positionTypeFilterOptions: readonly FilterOption[] = fromChoices(positionTypesSingle);
export const experienceFilterOptions: readonly FilterOption[] = fromChoices(experienceLevelSingle);

/** Fresh, unselected copies, so the shared tables are never mutated by a screen. */
export function clearedOptions(
  options: readonly { id: number; name: string; description: string }[],
): FilterOption[] {
  return options.map((o) => ({ id: o.id, name: o.name, description: o.description, selected: false }));
}

const groupKeys = [
  'additional[ageFilter][',
  'additional[categoryFilter][',
  'additional[positionTypeFilter][',
  'additional[experienceFilter][',
] as const;

/**
 * The backend reads the filters as PHP-style indexed arrays; each group counts only its own
 * selected options, in list order (not in the order the candidate ticked them).
 */
export function buildFilterQuery(
  age: readonly FilterOption[],
  industry: readonly FilterOption[],
  position: readonly FilterOption[],
  experience: readonly FilterOption[],
): string {
  const parts: string[] = [];
  [age, industry, position, experience].forEach((group, g) => {
    let counter = 0;
    for (const option of group) {
      if (!option.selected) continue;
      const key = `${groupKeys[g]}${counter}]`;
      parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(String(option.name))}`);
      counter += 1;
    }
  });
  return parts.join('&');
}

/** How many options are ticked across the groups: the number the filter button shows. */
export function appliedFilterCount(...groups: readonly (readonly FilterOption[])[]): number {
  return groups.reduce((n, group) => n + group.filter((o) => o.selected).length, 0);
}
