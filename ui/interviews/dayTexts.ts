// The texts of the interview card's day label, apart from the calendar's texts (calendarTexts.ts) so that the
// interviews list's code shares nothing with the calendar offer's. English only for now.

export const dayTexts = {
  today: 'Today',
  tomorrow: 'Tomorrow',
} as const;
