import { t } from '../../i18n';

/** A run of the card's pay line; the card draws each run in its own weight. */
export type PaySegment = { kind: 'semibold' | 'grey'; text: string } | { kind: 'star' };

type PayFields = {
  personalized?: { adjusted?: unknown } | null;
  display_pay?: unknown;
  upTo?: unknown;
  base_period?: unknown;
};

/** Amounts arrive as texts with thousands commas; empty, missing or zero means "no amount". */
export function hasAmount(value: unknown): boolean {
  if (value === undefined || value === null) return false;
  const text = String(value).replace(/,/g, '').trim();
  if (text === '') return false;
  return Number(text) !== 0;
}

function show(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

export function cardPayLine(position: PayFields): PaySegment[] {
  const period = show(position.base_period);
  const personalized = position.personalized;
  if (personalized) {
    if (hasAmount(personalized.adjusted)) {
      return [
        { kind: 'semibold', text: t('results.perPeriod', { amount: show(personalized.adjusted), period }) },
        { kind: 'grey', text: ' ' },
        { kind: 'star' },
        { kind: 'grey', text: t('results.personalized') },
      ];
    }
    return [
      { kind: 'semibold', text: t('results.perPeriod', { amount: show(position.display_pay), period }) },
      { kind: 'grey', text: t('results.base') },
    ];
  }
  return [
    { kind: 'grey', text: t('results.upTo') },
    { kind: 'semibold', text: t('results.upToAmount', { amount: show(position.upTo), period }) },
  ];
}
