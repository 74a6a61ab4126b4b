import { isRecord } from './values';

/** One page of a list answer: its records and the address of the next page (null at the end). */
export interface Page<T> {
  items: T[];
  next: string | null;
}

/**
 * The records of a plain list: entries that are not records are dropped, so one bad entry never
 * stops the rest from showing. Undefined when the value is not a list at all (a failed load).
 */
export function readList<T>(value: unknown): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.filter(isRecord) as T[];
}

/**
 * The page held in `answer[member]` (`{ data: [...], next_page_url }`), read by the same rule as
 * `readList`. Undefined when the answer lacks the member or its `data` list.
 */
export function readPage<T>(answer: unknown, member: string): Page<T> | undefined {
  const page = isRecord(answer) ? answer[member] : undefined;
  if (!isRecord(page)) return undefined;
  const items = readList<T>(page['data']);
  if (!items) return undefined;
  const next = page['next_page_url'];
  return { items, next: typeof next === 'string' && next !== '' ? next : null };
}
