// Values of the desired job page.
import { industryTypesSingle } from '../../common/vocabularies';
import { ALL_CODE, tickedFromList } from '../parts/optionGrid';
import type { ProfileUser } from '../parts/types';

export interface DesiredJobValues {
  desiredPosition: string;
  desiredPay: string;
  payPeriod: string;
  industries: string[];
}

export const industryOrder: readonly string[] = [ALL_CODE, ...industryTypesSingle.map((r) => r.value)];

export const industryRows: readonly { label: string; value: string }[] = [
  { label: 'All', value: ALL_CODE },
  ...industryTypesSingle.map((r) => ({ label: r.text, value: r.value })),
];

export function loadDesiredJob(user: ProfileUser | undefined | null): DesiredJobValues {
  const desired = user?.fields?.desired;
  if (!desired) return { desiredPosition: '', desiredPay: '', payPeriod: 'hour', industries: [] };
  const pay = desired.desired_pay;
  const payText = pay === undefined || pay === null || pay === '' || Number(pay) === 0 ? '' : String(pay);
  return {
    desiredPosition: desired.desired_position ?? '',
    desiredPay: onlyDigits(payText),
    payPeriod: desired.desired_pay_period || 'hour',
    // Unlike the job type grid, an empty list ticks nothing here, not even "All".
    industries: tickedFromList(desired.desired_industry),
  };
}

/** Keeps the digits of a typed or pasted amount, in their order. */
export function onlyDigits(text: string): string {
  return text.replace(/[^0-9]/g, '');
}

/** The pay field read as a whole number; an empty field is 0. */
export function payAmount(text: string): number {
  const digits = onlyDigits(text);
  return digits === '' ? 0 : parseInt(digits, 10);
}
