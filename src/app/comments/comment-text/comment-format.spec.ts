/*
 * Pins down the comment formatter in three ways: a table of texts with their exact markup,
 * comparison with slow but simple pattern-based versions on generated texts, and time limits on
 * long input. The generated texts come from seeded generators, so every run checks the same ones.
 * The time limits guard the single-pass scanning: a rewrite that gives the right markup but
 * backtracks would still fail them.
 */
import { describe, expect, it } from 'vitest';
import { findEmails, formatCommentText } from './comment-format';

/**
 * These helpers do not escape, so a row passes its token already escaped, as in the link row with
 * &amp;amp;. The blank before ">" in the hashtag's markup is part of the expected string.
 */
const tag = (t: string) => `<b class='hash_tag' >${t}</b>`;
const mention = (t: string) => `<b class='mention'>${t}</b>`;
const link = (t: string) => `<a href='${t}' target='_blank'>${t}</a>`;
const mail = (t: string) => `<a href='mailto:${t}'>${t}</a>`;
const tel = (t: string) => `<a href='tel:${t}'>${t}</a>`;

describe('formatCommentText', () => {
  it.each([
    ['the empty text', '', ''],
    ['an absent text', undefined, ''],
    ['plain words', 'Habari za leo', 'Habari za leo'],
    ['a tag at the start', '#Zembora leo', `${tag('#Zembora')} leo`],
    ['a tag after a blank', 'leo #habari-njema2', `leo ${tag('#habari-njema2')}`],
    ['a tag after a line break', 'leo\n#habari', `leo\n${tag('#habari')}`],
    ['a tag glued to a word', 'leo#habari', 'leo#habari'],
    ['a tag ends at punctuation', '#habari, sasa', `${tag('#habari')}, sasa`],
    ['a tag of other letters', '#ñandú', '#ñandú'],
    ['a glued tag after a free one', '#a#b #c', `${tag('#a')}#b ${tag('#c')}`],
    ['a mention at the start', '@juma karibu', `${mention('@juma')} karibu`],
    ['a mention after a blank', 'karibu @asha-m', `karibu ${mention('@asha-m')}`],
    ['a mention glued to a word', 'karibu@asha', 'karibu@asha'],
    ['a mention glued to a tag', '#a@b', `${tag('#a')}@b`],
    [
      'a link holding an e-mail address and digits, marked once',
      'soma https://x.test/a?to=asha@example.com&n=0712345678#top leo',
      `soma ${link('https://x.test/a?to=asha@example.com&amp;n=0712345678#top')} leo`,
    ],
    ['a link keeps its trailing punctuation', 'http://x.test/a).', link('http://x.test/a).')],
    ['a link glued to a word', 'ona:https://x.test', `ona:${link('https://x.test')}`],
    ['an upper-case prefix is no link', 'HTTP://x.test/a', 'HTTP://x.test/a'],
    ['an e-mail address, its domain no mention', 'andika asha@example.com leo', `andika ${mail('asha@example.com')} leo`],
    ['an e-mail address with dots and digits', 'a.b_c-9@mail.example.co.tz.', mail('a.b_c-9@mail.example.co.tz.')],
    ['an e-mail address needs a dot after the @', 'asha@example', 'asha@example'],
    ['a free mention stays a mention', 'kwa @example.com', `kwa ${mention('@example')}.com`],
    ['four digits', 'mwaka 2024', 'mwaka 2024'],
    ['five digits', 'namba 12345', `namba ${tel('12345')}`],
    ['a telephone number with blanks', 'simu 0712 345 678', `simu ${tel('0712 345 678')}`],
    ['a telephone number with a prefix and brackets', 'piga +255 (22) 123-4567', `piga ${tel('+255 (22) 123-4567')}`],
    ['a dated year-month-day', 'tarehe 2024-03-05', `tarehe ${tel('2024-03-05')}`],
    [
      'angle brackets and both quotes',
      `<b onclick="x">'si'</b> & <script>`,
      '&lt;b onclick=&quot;x&quot;&gt;&#39;si&#39;&lt;/b&gt; &amp; &lt;script&gt;',
    ],
    ['quotes inside a link', "https://x.test/'onmouseover='alert(1)", link('https://x.test/&#39;onmouseover=&#39;alert(1)')],
    ['markup after a tag', '#a<i>', `${tag('#a')}&lt;i&gt;`],
  ])('%s', (_case, text, markup) => {
    expect(formatCommentText(text)).toBe(markup);
  });
});

describe('formatCommentText against the patterns themselves', () => {
  // Replaces in one pass, so the "&" of an entity just written is not escaped a second time.
  const escape = (t: string) => t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!);
  // The order matters, because a kind sees only what earlier kinds left free: links come before
  // addresses and numbers, so those inside a link are not marked again. The last pattern needs at
  // least five digits, one for each of its groups, so 12345 matches and 2024 does not.
  const KINDS: [RegExp, boolean, (t: string) => string][] = [
    [/#[A-Za-z0-9-]+/g, true, (t) => tag(escape(t))],
    [/@[A-Za-z0-9-]+/g, true, (t) => mention(escape(t))],
    [/https?:\/\/\S+/g, false, (t) => link(escape(t))],
    [/[A-Za-z0-9._-]+@[A-Za-z0-9._-]+\.[A-Za-z0-9._-]+/g, false, (t) => mail(escape(t))],
    [/\+?\d{1,3}[-\s.]?\(?\d{1,3}\)?[-\s.]?\d{1,4}[-\s.]?\d{1,4}[-\s.]?\d{1,4}/g, false, (t) => tel(escape(t))],
  ];

  /** Each pattern in turn over the stretches left free, word-start tokens only after a blank. */
  function reference(text: string): string {
    let claims: [number, number, string][] = [];
    for (const [pattern, wordStart, markup] of KINDS) {
      const added: [number, number, string][] = [];
      let free = 0;
      // The empty claim at the end of the text turns the stretch after the last real claim into
      // one more round; with no claims yet, that round covers the whole text.
      for (const [start, end] of [...claims, [text.length, text.length] as const]) {
        const part = text.slice(free, start);
        pattern.lastIndex = 0;
        let m: RegExpExecArray | null;
        while ((m = pattern.exec(part)) !== null) {
          const at = free + m.index;
          if (!wordStart || at === 0 || /\s/.test(text[at - 1])) added.push([at, at + m[0].length, markup(m[0])]);
          else pattern.lastIndex = m.index + 1;
        }
        free = end;
      }
      claims = [...claims, ...added].sort((a, b) => a[0] - b[0]);
    }
    let out = '';
    let at = 0;
    for (const [start, end, markup] of claims) {
      out += escape(text.slice(at, start)) + markup;
      at = end;
    }
    return out + escape(text.slice(at));
  }

  it('gives the same markup on thousands of generated texts', () => {
    let seed = 11;
    // The product can exceed 2^53 and be rounded, but it is rounded the same way every time, so
    // the sequence repeats. From seed 11 the first value is about 0.6525, which gives the first
    // text 1 + 13 = 14 pieces.
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const pieces = ['#', '@', 'a', 'Z', '9', '12', '-', '.', '_', ' ', '\n', 'http://', 'https://', '+', '(', ')', '<', "'", 'ñ'];
    for (let n = 0; n < 4000; n++) {
      const text = Array.from({ length: 1 + Math.floor(next() * 20) }, () => pieces[Math.floor(next() * pieces.length)]).join('');
      // The text stands on both sides so that a failing comparison shows which input caused it.
      expect([text, formatCommentText(text)]).toEqual([text, reference(text)]);
    }
  });
});

describe('findEmails', () => {
  const naive = /[A-Za-z0-9._-]+@[A-Za-z0-9._-]+\.[A-Za-z0-9._-]+/g;

  /** A small deterministic generator, so a failure can be replayed. */
  function texts(count: number): string[] {
    let seed = 7;
    const next = () => (seed = (seed * 1103515245 + 12345) % 2147483648) / 2147483648;
    const alphabet = 'ab9.._-@@@ #';
    return Array.from({ length: count }, () =>
      Array.from({ length: 1 + Math.floor(next() * 24) }, () => alphabet[Math.floor(next() * alphabet.length)]).join(''),
    );
  }

  it('finds exactly what the backtracking pattern finds', () => {
    for (const text of texts(5000)) {
      // matchAll works on a copy of the pattern, so the shared global pattern carries no lastIndex
      // from one text to the next.
      const expected = [...text.matchAll(naive)].map((m) => [m.index, m.index + m[0].length]);
      expect([text, findEmails(text, 0, text.length)]).toEqual([text, expected]);
    }
  });

  it('looks only inside the stretch it is given', () => {
    expect(findEmails('xa@b.cd@e.fy', 1, 11)).toEqual([[1, 7]]);
  });

  it('stays fast on a long address-like text without an "@"', () => {
    const text = 'a.b-c_d'.repeat(20000);
    const started = performance.now();
    // These 140,000 characters hold no "#", "@", "http" or digit, so every kind is skipped and the
    // text comes back unchanged.
    expect(formatCommentText(text)).toBe(text);
    expect(performance.now() - started).toBeLessThan(2000);
  });

  // A pattern that retries every start of the run passes the "@" pre-check here and then takes time
  // growing with the square of the run: close to a second for this run, against a millisecond.
  it.each([
    ['an "@" and no domain', '@'],
    ['an "@" and a domain without a dot', '@example'],
    ['an "@" and a domain ending in its dot', '@example.'],
  ])('stays fast on a long run of address characters followed by %s', (_case, tail) => {
    // The run is 42,000 characters long. In the last row the only dot after the "@" is the final
    // character, with nothing behind it, so no address is found; the mention is refused too, since
    // a letter stands before the "@".
    const text = 'a.b-c_d'.repeat(6000) + tail;
    const started = performance.now();
    expect(formatCommentText(text)).toBe(text);
    expect(performance.now() - started).toBeLessThan(100);
  });
});

describe('a 1 MB comment', () => {
  const MB = 1024 * 1024;
  // Rounds the repeats up and cuts to exactly 1,048,576 characters, so the last unit may be
  // incomplete: a unit of 6 is repeated 174,763 times and loses its last 2 characters.
  const fill = (unit: string) => unit.repeat(Math.ceil(MB / unit.length)).slice(0, MB);

  it.each([
    ['plain words', fill('Habari za leo rafiki yangu. ')],
    ['one long word', fill('x')],
    ['"@" after every letter', fill('a@')],
    ['addresses without a closing character', fill('a.b@c.')],
    ['a tag and a mention in every word', fill('#a @b ')],
    ['every kind of token', fill('#tag @asha asha@example.com https://x.test/a 0712 345 678 mwaka 2024 ')],
    ['digits with blanks', fill('1 2 3 4 5 ')],
    ['quotes and angle brackets', fill(`<b>"'&`)],
  ])('of %s formats well under a second', (_case, text) => {
    // the best of a few runs, so other work on the machine does not count
    let best = Infinity;
    let markup = '';
    // Stops at the first run under the limit and gives up after three, so a slow formatter fails
    // without being timed endlessly.
    for (let run = 0; run < 3 && best >= 1000; run++) {
      const started = performance.now();
      markup = formatCommentText(text);
      best = Math.min(best, performance.now() - started);
    }
    expect(best).toBeLessThan(1000);
    // Escaping and tags only ever add characters, so shorter markup would mean that text was lost.
    expect(markup.length).toBeGreaterThanOrEqual(text.length);
  });
});
