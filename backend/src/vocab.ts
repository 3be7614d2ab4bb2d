// Option codes shared with the app. The app draws the labels; the server checks the codes and uses a few
// labels in the requirement texts it writes.

export const weekKeys = ['sun', 'mon', 'tue', 'wed', 'thu', 'fri', 'sat'] as const;
export type WeekKey = (typeof weekKeys)[number];
export const weekFullNames = ['Sunday', 'Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday'];
export const monthNames = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export const yesNo = ['y', 'n'];
export const usAuthorized = ['y', 's', 'n'];
export const transportExplanations = ['own', 'family', 'carpool', 'public', 'walk', 'other'];
export const genders = ['m', 'f', 'o'];
export const contactMethods = ['e', 'p', 't'];
export const flexibilityProspect = ['f', 's', 'n'];
export const payPeriods = ['hour', 'week', 'month', 'year'];

/** Ordered from least to most, so a level can be compared with a required minimum. */
export const experienceLevels = ['beg', 'ind', 'adv', 'exp', 'exp1'];
export const educationLevels = ['na', 'hs', 'sc', 'as', 'ba', 'ma'];
export const workExperienceLevels = ['ind', 'adv', 'exp', 'exp1'];

export const experienceLabels: Record<string, string> = {
  beg: 'No job/work experience',
  ind: 'Less than a year',
  adv: '1 to 2 years',
  exp: '2 years or more',
  exp1: '5 years or more',
};
export const educationLabels: Record<string, string> = {
  na: 'No Education',
  hs: 'High School / GED',
  sc: 'Some College',
  as: 'Associate / Certificate',
  ba: "Bachelor's Degree",
  ma: "Master's Degree or Higher",
};
export const positionTypeLabels: Record<string, string> = {
  p: 'Part Time',
  f: 'Full Time',
  t: 'Temporary',
  co: 'Commision',
  cn: 'Contract',
  tb: 'Tip Based',
};
export const positionTypes = Object.keys(positionTypeLabels);

export const industries: { name: string; description: string }[] = [
  { name: 'fast_food', description: 'Fast Food' },
  { name: 'quick_service', description: 'Quick Service Food' },
  { name: 'full_service', description: 'Full Service Food' },
  { name: 'retail', description: 'Retail / Clothing Shop' },
  { name: 'factory', description: 'Factory / Manufacturing' },
  { name: 'office', description: 'Office / Clerical' },
];
export const industryCodes = industries.map((i) => i.name);

/** Age filter codes of the search and the minimum age each stands for. */
export const ageFilters: Record<string, number> = { a18: 18, a17: 17, a16: 16, a15: 15 };

export const workFlexibility: Record<string, string> = {
  f: 'Required Flexibility',
  s: 'Set Schedule',
  n: 'No Preference',
};

export const crewTypes: Record<string, string> = { m: 'Mostly Male', f: 'Mostly Female', a: 'Mixed Crowd' };
export const environmentTypes: Record<string, string> = { f: 'Fast Paced', s: 'Slow Paced', r: 'Regular' };

/** The 24 one-hour availability slots of the profile, midnight written "0:00AM". */
export const availabilitySlots = [
  '6:00AM',
  '7:00AM',
  '8:00AM',
  '9:00AM',
  '10:00AM',
  '11:00AM',
  '12:00PM',
  '1:00PM',
  '2:00PM',
  '3:00PM',
  '4:00PM',
  '5:00PM',
  '6:00PM',
  '7:00PM',
  '8:00PM',
  '9:00PM',
  '10:00PM',
  '11:00PM',
  '0:00AM',
  '1:00AM',
  '2:00AM',
  '3:00AM',
  '4:00AM',
  '5:00AM',
];

export const questions = [
  'Why do you want to work in this industry?',
  'Describe a time you helped a customer or a coworker.',
  'What shift do you prefer and why?',
  'How do you handle a busy rush or a tight deadline?',
  'What would your last manager say about you?',
];

export const importance: { id: number; text: string; value: number }[] = [
  { id: 1, text: 'Pay', value: 1 },
  { id: 2, text: 'Flexible schedule', value: 2 },
  { id: 3, text: 'Short commute', value: 3 },
  { id: 4, text: 'Career growth', value: 4 },
  { id: 5, text: 'Work environment', value: 5 },
  { id: 6, text: 'Benefits', value: 6 },
];

/** Interview status letters: scheduled, reviewed, hired, completed, declined; "x" is a candidate's own cancel. */
export const activeStatuses = ['s', 'r'];
export const CANCELED = 'x';
