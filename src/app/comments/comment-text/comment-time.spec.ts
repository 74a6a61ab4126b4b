/*
 * Checks the functions that turn a comment's instants into display text and decide whether its
 * edit window has closed. The clock is passed in as an argument, so fixed instants give the same
 * answer on every run. Tables place values on both sides of a threshold, which makes a shifted
 * limit or changed rounding show up as a single failing row.
 */
import { describe, expect, it } from 'vitest';
import { editWindowPassed, editedAtText, parseInstant, relativeTime } from './comment-time';

/**
 * Months count from 0, so this is noon on 15 June 2026, local time.
 */
const now = new Date(2026, 5, 15, 12, 0, 0);
/**
 * A negative count gives an instant after `now`, which the future cases rely on.
 */
const secondsAgo = (s: number) => new Date(now.getTime() - s * 1000);
const MIN = 60;
const DAY = 1440 * MIN;

describe('relativeTime', () => {
  // From a minute and a half up, seconds round to the nearest minute before a wording is chosen:
  // 44 min 29 s stays 44 minutes, while 44 min 30 s becomes 45 and reads as about 1 hour.
  it.each([
    [0, 'less than 5 seconds ago'],
    [4, 'less than 5 seconds ago'],
    [5, 'less than 10 seconds ago'],
    [9, 'less than 10 seconds ago'],
    [10, 'less than 20 seconds ago'],
    [19, 'less than 20 seconds ago'],
    [20, 'half a minute ago'],
    [30, 'half a minute ago'],
    [39, 'half a minute ago'],
    [40, 'less than a minute ago'],
    [59, 'less than a minute ago'],
    [60, '1 minute ago'],
    [89, '1 minute ago'],
    [90, '2 minutes ago'],
    [12 * MIN, '12 minutes ago'],
    [44 * MIN + 29, '44 minutes ago'],
    [44 * MIN + 30, 'about 1 hour ago'],
    [89 * MIN + 29, 'about 1 hour ago'],
    [89 * MIN + 30, 'about 2 hours ago'],
    [3 * 60 * MIN, 'about 3 hours ago'],
    [1439 * MIN, 'about 24 hours ago'],
    [1440 * MIN, '1 day ago'],
    [26 * 60 * MIN, '1 day ago'],
    [2519 * MIN, '1 day ago'],
    [2520 * MIN, '2 days ago'],
    [3 * DAY, '3 days ago'],
    [43199 * MIN, '30 days ago'],
    [43200 * MIN, 'about 1 month ago'],
    [86399 * MIN, 'about 2 months ago'],
    [86400 * MIN, '2 months ago'],
    [200 * DAY, '7 months ago'],
  ])('%i seconds before: %s', (seconds, text) => {
    expect(relativeTime(secondsAgo(seconds), now)).toBe(text);
  });

  // Whole calendar months past the last full year pick the wording: 14 months leave 2 (about), 15
  // leave 3 (over), 21 leave 9 (almost the next year).
  it.each([
    [new Date(2025, 5, 15, 12), 'about 1 year ago'],
    [new Date(2025, 3, 15, 12), 'about 1 year ago'],
    [new Date(2025, 2, 15, 12), 'over 1 year ago'],
    [new Date(2024, 9, 15, 12), 'over 1 year ago'],
    [new Date(2024, 8, 15, 12), 'almost 2 years ago'],
    [new Date(2024, 5, 15, 12), 'about 2 years ago'],
  ])('by calendar months, %s: %s', (instant, text) => {
    expect(relativeTime(instant, now)).toBe(text);
  });

  // Wall-clock times: where the clock moves in between, the minutes count by the wall clock, so
  // every zone gives the same text (a zone that skips an hour here sees 23.5 real hours).
  it.each([
    [new Date(2026, 2, 8, 11, 30), new Date(2026, 2, 9, 12, 0), '1 day ago'],
    [new Date(2026, 2, 7, 12, 30), new Date(2026, 2, 8, 12, 0), 'about 24 hours ago'],
    [new Date(2026, 10, 1, 0, 30), new Date(2026, 10, 1, 23, 50), 'about 23 hours ago'],
  ])('across a clock change, %s before %s: %s', (instant, later, text) => {
    // The November row is 23 h 20 min by the wall clock; counting real time where an hour repeats
    // would give 24 h 20 min and the text "1 day ago".
    expect(relativeTime(instant, later)).toBe(text);
  });

  it.each([
    [30, 'in half a minute'],
    [3 * 60 * MIN, 'in about 3 hours'],
  ])('%i seconds ahead: %s', (seconds, text) => {
    expect(relativeTime(secondsAgo(-seconds), now)).toBe(text);
  });
});

describe('editWindowPassed', () => {
  // Minutes are truncated, so 599 s counts as 9 and stays open, while 600 s counts as 10 and
  // closes. Future instants give negative minutes.
  it.each([
    ['599 s before', secondsAgo(599), false],
    ['600 s before', secondsAgo(600), true],
    ['an hour before', secondsAgo(3600), true],
    ['a minute after the device clock', secondsAgo(-60), false],
    ['a day after the device clock', secondsAgo(-DAY), false],
  ])('made %s: %s', (_case, created, passed) => {
    expect(editWindowPassed(created, now)).toBe(passed);
  });
});

describe('parseInstant and editedAtText', () => {
  it('reads ISO date-times and refuses anything else', () => {
    expect(parseInstant('2024-03-05T15:07:00Z')?.getTime()).toBe(Date.UTC(2024, 2, 5, 15, 7));
    // The empty text and the non-strings are refused before parsing; the other two parse to an
    // invalid date, which also becomes null.
    for (const bad of ['', 'jana', '2024-13-45T99:00', null, undefined, 42, {}]) expect(parseInstant(bad)).toBeNull();
  });

  it('writes the day, short month, year and the 12-hour clock without a marker', () => {
    expect(editedAtText(new Date(2024, 2, 5, 15, 7))).toBe('05-Mar-2024 03:07');
    // Five past midnight prints as 12:05, just as five past noon would.
    expect(editedAtText(new Date(2024, 11, 25, 0, 5))).toBe('25-Dec-2024 12:05');
  });
});
