// The intro's slides and the rules of its pager and buttons.
export type Slide = {
  key: 'Look' | 'Book' | 'Talk';
  picture: 'map-search' | 'calendar-month' | 'user-alt';
  /** what the picture shows, for screen readers */
  pictureLabel: string;
  lines: [string, string, string];
};

export const SLIDES: readonly Slide[] = [
  {
    key: 'Look',
    picture: 'map-search',
    pictureLabel: 'Looking for jobs on a map',
    lines: [
      'Browse our list of job openings',
      'near you with personalized',
      'compensation displayed upfront.',
    ],
  },
  {
    key: 'Book',
    picture: 'calendar-month',
    pictureLabel: 'Booking an interview in a calendar',
    lines: [
      'Reserve a job interview time slot',
      'with our easy to use self-service,',
      'interview booking system.',
    ],
  },
  {
    key: 'Talk',
    picture: 'user-alt',
    pictureLabel: 'Meeting the manager',
    lines: ['Show up and make a good', 'impression to land the job you', 'want faster than anywhere else.'],
  },
];

/** The buttons at both ends of the dots row on slide `index`. */
export function slideButtons(
  index: number,
  count: number,
): { left: 'Skip' | 'Prev'; right: 'Next' | 'Done' } {
  return { left: index <= 0 ? 'Skip' : 'Prev', right: index >= count - 1 ? 'Done' : 'Next' };
}

/** Where slide `index` sits in the pager: mirrored in a right-to-left layout on Android. */
export function slidePosition(index: number, count: number, mirrored: boolean): number {
  return mirrored ? count - 1 - index : index;
}

/** The slide a resting pager shows, from its scroll offset. */
export function slideAtOffset(offsetX: number, pageWidth: number, count: number, mirrored: boolean): number {
  if (!(pageWidth > 0)) return 0;
  const at = Math.min(count - 1, Math.max(0, Math.round(offsetX / pageWidth)));
  return slidePosition(at, count, mirrored);
}
