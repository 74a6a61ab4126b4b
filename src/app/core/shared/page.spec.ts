/*
 * Feeds well-formed and malformed answers to the two list readers, which drop bad entries but
 * report a missing list as undefined.
 */
import { describe, expect, it } from 'vitest';
import { readList, readPage } from './page';

describe('readPage', () => {
  const a = { id: 1 };
  const b = { id: 2 };
  it.each([
    ['a full page', { posts: { data: [a, b], next_page_url: 'http://x/p?page=2' } }, { items: [a, b], next: 'http://x/p?page=2' }],
    ['the last page', { posts: { data: [a], next_page_url: null } }, { items: [a], next: null }],
    ['an empty next address', { posts: { data: [a], next_page_url: '' } }, { items: [a], next: null }],
    ['a next address that is not text', { posts: { data: [a], next_page_url: 7 } }, { items: [a], next: null }],
    ['bad items among records', { posts: { data: [null, a, 3, 'x', [b], b, true] } }, { items: [a, b], next: null }],
    ['only bad items', { posts: { data: [null, 1] } }, { items: [], next: null }],
    ['no member', { other: {} }, undefined],
    ['the member is a list', { posts: [a] }, undefined],
    ['no data', { posts: { next_page_url: null } }, undefined],
    ['data that is not a list', { posts: { data: { 0: a } } }, undefined],
    ['null', null, undefined],
    ['a text', 'posts', undefined],
  ])('%s', (_name, answer, expected) => {
    // In the mixed row `[b]` is dropped whole, since a list does not count as a record, while the
    // free-standing `b` stays, giving [a, b] in the original order. A next address of '' or 7
    // becomes null, which ends the paging.
    expect(readPage(answer, 'posts')).toEqual(expected);
  });
});

describe('readList', () => {
  it.each([
    [
      [{ id: 1 }, null, 2, { id: 3 }],
      [{ id: 1 }, { id: 3 }],
    ],
    [[], []],
    [null, undefined],
    [{ data: [] }, undefined],
    ['[]', undefined],
  ])('%j → %j', (value, expected) => {
    // An empty list is a load that found nothing, undefined a load that failed. The text '[]' is
    // not parsed, so it counts as failed.
    expect(readList(value)).toEqual(expected);
  });
});
