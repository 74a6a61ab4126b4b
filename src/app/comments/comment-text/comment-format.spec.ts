import { describe, expect, it } from 'vitest';
import { findEmails, formatCommentText } from './comment-format';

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
    const text = 'a.b-c_d'.repeat(6000) + tail;
    const started = performance.now();
    expect(formatCommentText(text)).toBe(text);
    expect(performance.now() - started).toBeLessThan(100);
  });
});

describe('a 1 MB comment', () => {
  const MB = 1024 * 1024;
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
    const started = performance.now();
    const markup = formatCommentText(text);
    expect(performance.now() - started).toBeLessThan(1000);
    expect(markup.length).toBeGreaterThanOrEqual(text.length);
  });
});
