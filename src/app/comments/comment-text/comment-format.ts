// Turns the plain text of a comment or reply into markup: hashtags and mentions marked, links,
// e-mail addresses and telephone numbers made live. Every character the user typed is escaped,
// so the only tags in the result are the ones written here.

const SPECIAL: Record<string, string> = { '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' };

const HAS_SPECIAL = /[&<>"']/;

export function escapeHtml(text: string): string {
  return HAS_SPECIAL.test(text) ? text.replace(/[&<>"']/g, (c) => SPECIAL[c]) : text;
}

/** A stretch of the text taken by a token, and its markup. */
interface Claim {
  start: number;
  end: number;
  markup: string;
}

/**
 * Adds the matches of one kind inside `text.slice(from, to)` to `out`, as start and end positions
 * in the text, in text order. One list for the whole text, so a text of many short stretches
 * allocates nothing per stretch.
 */
type Finder = (text: string, from: number, to: number, out: number[]) => void;

const SPACE = /\s/;
const isSpace = (c: string | undefined): boolean => c !== undefined && SPACE.test(c);

/** Whether `needle` starts inside [from, to): a cheap test before any slicing, never looking past `to`. */
function within(text: string, needle: string, from: number, to: number): boolean {
  const first = needle.charCodeAt(0);
  for (let i = from; i <= to - needle.length; i++) {
    if (text.charCodeAt(i) === first && text.startsWith(needle, i)) return true;
  }
  return false;
}

/** A-Z, a-z, 0-9 and "-": the characters of a hashtag or a mention. */
const isTagChar = (code: number): boolean =>
  (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122) || code === 45;

/**
 * `lead` followed by one or more tag characters, counted only at the start of the text or right
 * after a white-space character. The same matches as the pattern /#[A-Za-z0-9-]+/g with that start
 * rule, in one pass.
 */
function atWordStart(lead: string): Finder {
  const leadCode = lead.charCodeAt(0);
  return (text, from, to, out) => {
    let i = from;
    while (i < to) {
      if (text.charCodeAt(i) === leadCode && (i === 0 || isSpace(text[i - 1]))) {
        let j = i + 1;
        while (j < to && isTagChar(text.charCodeAt(j))) j++;
        if (j > i + 1) {
          out.push(i, j);
          i = j;
          continue;
        }
      }
      i++;
    }
  };
}

function anywhere(pattern: RegExp, worthLooking: (text: string, from: number, to: number) => boolean): Finder {
  const re = new RegExp(pattern.source, 'g');
  return (text, from, to, out) => {
    if (!worthLooking(text, from, to)) return;
    re.lastIndex = 0;
    for (const m of text.slice(from, to).matchAll(re)) out.push(from + m.index, from + m.index + m[0].length);
  };
}

function hasDigit(text: string, from: number, to: number): boolean {
  for (let i = from; i < to; i++) {
    const code = text.charCodeAt(i);
    if (code >= 48 && code <= 57) return true;
  }
  return false;
}

const isMailChar = (code: number): boolean =>
  (code >= 48 && code <= 57) || // 0-9
  (code >= 65 && code <= 90) || // A-Z
  (code >= 97 && code <= 122) || // a-z
  code === 46 || // .
  code === 95 || // _
  code === 45; // -

/**
 * E-mail addresses, with exactly the matches of /[A-Za-z0-9._-]+@[A-Za-z0-9._-]+\.[A-Za-z0-9._-]+/g
 * but in one pass. The backtracking pattern retries every start inside a long run of address
 * characters without an "@", which takes seconds on a long text. Any match is a whole run of
 * address characters, an "@", and the whole run after it, which must hold a "." with at least one
 * character on either side; so it is enough to walk the runs.
 */
const emailsInto: Finder = (text, from, to, out) => {
  if (!within(text, '@', from, to)) return;
  let i = from;
  while (i < to) {
    if (!isMailChar(text.charCodeAt(i))) {
      i++;
      continue;
    }
    const localStart = i;
    while (i < to && isMailChar(text.charCodeAt(i))) i++;
    // i is at the end of the run: the address needs an "@" right here and a run after it
    if (i >= to || text[i] !== '@') continue;
    const domainStart = i + 1;
    let end = domainStart;
    let innerDot = -1;
    while (end < to && isMailChar(text.charCodeAt(end))) {
      // the first "." that has a character of the run before it
      if (innerDot === -1 && end > domainStart && text[end] === '.') innerDot = end;
      end++;
    }
    if (innerDot !== -1 && innerDot < end - 1) {
      out.push(localStart, end);
      i = end;
    } else {
      // the run after the "@" may itself start an address
      i = domainStart;
    }
  }
};

/** The e-mail addresses inside `text.slice(from, to)`, as [start, end] pairs in text positions. */
export function findEmails(text: string, from: number, to: number): [number, number][] {
  const out: number[] = [];
  emailsInto(text, from, to, out);
  const pairs: [number, number][] = [];
  for (let k = 0; k < out.length; k += 2) pairs.push([out[k], out[k + 1]]);
  return pairs;
}

interface Kind {
  find: Finder;
  /** Whether the kind can match anywhere in the whole text: a text without it skips the kind. */
  worth: (text: string) => boolean;
  markup: (token: string) => string;
}

const holds =
  (needle: string) =>
  (text: string): boolean =>
    text.includes(needle);
const holdsDigit = (text: string): boolean => hasDigit(text, 0, text.length);

/** In order: each kind sees only the stretches the kinds before it left free. */
const KINDS: Kind[] = [
  { find: atWordStart('#'), worth: holds('#'), markup: (t) => `<b class='hash_tag' >${escapeHtml(t)}</b>` },
  { find: atWordStart('@'), worth: holds('@'), markup: (t) => `<b class='mention'>${escapeHtml(t)}</b>` },
  {
    // the token starts with the lower-case scheme, so the address can never become a script address
    find: anywhere(/https?:\/\/\S+/, (text, from, to) => within(text, 'http', from, to)),
    worth: holds('http'),
    markup: (t) => `<a href='${escapeHtml(t)}' target='_blank'>${escapeHtml(t)}</a>`,
  },
  { find: emailsInto, worth: holds('@'), markup: (t) => `<a href='mailto:${escapeHtml(t)}'>${escapeHtml(t)}</a>` },
  {
    find: anywhere(/\+?\d{1,3}[-\s.]?\(?\d{1,3}\)?[-\s.]?\d{1,4}[-\s.]?\d{1,4}[-\s.]?\d{1,4}/, hasDigit),
    worth: holdsDigit,
    markup: (t) => `<a href='tel:${escapeHtml(t)}'>${escapeHtml(t)}</a>`,
  },
];

/** Two lists of claims, each in text order and never overlapping the other, as one list in text order. */
function merge(a: Claim[], b: Claim[]): Claim[] {
  const out: Claim[] = [];
  let i = 0;
  let j = 0;
  while (i < a.length && j < b.length) out.push(a[i].start < b[j].start ? a[i++] : b[j++]);
  while (i < a.length) out.push(a[i++]);
  while (j < b.length) out.push(b[j++]);
  return out;
}

/** The markup of a comment or reply text; "" for an absent or empty text. */
export function formatCommentText(text: unknown): string {
  if (typeof text !== 'string' || text === '') return '';
  let claims: Claim[] = [];
  const found: number[] = [];
  for (const kind of KINDS) {
    if (!kind.worth(text)) continue;
    found.length = 0;
    let free = 0;
    // each free stretch lies before a claim, and the last one before the end of the text
    for (let c = 0; c <= claims.length; c++) {
      const stop = c < claims.length ? claims[c].start : text.length;
      if (stop > free) kind.find(text, free, stop, found);
      if (c < claims.length) free = claims[c].end;
    }
    if (found.length === 0) continue;
    const added: Claim[] = [];
    for (let k = 0; k < found.length; k += 2) {
      added.push({ start: found[k], end: found[k + 1], markup: kind.markup(text.slice(found[k], found[k + 1])) });
    }
    claims = merge(claims, added);
  }
  const parts: string[] = [];
  let at = 0;
  for (const claim of claims) {
    if (claim.start > at) parts.push(escapeHtml(text.slice(at, claim.start)));
    parts.push(claim.markup);
    at = claim.end;
  }
  parts.push(escapeHtml(text.slice(at)));
  return parts.join('');
}
