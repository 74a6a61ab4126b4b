import { addDays, format } from 'date-fns';

/** One day chip of the food tab; texts in English, for the device's local calendar. */
export interface FoodDay {
  /** Full weekday name, such as "Monday". */
  day: string;
  /** Day of the month as an ordinal, such as "1st". */
  date: string;
  /** Three-letter month name, such as "Jan". */
  month: string;
  /** "yyyy-MM-dd": the request's path element and the storage key. */
  full: string;
  isSelected: boolean;
}

export const FOOD_DAY_COUNT = 31;

/**
 * Today and the 30 days after it. Days are counted on the local calendar (not in 24-hour steps),
 * so a clock change or a zone far from UTC never skips or repeats a date.
 */
export function formatDates(today: Date = new Date()): FoodDay[] {
  return Array.from({ length: FOOD_DAY_COUNT }, (_, n) => {
    const date = addDays(today, n);
    return {
      day: format(date, 'EEEE'),
      date: format(date, 'do'),
      month: format(date, 'LLL'),
      full: format(date, 'yyyy-MM-dd'),
      isSelected: false,
    };
  });
}
