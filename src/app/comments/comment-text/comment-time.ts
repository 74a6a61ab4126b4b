import { format, formatDistance, isValid, parseISO } from 'date-fns';

/** The instant of a server date-time text, or null when it is no date-time. */
export function parseInstant(text: unknown): Date | null {
  if (typeof text !== 'string' || text === '') return null;
  const instant = parseISO(text);
  return isValid(instant) ? instant : null;
}

/** "less than 5 seconds ago", "about 3 hours ago", "in 2 days", ... */
export function relativeTime(instant: Date, now: Date): string {
  return formatDistance(instant, now, { addSuffix: true, includeSeconds: true });
}

/**
 * True once 10 whole minutes have passed since the comment was made; a comment dated after the
 * device clock is still editable.
 */
export function editWindowPassed(created: Date, now: Date): boolean {
  return Math.trunc((now.getTime() - created.getTime()) / 60_000) > 9;
}

/** The time of the last edit, "05-Mar-2024 03:07" (12-hour clock, no AM/PM). */
export function editedAtText(instant: Date): string {
  return format(instant, 'dd-MMM-yyyy hh:mm');
}
