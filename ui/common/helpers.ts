// Pure formatting and validation helpers shared by the screens.
import dayjs from 'dayjs';
import { Dimensions, Platform } from 'react-native';

import { monthNames as months, week, weekFullNames } from '../../config/calendar';
import { host2, imageBaseUrl } from '../../config/deployment';
import { optionLabel } from '../../i18n';

export { months, week, weekFullNames };

/** True on an iPhone whose window is 844 or 926 points high (the notched models we lay out for). */
export function isIphoneWithNotch(): boolean {
  if (Platform.OS !== 'ios' || Platform.isPad || Platform.isTV) return false;
  const { height } = Dimensions.get('window');
  return height === 844 || height === 926;
}

const isWordChar = (code: number): boolean =>
  (code >= 48 && code <= 57) || // 0-9
  (code >= 65 && code <= 90) || // A-Z
  (code >= 97 && code <= 122) || // a-z
  code === 95; // _

const DOT = 46;
const HYPHEN = 45;

/**
 * Splits `text[from, to)` into runs of word characters joined by single "." or "-".
 * Returns the separators and the length of the last run, or null when the text is not of
 * that shape (empty, a leading/trailing/doubled separator, or any other character).
 */
function scanDotted(
  text: string,
  from: number,
  to: number,
): { separators: number[]; lastRun: number } | null {
  const separators: number[] = [];
  let run = 0;
  for (let i = from; i < to; i++) {
    const code = text.charCodeAt(i);
    if (isWordChar(code)) {
      run++;
    } else if ((code === DOT || code === HYPHEN) && run > 0) {
      separators.push(code);
      run = 0;
    } else {
      return null;
    }
  }
  return run > 0 ? { separators, lastRun: run } : null;
}

/**
 * True when `text` is NOT an acceptable e-mail address (the forms keep the result as
 * their error flag).
 *
 * Accepts exactly the texts of `^\w+([\.-]?\w+)*@\w+([\.-]?\w+)*(\.\w{2,3})+$`, decided
 * in one pass: that pattern backtracks exponentially on long texts without an "@" and
 * would freeze the UI while the candidate types. The domain side reduces to "runs of word
 * characters joined by single dots or hyphens, whose last joint is a dot followed by a
 * run of two or three characters".
 */
export function validateEmail(text: string): boolean {
  if (typeof text !== 'string') return true;
  const at = text.indexOf('@');
  if (at === -1 || text.indexOf('@', at + 1) !== -1) return true;
  if (!scanDotted(text, 0, at)) return true;
  const domain = scanDotted(text, at + 1, text.length);
  if (!domain) return true;
  const last = domain.separators[domain.separators.length - 1];
  return !(last === DOT && (domain.lastRun === 2 || domain.lastRun === 3));
}

/** True when the password is too short (fewer than 8 characters). */
export function validatePassword(text: string): boolean {
  return (text ?? '').length < 8;
}

/** "5 March, 02:07 PM" in local time; an unreadable timestamp gives an empty text. */
export function getFormmatedData(timestamp: string | number | Date | null | undefined): string {
  if (timestamp === null || timestamp === undefined || timestamp === '') return '';
  const date = dayjs(timestamp);
  if (!date.isValid()) return '';
  return `${date.date()} ${optionLabel(months[date.month()])}, ${date.format('hh:mm A')}`;
}

/**
 * Image address for a photo reference: the default avatar when missing, the text itself
 * when it is already an address (it holds a "."), else the image service's address of
 * the bare identifier.
 */
export function getPhoto(photo: unknown): string {
  // A photo identifier may come as a number; anything else that is no text counts as no photo.
  const text = typeof photo === 'number' && Number.isFinite(photo) ? String(photo) : photo;
  if (typeof text !== 'string') return `${host2}/img/avatar.jpg`;
  if (text.includes('.')) return text;
  return `${imageBaseUrl}${text}`;
}

/**
 * Moves the first option whose `value` loosely equals `value` to the front and drops the
 * other options with that value; null when no option has it. The input is not changed.
 */
export function sortArray<T extends { value: unknown }>(options: readonly T[], value: unknown): T[] | null {
  // Loose equality on purpose: codes arrive both as numbers and as texts.
  // eslint-disable-next-line eqeqeq
  const found = options.find((option) => option.value == value);
  if (!found) return null;
  // eslint-disable-next-line eqeqeq
  return [found, ...options.filter((option) => option.value != found.value)];
}
