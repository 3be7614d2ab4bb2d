/*
 * Builds position, interview and user records from table rows, parsing JSON columns and formatting
 * amounts and dates on the way. positionRecord is the widest path: it takes a row, an optional
 * Viewer from viewerOf and one `now`, and adds personal pay and the viewer's interview where they
 * apply. interviewRecord also works alone and then looks up its position itself. userRecord adds
 * the completeness figures computed from the parsed fields.
 */
import type { DB } from './db';
import { parseJson } from './db';
import { requirementLists, type RequirementRule } from './matching';
import { completeness } from './profile';
import { historyOf } from './tables/history';
import { currentInterview, type InterviewRow } from './tables/interviews';
import { positionById, type PositionRow } from './tables/positions';
import { userById, type UserRow } from './tables/users';
import { buildCalendar, parseDayKey, scheduleRecord, whenDate, whenDow, type StoredSchedule } from './time';
import { educationLevels, experienceLevels } from './vocab';

// Turns stored rows into the records the app reads, field by field under the app's own names.

/** Amounts travel as text with "," between thousands and cents only when there are any. */
export function formatAmount(n: number): string {
  // Rounding to whole cents comes first so that a carry reaches the whole part: 19.999 becomes
  // 2000 cents and "20", and 1234.5 becomes "1,234.50".
  const cents = Math.round(n * 100);
  const whole = Math.floor(cents / 100).toLocaleString('en-US');
  const rest = cents % 100;
  return rest === 0 ? whole : `${whole}.${String(rest).padStart(2, '0')}`;
}

export function fullAddress(r: Pick<PositionRow, 'street' | 'city' | 'region' | 'postal_code'>): string {
  return `${r.street}, ${r.city}, ${r.region} ${r.postal_code}`;
}

/**
 * Location and manager data sit in the position row itself, so this and managerRecord need no
 * query.
 */
export function locationRecord(r: PositionRow) {
  return {
    id: r.location_id,
    name: r.l_name,
    full_address: fullAddress(r),
    lat: r.lat,
    lng: r.lng,
    photo: r.photo,
    tags: parseJson(r.tags, []),
    address: { addressLocality: r.city, addressRegion: r.region, postalCode: r.postal_code },
  };
}

export function managerRecord(r: PositionRow) {
  return {
    name: r.m_name,
    image: r.m_image,
    describe: r.m_describe,
    about: r.m_about,
    position: r.m_position,
    tenure: r.m_tenure,
    years: r.m_years,
  };
}

/**
 * Pay worked out for one candidate: each experience level above the first and each education level above
 * high school add to the base, never beyond the position's highest pay. Without those two answers there is
 * nothing to work from, so `adjusted` stays empty and the app shows the base pay.
 */
export function personalizedPay(r: PositionRow, fields: Record<string, any>) {
  // The level is the index in the vocabulary list, so reordering those lists changes pay. A
  // missing or unknown answer gives -1.
  const exp = experienceLevels.indexOf(fields.experience);
  const edu = educationLevels.indexOf(fields.education);
  if (exp < 0 || edu < 0) return { adjusted: '', adjustedWithCompensation: '' };
  // Education indexes 0 and 1 both add nothing. Experience index 2 and education index 3 give 1 +
  // 0.08 + 0.04 = 1.12, so a base of 20 becomes 22.40, or 22 if that is the highest pay.
  const factor = 1 + 0.04 * exp + 0.02 * Math.max(0, edu - 1);
  const adjusted = Math.min(r.pay_max, r.pay * factor);
  const bonus = r.bonus ? Number(r.bonus.replace(/,/g, '')) : 0;
  // Spreads the bonus, taken as a yearly sum, over the base period: "5,200" loses its comma and
  // adds 5200 / 2080 = 2.50 an hour. Any other period gets the whole bonus. It is added after the
  // cap, so the second figure can exceed pay_max.
  const perPeriodBonus =
    r.base_period === 'hour'
      ? bonus / 2080
      : r.base_period === 'week'
        ? bonus / 52
        : r.base_period === 'month'
          ? bonus / 12
          : bonus;
  return {
    adjusted: formatAmount(adjusted),
    adjustedWithCompensation: formatAmount(adjusted + perPeriodBonus),
  };
}

export interface Viewer {
  userId: number;
  fields: Record<string, any>;
}

/**
 * A null viewer still gets a full record, but without `personalized` and with a null interview.
 * With `withInterview` false the interview key is absent altogether, which differs from null.
 */
export function positionRecord(
  db: DB,
  r: PositionRow,
  viewer: Viewer | null,
  now: Date,
  withInterview = true,
) {
  const rules = parseJson<RequirementRule[]>(r.requirements, []);
  const schedule = parseJson<StoredSchedule>(r.schedule, { mode: 'weekly', interviewLength: 30, days: {} });
  const record: Record<string, unknown> = {
    id: r.id,
    slug: r.slug,
    name: r.name,
    location_id: r.location_id,
    location: locationRecord(r),
    shortDescription: r.short_description,
    descriptionHtml: r.description_html,
    startedOn: r.started_on,
    quick_apply: r.quick_apply === 1,
    display_pay: formatAmount(r.pay),
    upTo: formatAmount(r.pay_max),
    base_period: r.base_period,
    bonus: r.bonus,
    compensationDisplay: parseJson(r.compensation, []),
    benefitsDisplay: parseJson(r.benefits, []),
    ...requirementLists(rules, viewer ? viewer.fields : null, now),
    availability: parseJson(r.availability, ['*']),
    shiftDescription: r.shift_description,
    itype: r.itype,
    manager: managerRecord(r),
    schedule: scheduleRecord(schedule, now),
    calendar: buildCalendar(now),
  };
  if (r.personalizable === 1 && viewer) record.personalized = personalizedPay(r, viewer.fields);
  if (withInterview) {
    const row = viewer ? currentInterview(db, viewer.userId, r.id) : undefined;
    // Passing `r` along spares interviewRecord a second lookup of the same position.
    record.interview = row ? interviewRecord(db, row, r) : null;
  }
  return record;
}

const timeZoneNames: Record<string, string> = {
  'America/New_York': 'Eastern Time',
  'America/Chicago': 'Central Time',
  'America/Denver': 'Mountain Time',
  'America/Phoenix': 'Mountain Time (Arizona)',
  'America/Los_Angeles': 'Pacific Time',
};

export function interviewRecord(db: DB, row: InterviewRow, position?: PositionRow) {
  // The lookup may find nothing; the record then keeps its shape, with an empty job name and empty
  // location and manager records.
  const p = position ?? positionById(db, row.job_id);
  // A day that does not parse leaves both display texts empty, while interview_time is passed on
  // as stored.
  const day = parseDayKey(row.interview_day);
  const history = historyOf(db, row.id);
  return {
    id: row.id,
    job_id: row.job_id,
    user_id: row.user_id,
    status: row.status,
    reason: row.reason,
    date: row.date,
    when_dow: day ? whenDow(day) : '',
    when_date: day ? whenDate(day) : '',
    interview_time: row.interview_time,
    history,
    timezone_msg: p
      ? `The interview time is the local time of the location (${timeZoneNames[p.time_zone] ?? p.time_zone}).`
      : undefined,
    job: { name: p?.name ?? '' },
    location: p ? { name: p.l_name, full_address: fullAddress(p), lat: p.lat, lng: p.lng } : {},
    manager: p ? { name: p.m_name, image: p.m_image, position: p.m_position } : {},
  };
}

export function userRecord(u: UserRow) {
  const fields = parseJson<Record<string, unknown>>(u.fields, {});
  // The computed completeness is spread last, so it wins over any values of the same name in the
  // stored fields.
  return {
    id: u.id,
    email: u.email,
    user_type: u.user_type,
    firstname: u.firstname,
    lastname: u.lastname,
    avatar: u.avatar,
    fields: { ...fields, ...completeness(fields) },
  };
}

/**
 * Gives null both for a signed-out request and for an id with no user, so callers handle the two
 * alike.
 */
export function viewerOf(db: DB, userId: number | undefined): Viewer | null {
  if (userId === undefined) return null;
  const u = userById(db, userId);
  return u ? { userId, fields: parseJson(u.fields, {}) } : null;
}
