/*
 * Checks how raw server records become the comments and replies the screen shows. Preparation
 * writes into the record it is given, replacing its raw times with display text, so each case
 * builds fresh input and reads the returned object. Damaged fields fall back to empty values, and
 * entries that are no records are dropped.
 */
import { describe, expect, it } from 'vitest';
import { prepareComment, preparePage } from './shown-comment';

const now = new Date(2026, 5, 15, 12, 0, 0);
/**
 * ISO text, the form in which `parseInstant` accepts a time.
 */
const ago = (seconds: number) => new Date(now.getTime() - seconds * 1000).toISOString();

describe('prepareComment', () => {
  it('replaces the times by relative texts, sets the edit window and formats the texts once', () => {
    // `is_edited` is compared with the text 'true', so a boolean would leave `edited_text` empty.
    // `edited_at` starts from a local time, so 03:07 comes out in any zone.
    const shown = prepareComment(
      {
        id: 1,
        user_id: 2,
        created_at: ago(12 * 60),
        content: 'ona #hii',
        is_edited: 'true',
        edited_at: new Date(2024, 2, 5, 15, 7).toISOString(),
        comments: [{ id: 5, user_id: 3, created_at: ago(3 * 86400), content: '@juma' }],
        isView: true,
      },
      now,
    )!;
    expect(shown.created_at).toBe('12 minutes ago');
    expect(shown.time_passed).toBe(true);
    expect(shown.markup).toBe("ona <b class='hash_tag' >#hii</b>");
    expect(shown.edited_text).toBe('05-Mar-2024 03:07');
    // The expanded flag is deleted, so a prepared comment starts with its replies closed.
    expect(shown.isView).toBeUndefined();
    expect(shown.comments[0]).toMatchObject({ created_at: '3 days ago', markup: "<b class='mention'>@juma</b>" });
  });

  // An unreadable or missing time closes the edit window, whereas a future one leaves it open.
  it.each([
    ['599 s old', ago(599), false],
    ['600 s old', ago(600), true],
    ['made after the device clock', ago(-120), false],
    ['with a time that is no date', 'jana', true],
    ['without a time', undefined, true],
  ])('a comment %s: time_passed %s', (_case, createdAt, passed) => {
    expect(prepareComment({ id: 1, user_id: 1, created_at: createdAt }, now)?.time_passed).toBe(passed);
  });

  it('treats missing lists as empty and counts from the likes it has', () => {
    const shown = prepareComment(
      { id: 1, user_id: 1, created_at: 'x', edited_at: 'y', is_edited: 'true', comments: [null, { id: 2 }] },
      now,
    )!;
    expect(shown).toMatchObject({
      created_at: '',
      edited_text: '',
      emojis: [],
      comments_media: [],
      liked_by: [],
      like_count: 0,
      markup: '',
    });
    // The null entry is dropped, but the reply holding only an id is kept and filled with
    // defaults.
    expect(shown.comments).toHaveLength(1);
    expect(shown.comments[0]).toMatchObject({ created_at: '', emojis: [], comments_media: [], reply_liked_by: [], reply_like_count: 0 });
  });

  it('sorts pictures before videos and leaves out other kinds', () => {
    const shown = prepareComment(
      {
        id: 1,
        user_id: 1,
        comments_media: [
          { file: 'v', type: 'video' },
          { file: 'p1', type: 'image' },
          { file: 'd', type: 'doc' },
          { file: 'p2', type: 'image' },
          null,
        ],
      },
      now,
    )!;
    // Each kind keeps its incoming order. The 'doc' entry is in neither list, though it stays in
    // `comments_media`.
    expect([shown.pictures.map((m) => m.file), shown.videos.map((m) => m.file)]).toEqual([['p1', 'p2'], ['v']]);
  });

  it('keeps every usable record of a page', () => {
    // Unusable entries are skipped without ending the loop, and the rest keep their order.
    expect(preparePage([null, 7, { id: 1, user_id: 1 }, [], { id: 2, user_id: 1 }], now).map((c) => c.id)).toEqual([1, 2]);
  });
});
