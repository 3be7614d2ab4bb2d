/*
 * Builds the pay texts of a position: one main amount, and optionally a bonus line and a total
 * with benefits. salaryLines resolves the period once through periodLabel and uses it in both the
 * main line and the total.
 */
import { optionLabel, t } from '../../i18n';
import { periodChoice } from '../common/vocabularies';
import { hasAmount } from '../search/payLine';

type SalaryFields = {
  personalized?: { adjusted?: unknown; adjustedWithCompensation?: unknown } | null;
  display_pay?: unknown;
  upTo?: unknown;
  base_period?: unknown;
  bonus?: unknown;
};

/** The label of a pay period code; an unknown code is still readable as "per <code>". */
export function periodLabel(code: unknown): string {
  if (code === undefined || code === null || code === '') return '';
  // The match is strict, so a code that isn't a string finds no row and falls through to the "per"
  // text.
  const row = (periodChoice as readonly { name: string; value: string }[]).find((r) => r.value === code);
  return row ? optionLabel(row.name) : t('details.perCode', { code: String(code) });
}

export type SalaryMain =
  | { kind: 'personalized'; amount: string; period: string }
  | { kind: 'base'; amount: string; period: string }
  | { kind: 'upTo'; amount: string; period: string };

export type SalaryLines = {
  main: SalaryMain;
  /** "$<bonus> total in additional bonuses", or null when there is no bonus */
  bonus: string | null;
  /** "$<total> <period> (base + compensation + benefits)", or null */
  totalWithBenefits: string | null;
};

/**
 * Only null and undefined become empty; a 0 is still written as '0'.
 */
const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

export function salaryLines(position: SalaryFields): SalaryLines {
  const period = periodLabel(position.base_period);
  const p = position.personalized;
  let main: SalaryMain;
  // A usable adjusted figure wins. A personalized object without one falls back to display_pay,
  // and no object at all to upTo. For example, an adjusted '15' that counts as an amount gives
  // '$15 ', its final blank included.
  if (p && hasAmount(p.adjusted)) main = { kind: 'personalized', amount: `$${text(p.adjusted)} `, period };
  else if (p) main = { kind: 'base', amount: `$${text(position.display_pay)} `, period };
  else main = { kind: 'upTo', amount: `$${text(position.upTo)} `, period };
  return {
    main,
    bonus: hasAmount(position.bonus) ? t('details.bonus', { amount: text(position.bonus) }) : null,
    totalWithBenefits:
      p && hasAmount(p.adjustedWithCompensation)
        ? t('details.total', { amount: text(p.adjustedWithCompensation), period })
        : null,
  };
}
