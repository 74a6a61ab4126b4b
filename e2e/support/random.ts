// Random values for test data and keys, from Node's generator.
import { randomBytes } from 'node:crypto';

export const LOWER = 'abcdefghijklmnopqrstuvwxyz0123456789';
export const ALNUM = LOWER + 'ABCDEFGHIJKLMNOPQRSTUVWXYZ';
export const HEX = '0123456789abcdef';

/** A text of `length` characters from `alphabet`. */
export function randomText(length: number, alphabet = ALNUM): string {
  return [...randomBytes(length)].map((b) => alphabet[b % alphabet.length]).join('');
}

/** Same form as a CDN storage access key: hex groups of 8, 4, 4, 12, 4 and 4. */
export function randomAccessKey(): string {
  return [8, 4, 4, 12, 4, 4].map((n) => randomText(n, HEX)).join('-');
}

/** A cipher key and IV of the right sizes. */
export function randomCipher(): { cjk: string; cjiv: string } {
  return { cjk: randomText(32, LOWER), cjiv: randomText(16, LOWER) };
}
