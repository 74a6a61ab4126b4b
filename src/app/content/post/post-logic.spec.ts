/*
 * Checks the plain functions behind a post's likes, poll and counts. Many inputs are deliberately
 * of the wrong type, such as numbers sent as text, and the results must still be proper numbers.
 */
import { describe, expect, it } from 'vitest';
import { Post } from '@core/records';
import { applyLike, applyUnlike, chosenIndex, countOf, isLikedBy, numFormatter } from './post-logic';

/**
 * The overrides are spread last, so passing `liked_by: undefined` really removes the default empty
 * list.
 */
const post = (over: Partial<Post> = {}): Post => ({ id: 7, like_count: 0, comment_count: 0, liked_by: [], ...over });

describe('numFormatter', () => {
  // The unit is chosen before rounding: 999,999 is below a million, so it becomes 999.999 thousand
  // and rounds to "1000.0K". Negative numbers are never shortened.
  it.each([
    [0, '0'],
    [998, '998'],
    [999, '999'],
    [1000, '1.0K'],
    [1250, '1.3K'],
    [1499, '1.5K'],
    [1750, '1.8K'],
    [999_999, '1000.0K'],
    [1_000_000, '1.0M'],
    [12_345_678, '12.3M'],
    [-5, '-5'],
    [-2500, '-2500'],
    ['1500', '1.5K'],
    [undefined, '0'],
    [null, '0'],
    ['many', '0'],
    [Number.NaN, '0'],
  ])('%j → %s', (n, text) => {
    expect(numFormatter(n)).toBe(text);
  });
});

describe('likes', () => {
  const me = { id: 1 };
  it.each([
    [[1], true],
    [['1'], true],
    [[2, 1], true],
    [[2, 4], false],
    [[], false],
    [undefined, false],
  ])('liked_by %j counts as liked: %s', (likedBy, liked) => {
    expect(isLikedBy(post({ liked_by: likedBy as number[] }), me)).toBe(liked);
  });

  it('a user without an id likes nothing', () => {
    expect(isLikedBy(post({ liked_by: [1] }), {})).toBe(false);
  });

  // Adding 1 to the text "1499" would give "14991", so the count has to become a number first.
  it('a like raises the count as a number and adds the user', () => {
    const p = post({ like_count: '1499' as unknown as number, liked_by: [3] });
    applyLike(p, me);
    expect(p).toMatchObject({ like: true, like_count: 1500, liked_by: [3, 1] });
    expect(numFormatter(p.like_count)).toBe('1.5K');
  });

  // The text "1" comes before the number 1 and matches too, so it goes and the number stays.
  it('an unlike lowers the count and removes the first entry of the user, as text or number', () => {
    const p = post({ like_count: 5, liked_by: [2, '1' as unknown as number, 1] });
    applyUnlike(p, me);
    expect(p).toMatchObject({ like: false, like_count: 4, liked_by: [2, 1] });
  });

  it('a like on a post without a list starts one', () => {
    const p = post({ liked_by: undefined });
    applyLike(p, me);
    expect(p.liked_by).toEqual([1]);
  });
});

describe('poll marks', () => {
  // Only 1 and "1" mark a choice. In the third row true is passed over, which makes the answer
  // index 1.
  it.each([
    [[{ isSelected: 0 }, { isSelected: 1 }], 1],
    [[{ isSelected: '1' }, { isSelected: 0 }], 0],
    [[{ isSelected: true }, { isSelected: 1 }, { isSelected: false }], 1],
    [[{ isSelected: '0' }, { isSelected: 0 }], undefined],
    [[], undefined],
    [undefined, undefined],
  ])('%j → %s', (marks, index) => {
    const options = marks?.map((m, i) => ({ id: i, options: `o${i}`, ...m })) as Post['poll_options'];
    expect(chosenIndex(options)).toBe(index);
  });
});

describe('countOf', () => {
  // Blank text and values that give no finite number count as 0.
  it.each([
    [3, 3],
    ['12', 12],
    ['', 0],
    [' ', 0],
    [{}, 0],
    [Infinity, 0],
  ])('%j → %s', (value, n) => expect(countOf(value)).toBe(n));
});
