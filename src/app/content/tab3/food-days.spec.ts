import { describe, expect, it } from 'vitest';
import { FOOD_DAY_COUNT, formatDates } from './food-days';

// Dates are built with the local constructor, so each case means the same wall-clock moment in
// whatever zone the tests run (they are meant for zones far from UTC and with clock changes, such
// as Pacific/Kiritimati, America/Los_Angeles and America/New_York): the keys must follow that local
// calendar, never the UTC date of the moment, and never skip or repeat a day at a clock change.
describe('formatDates', () => {
  it.each([
    {
      name: 'a month end late in the evening',
      today: new Date(2024, 3, 30, 23, 45),
      first: ['Tuesday', '30th', 'Apr', '2024-04-30'],
      second: ['Wednesday', '1st', 'May', '2024-05-01'],
      last: ['Thursday', '30th', 'May', '2024-05-30'],
    },
    {
      name: 'a year end just after midnight',
      today: new Date(2024, 11, 31, 0, 10),
      first: ['Tuesday', '31st', 'Dec', '2024-12-31'],
      second: ['Wednesday', '1st', 'Jan', '2025-01-01'],
      last: ['Thursday', '30th', 'Jan', '2025-01-30'],
    },
    {
      name: 'a leap day at noon',
      today: new Date(2024, 1, 29, 12, 0),
      first: ['Thursday', '29th', 'Feb', '2024-02-29'],
      second: ['Friday', '1st', 'Mar', '2024-03-01'],
      last: ['Saturday', '30th', 'Mar', '2024-03-30'],
    },
    {
      // in zones that put their clocks forward on 9 March (America/New_York, America/Los_Angeles),
      // steps of 24 hours from 23:30 would land on the 10th and skip the 9th
      name: 'late in the evening before a spring-forward clock change',
      today: new Date(2025, 2, 1, 23, 30),
      first: ['Saturday', '1st', 'Mar', '2025-03-01'],
      second: ['Sunday', '2nd', 'Mar', '2025-03-02'],
      last: ['Monday', '31st', 'Mar', '2025-03-31'],
    },
    {
      name: 'late in the evening before a fall-back clock change',
      today: new Date(2025, 9, 25, 23, 30),
      first: ['Saturday', '25th', 'Oct', '2025-10-25'],
      second: ['Sunday', '26th', 'Oct', '2025-10-26'],
      last: ['Monday', '24th', 'Nov', '2025-11-24'],
    },
    {
      name: 'the 10th of a 30-day month',
      today: new Date(2025, 10, 10, 8, 0),
      first: ['Monday', '10th', 'Nov', '2025-11-10'],
      second: ['Tuesday', '11th', 'Nov', '2025-11-11'],
      last: ['Wednesday', '10th', 'Dec', '2025-12-10'],
    },
  ])('$name: 31 local days in order', ({ today, first, second, last }) => {
    const days = formatDates(today);
    const texts = (i: number) => [days[i].day, days[i].date, days[i].month, days[i].full];
    expect(days).toHaveLength(FOOD_DAY_COUNT);
    expect(texts(0)).toEqual(first);
    expect(texts(1)).toEqual(second);
    expect(texts(30)).toEqual(last);
    expect(days.every((d) => d.isSelected === false)).toBe(true);
    // one step of one calendar day each, whatever the zone's offset or clock changes
    days.forEach((d, n) => {
      const local = new Date(today.getFullYear(), today.getMonth(), today.getDate() + n);
      const key = [local.getFullYear(), local.getMonth() + 1, local.getDate()].map((v) => String(v).padStart(2, '0')).join('-');
      expect(d.full).toBe(key);
    });
  });

  it('the 31 days from the evening before spring-forward include the day of the change', () => {
    const keys = formatDates(new Date(2025, 2, 1, 23, 30)).map((d) => d.full);
    expect(keys).toContain('2025-03-09');
    expect(keys).toEqual(Array.from({ length: 31 }, (_, n) => `2025-03-${String(n + 1).padStart(2, '0')}`));
  });

  it('keeps to the local date across a whole year, also across clock changes', () => {
    for (let day = 0; day < 366; day++) {
      const today = new Date(2025, 0, 1 + day, 23, 59);
      const [first] = formatDates(today);
      expect(first.full).toBe(
        `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`,
      );
    }
  });

  it('writes English ordinals', () => {
    const ordinals = formatDates(new Date(2025, 0, 1)).map((d) => d.date);
    expect(ordinals).toEqual([
      ...['1st', '2nd', '3rd', '4th', '5th', '6th', '7th', '8th', '9th', '10th'],
      ...['11th', '12th', '13th', '14th', '15th', '16th', '17th', '18th', '19th', '20th'],
      ...['21st', '22nd', '23rd', '24th', '25th', '26th', '27th', '28th', '29th', '30th', '31st'],
    ]);
  });

  it('names every month and weekday in English', () => {
    const months = new Set<string>();
    const weekdays = new Set<string>();
    for (let m = 0; m < 12; m++) formatDates(new Date(2025, m, 1)).forEach((d) => (months.add(d.month), weekdays.add(d.day)));
    expect([...months]).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']);
    expect([...weekdays].sort()).toEqual(['Friday', 'Monday', 'Saturday', 'Sunday', 'Thursday', 'Tuesday', 'Wednesday']);
  });
});
