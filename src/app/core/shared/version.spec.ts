/*
 * Table-driven checks of isNewerVersion, covering order, missing parts, and texts that must never
 * announce an update.
 */
import { describe, expect, it } from 'vitest';
import { isNewerVersion } from './version';

describe('isNewerVersion', () => {
  // Parts compare as numbers: 10 beats 9, though as text 3.10.0 would sort before 3.9.0. One
  // unreadable part on either side gives false.
  it.each([
    ['3.9.0', '3.10.0', true],
    ['3.10.0', '3.9.0', false],
    ['3.2.0', '3.2.1', true],
    ['3.2.1', '3.2.0', false],
    ['3.2.0', '3.2.0', false],
    ['3.2', '3.2.0', false],
    ['3.2', '3.2.1', true],
    ['3.2.1', '3.3', true],
    ['4', '3.9.9', false],
    ['3.2.0', '3.2.x', false],
    ['3.2.x', '3.3.0', false],
    ['3.2.0', '', false],
    ['3.2.0', undefined, false],
    [undefined, '3.2.0', false],
    ['3.2.0', '3..1', false],
    ['3.2.0', ' 3.2.1 ', true],
  ])('installed %s, server %s → %s', (installed, latest, expected) => {
    expect(isNewerVersion(installed, latest)).toBe(expected);
  });
});
