/*
 * Checks that `markupParts` cuts long markup only where each part stands on its own. Small
 * hand-written cases fix the exact cut places, and one long formatted text checks the general
 * rules.
 */
import { describe, expect, it } from 'vitest';
import { formatCommentText } from '@comments/comment-text/comment-format';
import { markupParts } from './text-parts';

describe('markupParts', () => {
  // With size 6 the break after 5 characters is too early, so the first cut comes after 10. In the
  // link case the breaks inside the tag and inside the element are both passed over.
  it.each([
    ['a short text', 'Habari\nyako', 100, ['Habari\nyako']],
    ['a long line without breaks', 'a'.repeat(30), 10, ['a'.repeat(30)]],
    ['lines', 'aaaa\nbbbb\ncccc\ndd', 6, ['aaaa\nbbbb\n', 'cccc\ndd']],
    ['a break inside a link', "x\n<a href='tel:0712\n345'>0712\n345</a>\ny\nz", 3, ["x\n<a href='tel:0712\n345'>0712\n345</a>\n", 'y\nz']],
  ])('cuts %s only after line breaks outside every element', (_case, markup, size, parts) => {
    expect(markupParts(markup, size)).toEqual(parts);
  });

  it('gives back the whole markup, each part whole, for a long formatted text', () => {
    const line = 'Habari #zembora @juma https://example.com/a asha@example.com 0712 345 678 <b>&\n';
    const markup = formatCommentText(line.repeat(500));
    const parts = markupParts(markup, 4000);
    expect(parts.length).toBeGreaterThan(5);
    expect(parts.join('')).toBe(markup);
    for (const part of parts) {
      const box = document.createElement('div');
      box.innerHTML = part;
      expect(box.innerHTML.length).toBeGreaterThan(0);
      // Equal counts of opening and closing tags in a part show that no link was split between two
      // parts.
      expect((part.match(/<a /g) ?? []).length).toBe((part.match(/<\/a>/g) ?? []).length);
      expect((part.match(/<b /g) ?? []).length).toBe((part.match(/<\/b>/g) ?? []).length);
    }
  });
});
