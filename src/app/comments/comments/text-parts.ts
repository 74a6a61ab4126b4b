import { Pipe, PipeTransform } from '@angular/core';

/** Texts longer than this are shown in parts of about this many characters. */
export const TEXT_PART_SIZE = 4000;

/**
 * The markup of a long text cut into parts, each ending just after a line break that lies outside
 * every tag and element, so each part is whole markup and the parts shown one under the other
 * read exactly as the whole. A text without such line breaks stays one part.
 */
export function markupParts(markup: string, size = TEXT_PART_SIZE): string[] {
  if (markup.length <= size) return [markup];
  const parts: string[] = [];
  let start = 0;
  let depth = 0;
  for (let i = 0; i < markup.length; i++) {
    const c = markup[i];
    if (c === '<') {
      depth += markup[i + 1] === '/' ? -1 : 1;
      const end = markup.indexOf('>', i);
      if (end < 0) break;
      i = end;
    } else if (c === '\n' && depth === 0 && i + 1 - start >= size) {
      parts.push(markup.slice(start, i + 1));
      start = i + 1;
    }
  }
  if (start < markup.length) parts.push(markup.slice(start));
  return parts;
}

@Pipe({ name: 'textParts', standalone: false })
export class TextPartsPipe implements PipeTransform {
  transform(markup: string): string[] {
    return markupParts(markup);
  }
}
