/*
 * Pins the two pure helpers behind the user name check as tables, typed text against cleaned name
 * and raw answer against taken or free.
 */
import { describe, expect, it } from 'vitest';
import { cleanUsername, isNameTaken } from './username';

describe('cleanUsername', () => {
  // Accented letters are dropped, not turned into plain ones: "José Müller" becomes "JosMller",
  // then "josmller".
  it.each([
    ['Ana Maria_7', 'anamaria_7'],
    ['jo.hn!', 'john'],
    ['!!', ''],
    ['', ''],
    ['\tana\nmaria\r\n', 'anamaria'],
    ['ana\u00a0maria\u2003', 'anamaria'],
    ['Zuwena_ÜÇé', 'zuwena_'],
    ['José Müller', 'josmller'],
    ['юзер', ''],
    ['user😀name', 'username'],
    ['MIXED_Case_09', 'mixed_case_09'],
    ['a-b+c=d@e', 'abcde'],
  ])('%j → %j', (typed, name) => {
    expect(cleanUsername(typed)).toBe(name);
  });

  it('leaves a clean name as it is', () => {
    expect(cleanUsername(cleanUsername('Ana Maria_7'))).toBe('anamaria_7');
  });
});

describe('isNameTaken', () => {
  // Plain truthiness decides, so the text "false" and an empty list both count as taken.
  it.each([
    [true, true],
    [1, true],
    [-1, true],
    ['x', true],
    ['false', true],
    [{}, true],
    [[], true],
    [false, false],
    [0, false],
    ['', false],
    [null, false],
    [undefined, false],
    [Number.NaN, false],
  ])('%j taken: %s', (answer, taken) => {
    expect(isNameTaken(answer)).toBe(taken);
  });
});
