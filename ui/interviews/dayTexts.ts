// The interview card's day label, apart from the calendar's texts (calendarTexts.ts) so that the interviews
// list's code shares nothing with the calendar offer's.
import { t } from '../../i18n';

export const dayTexts = {
  get today() {
    return t('days.today');
  },
  get tomorrow() {
    return t('days.tomorrow');
  },
};
