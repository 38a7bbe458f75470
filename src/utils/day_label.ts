import type { EventDate } from '../app/models/event_date';

import { DateHelper } from './date_helper';
import { IntlHelper } from './intl_helper';

/** The text of a day chip: "today", "tomorrow" or the date; empty without a date. */
export function dayLabel(entry: EventDate): string {
  const date = entry.date;
  if (date === null) return '';
  switch (DateHelper.calculateDifferenceFromToday(date)) {
    case 0:
      return IntlHelper.label('today');
    case 1:
      return IntlHelper.label('tomorrow');
    default:
      return DateHelper.getDateString(date);
  }
}
