/*
 * Checks the pure helpers behind the comment composer, from decoding picture data and naming
 * uploads to building the bodies a send posts. Most cases pass through the local `state` builder,
 * which turns a few optional parts into a whole `ComposerState`, so each row names only what
 * differs from an empty composer. Comment, reply and edit bodies are compared whole with
 * `toEqual`, so a changed or added field with a value shows up. The emptiness checks are tested
 * apart from the request builders, because the builders themselves refuse nothing.
 */
import { describe, expect, it } from 'vitest';
import {
  ComposerState,
  editRequest,
  emptyDraft,
  getBlob,
  isEmptyComment,
  isEmptyReply,
  newCommentRequest,
  progressPercent,
  replyRequest,
  uploadFileName,
} from './composer';

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));

/**
 * The handlers are set before the read starts; a read error rejects the promise, so the test fails
 * with that error instead of timing out.
 */
function blobBytes(blob: Blob): Promise<Uint8Array> {
  return new Promise((resolve, reject) => {
    const reader = new FileReader();
    reader.onload = () => resolve(new Uint8Array(reader.result as ArrayBuffer));
    reader.onerror = () => reject(reader.error);
    reader.readAsArrayBuffer(blob);
  });
}

describe('getBlob', () => {
  // The lengths sit around the default slice size of 512: 0 makes no slice, 512 exactly one, 513 a
  // second slice of one byte, and 1500 slices of 512, 512 and 476.
  it.each([0, 1, 511, 512, 513, 1500])('gives back the %i bytes that were encoded', async (length) => {
    // Multiplying by the odd 37 runs through all 256 byte values before repeating, so bytes above
    // 127 and slices in the wrong order are both noticed.
    const bytes = Uint8Array.from({ length }, (_, i) => (i * 37 + 11) % 256);
    const blob = getBlob(toBase64(bytes), 'image/jpeg');
    expect(blob.type).toBe('image/jpeg');
    expect(blob.size).toBe(length);
    expect(await blobBytes(blob)).toEqual(bytes);
  });

  it('joins slices of any size in order, untyped when no type is given', async () => {
    const bytes = Uint8Array.from({ length: 10 }, (_, i) => 250 + (i % 6));
    // Ten bytes in slices of 3 give 3, 3, 3 and 1, so the last slice is a short one.
    const blob = getBlob(toBase64(bytes), undefined, 3);
    expect(blob.type).toBe('');
    expect(await blobBytes(blob)).toEqual(bytes);
  });
});

describe('uploadFileName', () => {
  it.each([
    ['amina', 1718000000000, 'png', 'amina_1718000000000_.png'],
    ['juma', 1, 'mp4', 'juma_1_.mp4'],
  ])('%s at %i with %s is %s', (user, ms, ext, name) => {
    expect(uploadFileName(user, ms, ext)).toBe(name);
  });
});

describe('progressPercent', () => {
  // 1 of 200 is exactly 0.5 percent and must round up to 1; a total of 0 gives undefined because
  // there is nothing to divide by.
  it.each([
    [1, 3, 33],
    [1, 2, 50],
    [2, 3, 67],
    [1, 200, 1],
    [0, 10, 0],
    [10, 10, 100],
    [5, undefined, undefined],
    [5, 0, undefined],
  ])('%s of %s bytes is %s%', (loaded, total, percent) => {
    expect(progressPercent(loaded, total)).toBe(percent);
  });
});

function state(parts: { content?: string; ids?: number[]; mediaUrl?: string; fileType?: string } = {}): ComposerState {
  // The ids go into two separate arrays, as `comment.emojis` decides whether a send is empty while
  // `postEmojis` becomes the request text.
  const comment = { ...emptyDraft(), content: parts.content ?? '', emojis: [...(parts.ids ?? [])] };
  // `file` repeats `mediaUrl` because `replyRequest` reads the draft's `file`, while the comment
  // and edit bodies read `mediaUrl`.
  if (parts.mediaUrl) Object.assign(comment, { file: parts.mediaUrl, file_type: parts.fileType ?? 'image' });
  return { postId: 1, comment, postEmojis: [...(parts.ids ?? [])], mediaUrl: parts.mediaUrl ?? '' };
}

const PIC = 'http://cdn.test/usermedia/juma_5_.png';

describe('request bodies', () => {
  // Typed spaces are kept as they are, a sticker chosen twice stays twice, and only an attachment
  // with neither text nor sticker gets a single space as its content.
  it.each([
    ['text', state({ content: ' Habari ' }), { type: 'post', id: 1, emojis: '', content: ' Habari ', file: '', file_type: '' }],
    ['stickers only', state({ ids: [3, 7] }), { type: 'post', id: 1, emojis: '[3,7]', content: '', file: '', file_type: '' }],
    ['an attachment only', state({ mediaUrl: PIC }), { type: 'post', id: 1, emojis: '', content: ' ', file: PIC, file_type: 'image' }],
    [
      'everything',
      state({ content: 'Tazama', ids: [2, 2], mediaUrl: PIC, fileType: 'video' }),
      { type: 'post', id: 1, emojis: '[2,2]', content: 'Tazama', file: PIC, file_type: 'video' },
    ],
  ])('of a new comment with %s', (_case, composer, body) => {
    expect(newCommentRequest(composer)).toEqual(body);
  });

  it.each([
    ['text', state({ content: 'Asante' }), { type: 'comment', id: 9, emojis: '', content: 'Asante', file: '', file_type: '' }],
    [
      'a sticker and an attachment',
      state({ ids: [4], mediaUrl: PIC }),
      { type: 'comment', id: 9, emojis: '[4]', content: '', file: PIC, file_type: 'image' },
    ],
  ])('of a reply with %s', (_case, composer, body) => {
    expect(replyRequest(composer, 9)).toEqual(body);
  });

  // An edit with nothing in it still builds a full body with empty texts; unlike a new comment, it
  // never fills in a space.
  it.each([
    [
      'new text',
      state({ content: 'Sahihi' }),
      { type: 'post', id: 1, emojis: '', comment_id: 4, content: 'Sahihi', file: '', file_type: '' },
    ],
    ['nothing at all', state(), { type: 'post', id: 1, emojis: '', comment_id: 4, content: '', file: '', file_type: '' }],
    [
      'a sticker and an attachment',
      state({ content: 'x', ids: [7], mediaUrl: PIC }),
      { type: 'post', id: 1, emojis: '[7]', comment_id: 4, content: 'x', file: PIC, file_type: 'image' },
    ],
  ])('of an edit with %s', (_case, composer, body) => {
    expect(editRequest(composer, 4)).toEqual(body);
  });

  it('leave the composer as it was', () => {
    const composer = state({ ids: [1], mediaUrl: PIC });
    // A deep copy is needed: a spread would share the nested id arrays, and a change to them would
    // then go unnoticed.
    const before = structuredClone(composer);
    newCommentRequest(composer);
    replyRequest(composer, 2);
    editRequest(composer, 3);
    expect(composer).toEqual(before);
  });
});

describe('empty sends', () => {
  // The attachment row is the one where the two checks differ: it is enough for a comment but not
  // for a reply.
  it.each([
    ['nothing', state(), true, true],
    ['text', state({ content: 'a' }), false, false],
    ['a sticker', state({ ids: [1] }), false, false],
    ['an attachment', state({ mediaUrl: PIC }), false, true],
  ])('with %s: comment empty %s, reply empty %s', (_case, composer, comment, reply) => {
    expect(isEmptyComment(composer)).toBe(comment);
    expect(isEmptyReply(composer)).toBe(reply);
  });
});
