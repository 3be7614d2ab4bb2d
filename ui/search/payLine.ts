import { optionLabel, t } from '../../i18n';
import { periodLabel } from '../common/vocabularies';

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

/** The word after "per" for a `base_period` code: the code itself in English, a known one in the reader's language. */
export function periodWord(basePeriod: unknown): string {
  const code = show(basePeriod);
  return periodLabel(code) ? optionLabel(code) : code;
}

export function cardPayLine(position: PayFields): PaySegment[] {
  const period = periodWord(position.base_period);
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
