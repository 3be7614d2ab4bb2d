import { optionLabel } from '../../i18n';
import { findInterviewStatus, periodLabel } from '../common/vocabularies';

/** Text shown when the vocabulary has no row for a status and reason. */
export const UNKNOWN_STATUS = '------';

/** Label of an interview's state; `known` is false when the vocabulary lacks the combination. */
export function getInterviewStatus(
  status: string | null | undefined,
  reason: string | null | undefined,
): { label: string; known: boolean } {
  const row = findInterviewStatus(status, reason);
  return row ? { label: optionLabel(row.text), known: true } : { label: UNKNOWN_STATUS, known: false };
}

export type BadgeKind = 'accept' | 'accepted' | 'review';

/** The card's pill: an open offer asks to accept, an accepted one is green, the rest red. */
export function badgeOf(
  status: string | null | undefined,
  reason: string | null | undefined,
): {
  text: 'Accept' | 'Review';
  kind: BadgeKind;
} {
  if (status === 'c' && reason === 'offered') return { text: 'Accept', kind: 'accept' };
  if (status === 'c' && reason === 'hired') return { text: 'Review', kind: 'accepted' };
  return { text: 'Review', kind: 'review' };
}

type PayEntry = { base_pay?: string | number | null; base_period?: string | null };

/**
 * The card's salary line from the first history entry. A period outside the vocabulary is
 * shown as its code, so the card still reads sensibly; no entry gives an empty line.
 */
export function getPayment(history: readonly PayEntry[] | null | undefined): string {
  const first = history?.[0];
  if (!first) return '';
  const pay = first.base_pay ?? '';
  const label = periodLabel(first.base_period);
  const period = (label ? optionLabel(label) : null) ?? first.base_period ?? '';
  return period ? `$${pay} ${period}` : `$${pay}`;
}
