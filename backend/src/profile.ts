/*
 * Validates a profile save, lays the accepted part over the stored fields and scores how complete
 * a profile is. checkProfileUpdate creates one Checker and passes it down through checkFields and
 * checkImportance, which record problems in it while they fill the output records. A failed check
 * yields undefined and the work goes on, so one answer can list several problems; the output is
 * handed out only when that list stayed empty. mergeFields expects such checked output as its
 * changes. completedPages and completeness work on stored fields and guard against missing
 * sections themselves, so they need no earlier call.
 */
import { isWholeNumber } from './errors';
import {
  availabilitySlots,
  contactMethods,
  educationLevels,
  experienceLevels,
  flexibilityProspect,
  genders,
  importance,
  industryCodes,
  payPeriods,
  positionTypes,
  questions,
  transportExplanations,
  usAuthorized,
  weekKeys,
  workExperienceLevels,
  yesNo,
} from './vocab';

// Profile saves arrive as the whole user record (or the part a quick form builds). Each known field is checked
// against its type, length and code list; unknown fields are dropped; server-computed fields are never taken.

export interface Detail {
  message: string;
  /**
   * Dotted position in the body, such as fields.previousExperience.0.company; it is empty when the
   * body as a whole is not a record.
   */
  path: string;
}

type Obj = Record<string, unknown>;
/**
 * typeof gives 'object' for null and arrays too, so both are ruled out before a value is read by
 * key.
 */
const isObj = (v: unknown): v is Obj => typeof v === 'object' && v !== null && !Array.isArray(v);

/**
 * Collects problems instead of throwing. Each check returns the accepted value, or undefined after
 * recording a detail, so callers can assign the result directly and look at `details` once at the
 * end.
 */
class Checker {
  details: Detail[] = [];
  fail(path: string, message: string) {
    this.details.push({ path, message: `${path} ${message}` });
  }
  text(v: unknown, path: string, max: number): string | undefined {
    if (typeof v !== 'string') return (this.fail(path, 'must be a text'), undefined);
    // The limit counts UTF-16 units, as `length` does, so most emoji use up two or more. Text is
    // refused when too long, not cut.
    if (v.length > max) return (this.fail(path, `must be at most ${max} characters`), undefined);
    return v;
  }
  /**
   * With `nullable`, null passes through as a real value, distinct from the undefined that marks a
   * failure; it lets a save clear an earlier choice.
   */
  code(v: unknown, path: string, codes: string[], nullable = false): string | null | undefined {
    if (v === null && nullable) return null;
    if (typeof v !== 'string' || !codes.includes(v)) {
      return (this.fail(path, `must be one of ${codes.map((c) => `"${c}"`).join(', ')}`), undefined);
    }
    return v;
  }
  bool(v: unknown, path: string): boolean | undefined {
    if (typeof v !== 'boolean') return (this.fail(path, 'must be true or false'), undefined);
    return v;
  }
  codeList(v: unknown, path: string, codes: string[]): string[] | undefined {
    // The length is compared before duplicates are removed: with three codes, a list of four is
    // refused even if it repeats one of them. This also bounds the work of the search below.
    if (!Array.isArray(v) || v.length > codes.length) {
      return (this.fail(path, `must be a list of at most ${codes.length} codes`), undefined);
    }
    const bad = v.find((c) => typeof c !== 'string' || !codes.includes(c));
    if (bad !== undefined)
      return (this.fail(path, `holds an unknown code ${JSON.stringify(bad)}`), undefined);
    // A Set keeps first-seen order, so ["b", "a", "b"] becomes ["b", "a"].
    return [...new Set(v as string[])];
  }
  /** A record whose keys `isKey` accepts; of its entries, those `entry` gives a value for are kept. */
  keyed(
    v: unknown,
    path: string,
    messages: { notRecord: string; notKey: string },
    isKey: (key: string) => boolean,
    entry: (value: unknown, path: string) => unknown,
  ): Obj | undefined {
    if (!isObj(v)) return (this.fail(path, messages.notRecord), undefined);
    const o: Obj = {};
    for (const [key, value] of Object.entries(v)) {
      if (!isKey(key)) {
        this.fail(`${path}.${key}`, messages.notKey);
        // A bad key is reported and skipped, and the remaining entries are still checked so their
        // problems show up in the same answer.
        continue;
      }
      const kept = entry(value, `${path}.${key}`);
      if (kept !== undefined) o[key] = kept;
    }
    return o;
  }
}

/** The account's own columns a profile save may change. */
export interface AccountChange {
  firstname?: string;
  lastname?: string;
  avatar?: string | null;
}

/** Checks a profile save. Answers the changes to apply, or the details of what is wrong. */
export function checkProfileUpdate(
  body: unknown,
): { top: AccountChange; fields: Obj } | { details: Detail[] } {
  const c = new Checker();
  if (!isObj(body)) return { details: [{ path: '', message: 'the profile must be a record' }] };
  // Holds just the columns the body sent. An absent key means "leave as it is", whereas a null
  // avatar is a change in its own right.
  const top: AccountChange = {};
  for (const key of ['firstname', 'lastname'] as const) {
    if (body[key] === undefined) continue;
    const name = c.text(body[key], key, 63);
    // A name that failed the text check is undefined here and falls to the else branch; that is
    // harmless, because its recorded detail stops `top` from being returned.
    if (name !== undefined && /\p{Cc}/u.test(name)) c.fail(key, 'must not hold control characters');
    else top[key] = name;
  }
  // Three forms pass: an empty string, an identifier of 1 to 64 letters, digits, "_" or "-", and
  // an http(s) address without spaces, quotes or angle brackets. Null skips these tests and is
  // kept as null.
  if (body.avatar !== undefined && body.avatar !== null) {
    const a = c.text(body.avatar, 'avatar', 512);
    if (
      a !== undefined &&
      a !== '' &&
      !/^[A-Za-z0-9_-]{1,64}$/.test(a) &&
      !/^https?:\/\/[^\s"'<>]+$/.test(a)
    ) {
      c.fail('avatar', 'must be an image identifier or an http(s) address');
    } else top.avatar = a;
  } else if (body.avatar === null) top.avatar = null;
  // keepPhone is checked for its type but not carried into the result; the same goes for user_type
  // below, where 'p' is accepted and changes nothing.
  if (body.keepPhone !== undefined) c.bool(body.keepPhone, 'keepPhone');
  if (body.user_type !== undefined && body.user_type !== 'p') c.fail('user_type', 'can not be changed');

  const fields: Obj = {};
  const f = body.fields;
  if (f !== undefined) {
    if (!isObj(f)) c.fail('fields', 'must be a record');
    else checkFields(f, fields, c);
  }
  // All or nothing: a single detail discards the valid fields as well, so a save is not applied in
  // part.
  if (c.details.length > 0) return { details: c.details };
  for (const k of ['firstname', 'lastname', 'avatar'] as const) if (top[k] === undefined) delete top[k];
  return { top, fields };
}

/**
 * Fills `out` in place and may leave undefined values there after a failure. That is acceptable
 * because the caller drops `out` whenever the checker holds a detail.
 */
function checkFields(f: Obj, out: Obj, c: Checker) {
  if (f.phone !== undefined) {
    const p = c.text(f.phone, 'fields.phone', 32);
    if (p !== undefined && p !== '' && !/^[0-9+()\-. ]+$/.test(p))
      c.fail('fields.phone', 'must be a phone number');
    else out.phone = p;
  }
  if (f.address !== undefined) out.address = c.text(f.address, 'fields.address', 255);
  if (f.quick_apply !== undefined) out.quick_apply = c.bool(f.quick_apply, 'fields.quick_apply');
  for (const key of ['experience', 'education'] as const) {
    const v = f[key];
    if (v === undefined) continue;
    // An empty string stands for "not answered" and bypasses the code list, which would otherwise
    // refuse it.
    out[key] =
      v === '' ? '' : c.code(v, `fields.${key}`, key === 'experience' ? experienceLevels : educationLevels);
  }
  if (f.about !== undefined) out.about = c.text(f.about, 'fields.about', 499);

  if (f.general !== undefined) {
    if (!isObj(f.general)) c.fail('fields.general', 'must be a record');
    else {
      const g = f.general;
      const o: Obj = {};
      if (g.birthday !== undefined && g.birthday !== null) {
        // Anything but a string becomes NaN, so a numeric timestamp is refused along with
        // unreadable dates. An accepted "1990-05-01" is stored as "1990-05-01T00:00:00.000Z", one
        // fixed form whatever was sent.
        const t = typeof g.birthday === 'string' ? Date.parse(g.birthday) : NaN;
        if (Number.isNaN(t) || t > Date.now() || t < Date.parse('1900-01-01T00:00:00Z')) {
          c.fail('fields.general.birthday', 'must be a date in the past');
        } else o.birthday = new Date(t).toISOString();
      } else if (g.birthday === null) o.birthday = null;
      // The third member says whether null is accepted: the first three answers can be changed but
      // not cleared with null, the last three can.
      const codes: [string, string[], boolean][] = [
        ['us_authorized', usAuthorized, false],
        ['driver', yesNo, false],
        ['transportation', yesNo, false],
        ['transportExplanation', transportExplanations, true],
        ['gender', genders, true],
        ['contact_method', contactMethods, true],
      ];
      for (const [key, list, nullable] of codes) {
        if (g[key] !== undefined) o[key] = c.code(g[key], `fields.general.${key}`, list, nullable);
      }
      out.general = o;
    }
  }

  if (f.desired !== undefined) {
    if (!isObj(f.desired)) c.fail('fields.desired', 'must be a record');
    else {
      const d = f.desired;
      const o: Obj = {};
      if (d.desired_type !== undefined)
        o.desired_type = c.codeList(d.desired_type, 'fields.desired.desired_type', ['*', ...positionTypes]);
      if (d.desired_industry !== undefined)
        o.desired_industry = c.codeList(d.desired_industry, 'fields.desired.desired_industry', [
          '*',
          ...industryCodes,
        ]);
      if (d.flexibility !== undefined)
        o.flexibility = c.code(d.flexibility, 'fields.desired.flexibility', flexibilityProspect);
      if (d.desired_position !== undefined)
        o.desired_position = c.text(d.desired_position, 'fields.desired.desired_position', 127);
      if (d.desired_pay !== undefined) {
        // Pay may arrive as digits in a string: "45000" becomes 45000. Other strings, such as
        // "45,000", stay strings and go to the number check unchanged.
        const n =
          typeof d.desired_pay === 'string' && /^\d{1,9}$/.test(d.desired_pay)
            ? Number(d.desired_pay)
            : d.desired_pay;
        if (!isWholeNumber(n, 0, 10_000_000)) {
          c.fail('fields.desired.desired_pay', 'must be a whole number from 0 to 10000000');
        } else o.desired_pay = n;
      }
      if (d.desired_pay_period !== undefined)
        o.desired_pay_period = c.code(d.desired_pay_period, 'fields.desired.desired_pay_period', payPeriods);
      if (d.relocate !== undefined) o.relocate = c.code(d.relocate, 'fields.desired.relocate', yesNo, true);
      if (d.importance !== undefined) o.importance = checkImportance(d.importance, c);
      out.desired = o;
    }
  }

  if (f.availability !== undefined) {
    const o = c.keyed(
      f.availability,
      'fields.availability',
      { notRecord: 'must be a record of days', notKey: 'is not a day of the week' },
      (day) => (weekKeys as readonly string[]).includes(day),
      (slots, path) => {
        const list = c.codeList(slots, path, availabilitySlots);
        // A day with no slots is dropped, so { mon: [], tue: ["9:00AM"] } keeps just tue. Since
        // mergeFields replaces availability as a whole, a dropped day is also cleared from the
        // stored record.
        return list && list.length > 0 ? list : undefined;
      },
    );
    if (o) out.availability = o;
  }

  if (f.questions !== undefined) {
    // Keys are positions in `questions`. The digit test comes first because Number("") is 0 and
    // would pass the range test alone. A null answer is stored as an empty string.
    const o = c.keyed(
      f.questions,
      'fields.questions',
      { notRecord: 'must be a record of answers', notKey: 'is not a question' },
      (key) => /^\d+$/.test(key) && Number(key) < questions.length,
      (answer, path) => (answer === null ? '' : c.text(answer, path, 1000)),
    );
    if (o) out.questions = o;
  }

  if (f.previousExperience !== undefined) {
    const list = f.previousExperience;
    if (!Array.isArray(list) || list.length > 3)
      c.fail('fields.previousExperience', 'must be a list of at most 3 jobs');
    else {
      // A missing or null position or company becomes an empty string, but experience has no
      // default, so a job without it is refused.
      out.previousExperience = list.map((job, i) => {
        const path = `fields.previousExperience.${i}`;
        if (!isObj(job)) return (c.fail(path, 'must be a record'), undefined);
        return {
          position: c.text(job.position ?? '', `${path}.position`, 127),
          company: c.text(job.company ?? '', `${path}.company`, 127),
          experience: c.code(job.experience, `${path}.experience`, workExperienceLevels),
        };
      });
    }
  }
}

const importanceIds = importance.map((i) => i.id);

function checkImportance(v: unknown, c: Checker): Obj | null | undefined {
  if (v === null) return null;
  // A record is read in the order "0", "1", "2", with undefined for a missing key, so both
  // accepted shapes continue as one list. The test below looks for foreign keys in records alone,
  // since arrays are not isObj.
  const list = Array.isArray(v) ? v : isObj(v) ? ['0', '1', '2'].map((k) => v[k]) : undefined;
  if (!list || list.length > 3 || (isObj(v) && Object.keys(v).some((k) => !['0', '1', '2'].includes(k)))) {
    return (
      c.fail('fields.desired.importance', 'must hold up to three choices under "0", "1" and "2"'),
      undefined
    );
  }
  const out: Obj = {};
  list.forEach((id, i) => {
    // The app's pages send 0 for a row nobody has chosen yet.
    if (id === undefined || id === null || id === '' || id === 0 || id === '0') return;
    const n = Number(id);
    // The index is kept as the key, so skipped rows do not shift later ones: [0, 2] becomes { "1":
    // 2 }. Number() lets "2" count as 2.
    if (!importanceIds.includes(n)) c.fail(`fields.desired.importance.${i}`, 'is not a known choice');
    else out[String(i)] = n;
  });
  return out;
}

/** Lays a checked save over the stored fields: the two grouped sections merge, every other field is replaced. */
export function mergeFields(stored: Obj, changes: Obj): Obj {
  const merged: Obj = { ...stored };
  for (const [key, value] of Object.entries(changes)) {
    if (value === undefined) continue;
    if ((key === 'general' || key === 'desired') && isObj(value)) {
      const base = isObj(stored[key]) ? (stored[key] as Obj) : {};
      // Works on a copy, leaving `stored` untouched. The merge is one level deep: a stored {
      // driver: 'y', transportation: 'n' } with the change { driver: 'n' } keeps transportation,
      // while desired.importance is replaced as a unit. Null overwrites; undefined does not.
      const section: Obj = { ...base };
      for (const [k, v] of Object.entries(value)) if (v !== undefined) section[k] = v;
      merged[key] = section;
    } else merged[key] = value;
  }
  return merged;
}

/**
 * Zero and false count as given, so pages that need a positive number or a filled list test for
 * that separately.
 */
const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** Which of the seven profile pages are complete; the profile strength counts them. */
export function completedPages(f: Obj): boolean[] {
  const g = (isObj(f.general) ? f.general : {}) as Obj;
  const d = (isObj(f.desired) ? f.desired : {}) as Obj;
  const imp = d.importance;
  const importanceCount = isObj(imp) ? Object.values(imp).filter(present).length : 0;
  const availability = isObj(f.availability) ? Object.values(f.availability) : [];
  const answers = isObj(f.questions)
    ? Object.values(f.questions).filter((a) => typeof a === 'string' && a.trim() !== '')
    : [];
  // The order is fixed by position and the length must stay in step with the 7 in completeness.
  // Page three needs pay above 0, page four all three importance rows, page six as many non-blank
  // answers as there are questions. On the last page, experience 'beg' takes the place of previous
  // jobs.
  return [
    present(f.phone) && present(f.address),
    ['birthday', 'us_authorized', 'driver', 'transportation'].every((k) => present(g[k])) &&
      present(f.education) &&
      present(f.experience) &&
      present(d.flexibility) &&
      Array.isArray(d.desired_type) &&
      d.desired_type.length > 0,
    present(d.desired_position) &&
      Array.isArray(d.desired_industry) &&
      d.desired_industry.length > 0 &&
      Number(d.desired_pay) > 0,
    present(d.relocate) && present(g.gender) && present(g.contact_method) && importanceCount === 3,
    availability.some((slots) => Array.isArray(slots) && slots.length > 0),
    answers.length >= questions.length,
    typeof f.about === 'string' &&
      f.about.trim() !== '' &&
      (f.experience === 'beg' || (Array.isArray(f.previousExperience) && f.previousExperience.length > 0)),
  ];
}

export function completeness(f: Obj): { completenessTotal: number; completionTitle: string } {
  const done = completedPages(f).filter(Boolean).length;
  // Two pages give 2 / 7 = 28.57, rounded to 29 and titled Beginner; three give 43 (Intermediate),
  // five give 71 (Advanced). All-Star takes all seven, as six reach just 86.
  const total = Math.round((done / 7) * 100);
  const title =
    total >= 100 ? 'All-Star' : total >= 70 ? 'Advanced' : total >= 40 ? 'Intermediate' : 'Beginner';
  return { completenessTotal: total, completionTitle: title };
}
