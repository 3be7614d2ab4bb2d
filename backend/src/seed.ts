/*
 * Fills an empty database with demo locations, managers, positions and two accounts, all in one
 * transaction. Locations and positions are generated from their ids through a seeded random
 * source, and the first twelve positions are then reshaped into fixed cases. Search text and
 * filter columns are derived only after that reshaping, so they agree with the final record. The
 * demo account comes last, because its pins and interviews refer to positions already stored and
 * read their schedules and pay back from the database.
 */
import { hashPassword } from './auth';
import type { DB } from './db';
import { nowIso } from './db';
import { cities } from './geo';
import type { RequirementRule, Section } from './matching';
import { formatAmount } from './records';
import type { Settings } from './settings';
import { addDays, bookableDays, dayKey, slotMoment, slotsOn, startOfDay, type StoredSchedule } from './time';
import { crewTypes, environmentTypes, industries, monthNames, weekKeys, type WeekKey } from './vocab';

// Deterministic demo data: the same seed size always gives the same positions, so tests and the README can name
// them. Dates are laid out around the day the server starts.

export const DEMO_EMAIL = 'demo@quorvel.dev';
export const MANAGER_EMAIL = 'manager@quorvel.dev';
/**
 * Used when no size is given, and by the command line when the given size is not a positive finite
 * number.
 */
export const DEFAULT_SEED_SIZE = 240;

/** Positions with a known shape, named by the tests and the README. */
export const landmarks = {
  quickApply: 1,
  fullProfile: 2,
  strictRequirements: 3,
  monthly: 4,
  noSpots: 5,
  personalized: 6,
  demoScheduled: 7,
  demoReviewed: 8,
  demoOffered: 9,
  demoInterviewed: 10,
  demoNoShow: 11,
  demoHired: 12,
} as const;

/**
 * Returns a generator whose whole state is the 32-bit number a, so equal seeds give equal
 * sequences. Results lie from 0 up to but not including 1, which keeps Math.floor(r() * n) within
 * the indexes 0 to n - 1.
 */
function rng(seed: number) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; an ordinary multiplication would round large
    // products and change the sequence.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // The unsigned shift makes the value non-negative before the division by 2 to the power 32.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Keyed by industry name: a name in the industries list without an entry here would make the
 * lookup fail. The index is taken modulo 4, so each list needs four brands.
 */
const brands: Record<string, string[]> = {
  fast_food: ['Burger Barn', 'Crispy Coop', 'Taco Terrace', 'Noodle Nook'],
  quick_service: ['Bean & Leaf Cafe', 'Sub Station Deli', 'Bagel Bay', 'Smoothie Stop'],
  full_service: ['The Copper Pot', 'Harbor Grill', 'Olive & Vine', 'Maple Table'],
  retail: ['Threadline Apparel', 'Fresh Mart Grocery', 'Corner Hardware', 'Page Turner Books'],
  factory: ['Ridgeway Plastics', 'Summit Packaging', 'Ironworks Assembly', 'Prairie Foods Plant'],
  office: ['Brightside Insurance', 'Keystone Logistics', 'Northstar Dental', 'Civic Credit Union'],
};

/**
 * Also keyed by industry name with four entries each, since the title is picked with r() * 4. A
 * title containing "Driver" brings the driver requirement and the full age requirement with it.
 */
const titles: Record<string, string[]> = {
  fast_food: ['Crew Member', 'Shift Leader', 'Cashier', 'Grill Cook'],
  quick_service: ['Barista', 'Crew Member', 'Sandwich Maker', 'Delivery Driver'],
  full_service: ['Server', 'Host', 'Line Cook', 'Dishwasher'],
  retail: ['Sales Associate', 'Stock Associate', 'Cashier', 'Visual Merchandiser'],
  factory: ['Machine Operator', 'Assembler', 'Forklift Driver', 'Packer'],
  office: ['Receptionist', 'Data Entry Clerk', 'Office Assistant', 'Customer Service Representative'],
};

const streets = [
  'Main St',
  'Oak Ave',
  'Lake St',
  'Maple Dr',
  'Cedar Rd',
  'Park Blvd',
  'Elm St',
  'Market St',
  'River Rd',
  'Hill St',
];
const firstNames = [
  'Alex',
  'Jordan',
  'Maria',
  'Sam',
  'Priya',
  'Chris',
  'Taylor',
  'Luis',
  'Morgan',
  'Aisha',
  'Kenji',
  'Rosa',
];
const lastNames = [
  'Nguyen',
  'Garcia',
  'Smith',
  'Patel',
  'Johnson',
  'Kim',
  'Brown',
  'Lopez',
  'Okafor',
  'Miller',
  'Chen',
  'Davis',
];
const managerTitles = ['General Manager', 'Store Manager', 'Shift Supervisor', 'Hiring Manager'];
const compensations = [
  ['Weekly pay'],
  ['Weekly pay', 'Shared tips'],
  ['Overtime available'],
  ['Paid training', 'Weekly pay'],
];
const benefits = [
  ['Health insurance', 'Paid time off'],
  ['Employee discount', 'Free meals on shift'],
  ['401(k) match', 'Health insurance', 'Paid time off'],
  [],
];
/**
 * Sets of codes, one of which is drawn for each position. The chosen array serves both as the
 * position_type requirement and as the source of the search column.
 */
const positionTypeSets = [['p'], ['f'], ['p', 'f'], ['t'], ['p', 'tb'], ['f', 'cn']];

/**
 * Turns a name into a slug part: "Bean & Leaf Cafe" becomes "bean-and-leaf-cafe". Runs of other
 * characters have already shrunk to one dash, so stripping a single dash at either end is enough.
 */
const kebab = (s: string) =>
  s
    .toLowerCase()
    .replace(/&/g, 'and')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-|-$/g, '');

/**
 * Builds a weekly timetable of Monday to Saturday, where count is the expected number of open days
 * rather than an exact one: each day is kept with a chance of count in 6.
 */
function weeklyDays(r: () => number, count: number): Partial<Record<WeekKey, string[]>> {
  const days: Partial<Record<WeekKey, string[]>> = {};
  const pool: WeekKey[] = ['mon', 'tue', 'wed', 'thu', 'fri', 'sat'];
  const chosen = pool.filter(() => r() < count / 6);
  // The draw can reject all six days; one is then picked so that the schedule is never empty.
  if (chosen.length === 0) chosen.push(pool[Math.floor(r() * 6)]);
  for (const d of chosen) {
    // One to three times a day, two hours apart, the first between 9 and 12 o'clock. With first =
    // 11 and three blocks the hours 11, 13 and 15 become "11:00 AM", "01:00 PM" and "03:00 PM".
    // Noon stays 12 and counts as PM.
    const blocks = 1 + Math.floor(r() * 3);
    const first = 9 + Math.floor(r() * 4);
    days[d] = Array.from({ length: blocks }, (_, i) => {
      const h = first + i * 2;
      return `${String(h > 12 ? h - 12 : h).padStart(2, '0')}:00 ${h >= 12 ? 'PM' : 'AM'}`;
    });
  }
  return days;
}

/**
 * The working record between generation and insertion. It is changed in place by applyLandmark and
 * again by seed, so its values are final only when the row is written.
 */
interface PositionSeed {
  id: number;
  locationId: number;
  managerId: number;
  industry: string;
  brand: string;
  city: string;
  title: string;
  quickApply: boolean;
  /**
   * An amount per hour or per year, as period says; payMax is the upper end in the same unit.
   */
  pay: number;
  payMax: number;
  period: string;
  personalizable: boolean;
  bonus: string | null;
  requirements: RequirementRule[];
  sections: Section[];
  availability: string[];
  shift: string;
  itype: number;
  schedule: StoredSchedule;
  spots: number;
  types: string[];
  /**
   * Provisional until seed works it out again from the requirements, as is experienceFilter.
   */
  ageFilter: string;
  experienceFilter: string;
  /**
   * Finished display text such as "Posted Mar 5, 2024", not a date to compute with.
   */
  startedOn: string;
  crew: string;
  environment: string;
  compensation: string[];
  benefits: string[];
}

/**
 * Builds one position from its id, the number of locations and the current date. The order of the
 * r() calls is part of the result: a draw added, removed or moved changes the values drawn after
 * it, and with them the demo data.
 */
function makePosition(id: number, locationCount: number, now: Date): PositionSeed {
  const r = rng(id * 7919);
  // Positions go round the locations in turn: with 64 locations, position 64 belongs to location
  // 64 and position 65 to location 1 again.
  const locationId = ((id - 1) % locationCount) + 1;
  // Industry, brand and city repeat the formulas seed uses for the location with this id. Change
  // them in both places, or a position will name another brand or city than its own location.
  const industry = industries[locationId % industries.length].name;
  const brand = brands[industry][Math.floor(locationId / industries.length) % 4];
  const city = cities[(locationId - 1) % cities.length].city;
  const title = titles[industry][Math.floor(r() * 4)];
  // The second draw happens only for offices, so an office position consumes one number more from
  // the sequence than the others.
  const yearly = industry === 'office' && r() < 0.5;
  // Yearly pay runs from 34000 to 53000 in steps of 1000, hourly pay from 12 to 21.75 in quarters.
  const pay = yearly ? 34000 + Math.floor(r() * 20) * 1000 : 12 + Math.floor(r() * 40) * 0.25;
  // Adds 4000 to 11000 to yearly pay, or 2 to 5.75 to hourly pay, so the maximum is above the
  // minimum in either case.
  const payMax = yearly ? pay + 4000 + Math.floor(r() * 8) * 1000 : pay + 2 + Math.floor(r() * 16) * 0.25;
  const types = positionTypeSets[Math.floor(r() * positionTypeSets.length)];
  const driverNeeded = title.includes('Driver');
  // Factory and driver jobs take level "r" without a draw; other jobs pick one of four levels.
  const age = industry === 'factory' || driverNeeded ? 'r' : ['r', 'a17', 'a16', 'p'][Math.floor(r() * 4)];
  // "beg" is listed twice to come up half of the time.
  const experience = ['beg', 'beg', 'ind', 'adv'][Math.floor(r() * 4)];
  // A driver job requires a license rule at level "r"; other jobs get the weaker "p" rule in about
  // three of ten cases and otherwise no driver rule at all.
  const requirements: RequirementRule[] = [
    { type: 'age', level: age },
    { type: 'experience', level: experience },
    { type: 'education', level: industry === 'office' ? 'hs' : ['na', 'hs'][Math.floor(r() * 2)] },
    { type: 'position_type', codes: types },
    ...(driverNeeded
      ? [{ type: 'driver', level: 'r' } as RequirementRule]
      : r() < 0.3
        ? [{ type: 'driver', level: 'p' } as RequirementRule]
        : []),
    { type: 'transportation', level: r() < 0.5 ? 'r' : 'p' },
    { type: 'flexibility', level: ['f', 's', 'n'][Math.floor(r() * 3)] },
    { type: 'us_authorized', level: 'r' },
  ];
  // Ids 4, 10, 16 and so on come out monthly. Position 10 is a landmark and is switched back to a
  // weekly schedule by applyLandmark.
  const monthly = id % 6 === 4;
  const length = [15, 20, 30, 30, 45, 60][Math.floor(r() * 6)];
  const schedule: StoredSchedule = monthly
    ? {
        mode: 'monthly',
        interviewLength: length,
        weekdays: r() < 0.5 ? [2, 4] : [1, 3, 5],
        times: ['10:00 AM', '10:30 AM', '01:00 PM', '03:30 PM'],
      }
    : { mode: 'weekly', interviewLength: length, days: weeklyDays(r, 3 + Math.floor(r() * 3)) };
  // Spreads the posting dates over the 28 days before now: id 28 gives one day ago, id 27 gives 28
  // days ago.
  const started = addDays(now, -1 - (id % 28));
  // Either "*" or each day kept with a chance of 0.7. That can leave no day, in which case the
  // record below falls back to Monday, Wednesday and Friday.
  const workDays = r() < 0.4 ? ['*'] : weekKeys.filter(() => r() < 0.7);
  // The traits taken from the id by remainder do not depend on the random sequence, so they can be
  // read off the id: 1, 6 and 11 start as quick apply, and 2, 5 and 8 ask for all five sections.
  return {
    id,
    locationId,
    managerId: locationId,
    industry,
    brand,
    city,
    title,
    quickApply: id % 5 === 1,
    pay,
    payMax,
    period: yearly ? 'year' : 'hour',
    personalizable: id % 4 === 2,
    bonus: r() < 0.25 ? formatAmount([250, 500, 1000][Math.floor(r() * 3)]) : null,
    requirements,
    sections:
      id % 3 === 2
        ? ['availability', 'experience', 'education', 'previousExperience', 'about']
        : ['experience', 'education'],
    availability: workDays.length > 0 ? workDays : ['mon', 'wed', 'fri'],
    shift: [
      'Morning shifts, 6:00AM - 2:00PM',
      'Afternoon shifts, 11:00AM - 7:00PM',
      'Evening shifts, 4:00PM - 11:00PM',
      'Flexible shifts of 4 to 8 hours',
    ][Math.floor(r() * 4)],
    itype: id % 3 === 1 ? 1 : 2,
    schedule,
    spots: 100,
    types,
    ageFilter: age === 'a17' ? 'a17' : age === 'a16' ? 'a16' : age === 'p' ? 'a15' : 'a18',
    experienceFilter: experience,
    startedOn: `Posted ${monthNames[started.getMonth()].slice(0, 3)} ${started.getDate()}, ${started.getFullYear()}`,
    crew: Object.keys(crewTypes)[Math.floor(r() * 3)],
    environment: Object.keys(environmentTypes)[Math.floor(r() * 3)],
    compensation: compensations[Math.floor(r() * compensations.length)],
    benefits: benefits[Math.floor(r() * benefits.length)],
  };
}

/**
 * Overwrites the generated values of the first twelve positions in place and leaves higher ids
 * alone. It must run before the filter columns, search text and slug are derived, because it can
 * change titles and requirements.
 */
function applyLandmark(p: PositionSeed): void {
  const everyWeekday: Partial<Record<WeekKey, string[]>> = {
    mon: ['09:00 AM', '02:00 PM'],
    tue: ['09:00 AM', '02:00 PM'],
    wed: ['09:00 AM', '02:00 PM'],
    thu: ['09:00 AM', '02:00 PM'],
    fri: ['09:00 AM', '02:00 PM'],
    sat: ['10:00 AM'],
    sun: ['11:00 AM'],
  };
  // Built anew on each call, which matters because seed later pushes a position_type rule onto
  // this array; a shared one would collect the rules of several positions.
  const easy: RequirementRule[] = [
    { type: 'age', level: 'a16' },
    { type: 'experience', level: 'beg' },
    { type: 'education', level: 'na' },
    { type: 'transportation', level: 'p' },
  ];
  switch (p.id) {
    case landmarks.quickApply:
      Object.assign(p, {
        quickApply: true,
        itype: 1,
        requirements: easy,
        sections: [],
        title: 'Crew Member',
      });
      break;
    case landmarks.fullProfile:
      Object.assign(p, {
        quickApply: false,
        requirements: easy,
        sections: ['availability', 'experience', 'education', 'previousExperience', 'about'],
      });
      break;
    case landmarks.strictRequirements:
      // Replaces the whole requirement list. Level "exp" is not among the levels makePosition
      // draws, so only this position asks for it.
      Object.assign(p, {
        quickApply: false,
        title: 'Forklift Driver',
        requirements: [
          { type: 'age', level: 'r' },
          { type: 'experience', level: 'exp' },
          { type: 'driver', level: 'r' },
          { type: 'us_authorized', level: 'r' },
        ],
        sections: ['experience', 'education'],
      });
      break;
    case landmarks.monthly:
      Object.assign(p, {
        schedule: {
          mode: 'monthly',
          interviewLength: 30,
          weekdays: [1, 2, 3, 4, 5],
          times: ['10:00 AM', '10:30 AM', '02:00 PM'],
        },
      });
      break;
    case landmarks.noSpots:
      Object.assign(p, { spots: 0, quickApply: false, requirements: easy, sections: [] });
      break;
    case landmarks.personalized:
      // Pins the exact figures that would otherwise be random. The bonus is stored as formatted
      // text, thousands separator included.
      Object.assign(p, { personalizable: true, period: 'hour', pay: 15, payMax: 19.5, bonus: '1,000' });
      break;
  }
  if (p.id >= landmarks.quickApply && p.id <= landmarks.demoHired) {
    // Applies to all twelve landmarks except the monthly one, so that days with times do not
    // depend on random draws.
    if (p.id !== landmarks.monthly) p.schedule = { mode: 'weekly', interviewLength: 20, days: everyWeekday };
    // Positions 7 to 12 are the ones the demo account has interviews for, hence the easy
    // requirements and no required sections.
    if (p.id >= landmarks.demoScheduled) Object.assign(p, { requirements: easy, sections: [] });
  }
}

export interface SeedOptions {
  size?: number;
  now?: Date;
}

/** Fills an empty database; a database that already holds positions is left as it is. */
export async function seed(db: DB, settings: Settings, options: SeedOptions = {}): Promise<boolean> {
  // Makes seeding safe to repeat at each start: one stored position is enough to return false and
  // leave everything untouched.
  if ((db.prepare('SELECT COUNT(*) AS n FROM positions').get() as { n: number }).n > 0) return false;
  // At least twelve positions, so that every landmark exists even when a smaller size is asked
  // for.
  const size = Math.max(12, Math.floor(options.size ?? DEFAULT_SEED_SIZE));
  const now = options.now ?? new Date();
  // One location for four positions, but never fewer than 64: size 240 would need 60 and gets 64,
  // size 400 gets 100.
  const locationCount = Math.max(64, Math.ceil(size / 4));
  // Hashed before the transaction starts, because the transaction callback is synchronous and
  // cannot await. Both demo accounts share this hash.
  const demoHash = await hashPassword(settings.demoPassword);

  const insertLocation = db.prepare(
    'INSERT INTO locations (id, name, street, city, region, postal_code, time_zone, lat, lng, photo, tags) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)',
  );
  const insertManager = db.prepare(
    'INSERT INTO managers (id, name, image, describe, about, position, tenure, years) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // The placeholders are bound by place, so the column list here and the arguments of
  // insertPosition.run below must keep the same order.
  const insertPosition =
    db.prepare(`INSERT INTO positions (id, slug, location_id, manager_id, name, short_description,
    description_html, search_text, started_on, quick_apply, pay, pay_max, base_period, personalizable, bonus, compensation,
    benefits, requirements, required_sections, availability, shift_description, itype, schedule, interview_spots,
    industry, position_types, age_filter, experience_filter, text_id)
    VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`);
  // Each row is written once with its text already known, rather than written and then rewritten by the trigger.
  const insertText = db.prepare('INSERT OR IGNORE INTO search_texts (text) VALUES (?)');
  const findText = db.prepare('SELECT id FROM search_texts WHERE text = ?').pluck();
  // Gives the id of a search text, storing it first if needed. The id is read back with a query
  // because an ignored insert creates no row whose id could be used.
  const textId = (text: string) => {
    insertText.run(text);
    return findText.get(text) as number;
  };

  // All rows or none: if an insert fails, no positions remain, and the check at the top lets the
  // next start seed again.
  db.transaction(() => {
    for (let k = 1; k <= locationCount; k++) {
      // A different multiplier from the one in makePosition, so location k and position k do not
      // draw the same sequence.
      const r = rng(k * 104729);
      const c = cities[(k - 1) % cities.length];
      // Each full round through the city list moves on to the city's next postal code, starting
      // over when the codes run out.
      const pc = c.postalCodes[Math.floor((k - 1) / cities.length) % c.postalCodes.length];
      const industry = industries[k % industries.length].name;
      const brand = brands[industry][Math.floor(k / industries.length) % 4];
      const crew = Object.values(crewTypes)[Math.floor(r() * 3)];
      const env = Object.values(environmentTypes)[Math.floor(r() * 3)];
      const tags = [
        { title: 'Crew', value: crew },
        { title: 'Environment', value: env },
        { title: r() < 0.5 ? 'Parking' : 'Transit', value: r() < 0.5 ? 'Free parking' : 'Bus stop nearby' },
        ...(k % 5 === 0 ? [{ title: '', value: 'internal' }] : []),
      ];
      // Shifts the postal code's coordinates by at most 0.03 degrees each way, about two miles in
      // latitude, so that locations sharing a code do not all sit on one point. The unary plus
      // turns the text from toFixed back into a number.
      insertLocation.run(
        k,
        brand,
        `${100 + Math.floor(r() * 9800)} ${streets[Math.floor(r() * streets.length)]}`,
        c.city,
        c.region,
        pc.code,
        c.timeZone,
        +(pc.lat + (r() - 0.5) * 0.06).toFixed(5),
        +(pc.lng + (r() - 0.5) * 0.06).toFixed(5),
        `loc${k}`,
        JSON.stringify(tags),
      );
      const first = firstNames[Math.floor(r() * firstNames.length)];
      const last = lastNames[Math.floor(r() * lastNames.length)];
      const title = managerTitles[Math.floor(r() * managerTitles.length)];
      const years = 2 + Math.floor(r() * 15);
      // The manager gets the id of the location, which makePosition relies on when it sets
      // managerId to locationId. Years at this location are capped by the years in the industry,
      // so someone with 2 years shows 1 or 2.
      insertManager.run(
        k,
        `${first} ${last}`,
        `mgr${k}`,
        `${title} at ${brand}`,
        `${first} has worked in ${industries.find((i) => i.name === industry)?.description.toLowerCase()} for ${years} years and likes to train new team members.`,
        title,
        r() < 0.2 ? null : `${1 + Math.floor(r() * Math.min(years, 8))} years at this location`,
        r() < 0.2 ? '' : `${years} years in the industry`,
      );
    }

    for (let id = 1; id <= size; id++) {
      const p = makePosition(id, locationCount, now);
      applyLandmark(p);
      // The search filters follow the requirements as they finally stand.
      if (!p.requirements.some((q) => q.type === 'position_type'))
        p.requirements.push({ type: 'position_type', codes: p.types });
      // Level "p" and a missing age rule both become "a15", the three named ages stay as they are,
      // and anything else, such as "r", becomes "a18".
      const age = p.requirements.find((q) => q.type === 'age')?.level;
      p.ageFilter =
        age === 'a17' || age === 'a16' || age === 'a15'
          ? age
          : age === 'p' || age === undefined
            ? 'a15'
            : 'a18';
      p.experienceFilter = p.requirements.find((q) => q.type === 'experience')?.level ?? 'beg';
      const short = `${p.brand} in ${p.city} is hiring a ${p.title}.\n${p.shift}.`;
      const html =
        `<p>Join the team at <strong>${p.brand}</strong> as a ${p.title}.</p>` +
        `<p>What you will do:</p><ul><li>Welcome guests and keep the place running smoothly</li>` +
        `<li>Work with a friendly team on ${p.shift.toLowerCase()}</li><li>Learn on the job with paid training</li></ul>` +
        `<p>We value reliability, a positive attitude and teamwork.</p>`;
      // Tags become spaces rather than nothing, since otherwise the last word of one list item
      // would run into the first of the next. Lower case and single spaces give the text one
      // uniform form.
      const search = `${p.title} ${p.brand} ${short} ${html.replace(/<[^>]+>/g, ' ')}`
        .toLowerCase()
        .replace(/\s+/g, ' ');
      // The id at the end keeps slugs unique when title, brand and city repeat. Position types are
      // stored with commas on both sides, as in ",p,tb,", so that looking for ",t," cannot hit
      // "tb".
      insertPosition.run(
        id,
        `${kebab(p.title)}-${kebab(p.brand)}-${kebab(p.city)}-${id}`,
        p.locationId,
        p.managerId,
        p.title,
        short,
        html,
        search,
        p.startedOn,
        p.quickApply ? 1 : 0,
        p.pay,
        p.payMax,
        p.period,
        p.personalizable ? 1 : 0,
        p.bonus,
        JSON.stringify(p.compensation),
        JSON.stringify(p.benefits),
        JSON.stringify(p.requirements),
        JSON.stringify(p.sections),
        JSON.stringify(p.availability),
        p.shift,
        p.itype,
        JSON.stringify(p.schedule),
        p.spots,
        p.industry,
        `,${p.types.join(',')},`,
        p.ageFilter,
        p.experienceFilter,
        textId(search),
      );
    }
    // Runs inside the same transaction and after the positions, which it reads and refers to.
    seedUsers(db, demoHash, now);
  })();
  return true;
}

/**
 * A complete profile for the demo applicant, built anew on each call. Its hours are written like
 * "9:00AM", unlike the "09:00 AM" form used in the schedules above.
 */
export function demoFields() {
  const week = ['9:00AM', '10:00AM', '11:00AM', '12:00PM', '1:00PM', '2:00PM', '3:00PM', '4:00PM'];
  return {
    phone: '(312) 555-0147',
    address: 'Chicago, IL 60601',
    quick_apply: false,
    general: {
      birthday: '1995-06-15T05:00:00.000Z',
      us_authorized: 'y',
      driver: 'n',
      transportation: 'y',
      transportExplanation: 'public',
      gender: 'f',
      contact_method: 'e',
    },
    experience: 'adv',
    education: 'hs',
    desired: {
      desired_type: ['*'],
      flexibility: 'f',
      desired_position: 'Shift Leader',
      desired_industry: ['fast_food', 'retail'],
      desired_pay: 16,
      desired_pay_period: 'hour',
      relocate: 'n',
      importance: { '0': 1, '1': 2, '2': 3 },
    },
    availability: {
      mon: week,
      tue: week,
      wed: week,
      thu: week,
      fri: week,
      sat: ['10:00AM', '11:00AM', '12:00PM'],
    },
    questions: {
      '0': 'I like fast-paced work and meeting people.',
      '1': 'I stayed late to help a new coworker learn the register during a rush.',
      '2': 'Mornings, because I take evening classes.',
      '3': 'I keep calm, focus on one order at a time and ask for help early.',
      '4': 'That I am reliable and always on time.',
    },
    about: 'Friendly and dependable, with two years of restaurant and retail experience.',
    previousExperience: [
      { position: 'Cashier', company: 'Fresh Mart Grocery', experience: 'adv' },
      { position: 'Crew Member', company: 'Burger Barn', experience: 'ind' },
    ],
  };
}

function seedUsers(db: DB, passwordHash: string, now: Date): void {
  const created = nowIso();
  const insertUser = db.prepare(
    'INSERT INTO users (email, password_hash, user_type, firstname, lastname, avatar, fields, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
  );
  // The new row's id is needed for the pins and interviews below; Number covers drivers that may
  // report it as a bigint.
  const demoId = Number(
    insertUser.run(
      DEMO_EMAIL,
      passwordHash,
      'p',
      'Dana',
      'Rivers',
      null,
      JSON.stringify(demoFields()),
      created,
    ).lastInsertRowid,
  );
  insertUser.run(MANAGER_EMAIL, passwordHash, 'm', 'Morgan', 'Lee', null, '{}', created);

  for (const id of [landmarks.quickApply, landmarks.personalized]) {
    db.prepare('INSERT INTO pins (user_id, position_id, created_at) VALUES (?, ?, ?)').run(
      demoId,
      id,
      created,
    );
  }

  // Keeps days later than the start of tomorrow, so an upcoming interview is not due today.
  const upcomingDays = bookableDays(now).filter((d) => d > addDays(startOfDay(now), 1));
  // The last entry of steps repeats the interview's current status and reason, and the two must
  // stay in agreement. A dayOffset of 0 or more is an index into the upcoming days that have
  // slots; a negative one counts days back from today.
  const plan: {
    job: number;
    status: string;
    reason: string | null;
    steps: [string, string | null][];
    dayOffset: number;
  }[] = [
    { job: landmarks.demoScheduled, status: 's', reason: null, steps: [['s', null]], dayOffset: 0 },
    {
      job: landmarks.demoReviewed,
      status: 'r',
      reason: null,
      steps: [
        ['s', null],
        ['r', null],
      ],
      dayOffset: 2,
    },
    {
      job: landmarks.demoOffered,
      status: 'c',
      reason: 'offered',
      steps: [
        ['s', null],
        ['r', null],
        ['c', 'passed'],
        ['c', 'offered'],
      ],
      dayOffset: -3,
    },
    {
      job: landmarks.demoInterviewed,
      status: 'c',
      reason: 'passed',
      steps: [
        ['s', null],
        ['r', null],
        ['c', 'passed'],
      ],
      dayOffset: -2,
    },
    {
      job: landmarks.demoNoShow,
      status: 'd',
      reason: 'noshow',
      steps: [
        ['s', null],
        ['d', 'noshow'],
      ],
      dayOffset: -6,
    },
    {
      job: landmarks.demoHired,
      status: 'c',
      reason: 'hired',
      steps: [
        ['s', null],
        ['r', null],
        ['c', 'passed'],
        ['c', 'offered'],
        ['c', 'hired'],
      ],
      dayOffset: -10,
    },
  ];
  for (const item of plan) {
    const row = db.prepare('SELECT pay, base_period, schedule FROM positions WHERE id = ?').get(item.job) as
      { pay: number; base_period: string; schedule: string } | undefined;
    if (!row) continue;
    const schedule = JSON.parse(row.schedule) as StoredSchedule;
    // For demoReviewed the offset 2 picks the third upcoming day with slots. If there are too few
    // such days, the first upcoming day is taken.
    const day =
      item.dayOffset >= 0
        ? (upcomingDays.filter((d) => slotsOn(schedule, d).length > 0)[item.dayOffset] ?? upcomingDays[0])
        : addDays(startOfDay(now), item.dayOffset);
    // Prefers the day's second slot and falls back to a fixed time when the day has fewer than
    // two.
    const time = slotsOn(schedule, day)[1] ?? '10:00AM';
    const date = (slotMoment(day, time) ?? day).toISOString();
    const interviewId = Number(
      db
        .prepare(
          `INSERT INTO interviews (user_id, job_id, status, reason, date, interview_day, interview_time, created_at, updated_at)
        VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        )
        .run(demoId, item.job, item.status, item.reason, date, dayKey(day), time, created, created)
        .lastInsertRowid,
    );
    // The booking was made a few days before the interview; later steps follow it a day apart,
    // and an offer is always yesterday's so that it is still open.
    const booked = addDays(day, -4);
    item.steps.forEach(([status, reason], i) => {
      // Only the interview whose current state is the offer gets yesterday's stamp. The hired one
      // also has an "offered" step, which must keep its turn: booked 14 days ago, its five steps
      // fall 14, 12, 10, 8 and 6 days ago, and a stamp of yesterday would place the offer after
      // the hiring.
      const stamp =
        status === 'c' && reason === 'offered' && item.status === 'c' && item.reason === 'offered'
          ? addDays(now, -1)
          : addDays(booked, i * (item.dayOffset >= 0 ? 1 : 2));
      // Pay and period are copied into each history row, with the pay as formatted text.
      db.prepare(
        'INSERT INTO history (interview_id, status, reason, timestamp, base_pay, base_period) VALUES (?, ?, ?, ?, ?, ?)',
      ).run(interviewId, status, reason, stamp.toISOString(), formatAmount(row.pay), row.base_period);
    });
  }
}
