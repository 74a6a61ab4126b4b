// Times the transport's answer walk over one feed page and its request walk over one comment,
// with the app's cipher and with Node's native AES doing the same walk. Prints medians; only a
// wrong result fails, never a slow one.
import { createCipheriv, createDecipheriv, randomBytes } from 'node:crypto';
import { expect, it } from 'vitest';
import { decryptValue, encryptValue } from '../src/app/core/transport/cipher';
import { decryptBody, encryptBody } from '../src/app/core/transport/walk';

const TARGET_RATIO = 3;
const TARGET_FEED_MS = 10;

const LOWER = 'abcdefghijklmnopqrstuvwxyz0123456789';
const randomKeyText = (n: number) => Array.from(randomBytes(n), (b) => LOWER[b % LOWER.length]).join('');
// Read through an object on every value, as the app reads ApiService.
const session = { cjk: randomKeyText(32), cjiv: randomKeyText(16) };
const key = Buffer.from(session.cjk, 'utf8');
const iv = Buffer.from(session.cjiv, 'utf8');

function nativeEncryptText(text: string): string {
  const c = createCipheriv('aes-256-cbc', key, iv);
  return c.update(text, 'utf8', 'base64') + c.final('base64');
}

// The two value functions of each side; the walks are the app's own in both cases.
const app = {
  encrypt: (v: unknown) => encryptValue(v, session.cjk, session.cjiv),
  decrypt: (v: unknown) => decryptValue(v, session.cjk, session.cjiv),
};
const native = {
  encrypt: (v: unknown) => (v ? nativeEncryptText(typeof v === 'string' ? v : JSON.stringify(v)) : v),
  decrypt: (v: unknown) => {
    if (!v) return v;
    if (typeof v !== 'string') return '';
    const d = createDecipheriv('aes-256-cbc', key, iv);
    return d.update(v, 'base64', 'utf8') + d.final('utf8');
  },
};

// An interface, since a type alias cannot refer to itself through Record.
interface JsonObject {
  [k: string]: Json;
}
type Json = null | boolean | number | string | Json[] | JsonObject;
const isNode = (v: Json): v is Json[] | JsonObject => v !== null && typeof v === 'object';

/** The server's side: members as the ciphertext of their JSON, scalar items of a member's array as plain text. */
let enciphered = 0;
function serverNode(node: Json[] | JsonObject): Json {
  const entries = Object.entries(node).map(([k, v]): [string, Json] => {
    if (Array.isArray(v)) return [k, v.map((item) => (isNode(item) ? serverNode(item) : serverItem(item)))];
    if (isNode(v)) return [k, serverNode(v)];
    return [k, v ? (enciphered++, nativeEncryptText(JSON.stringify(v))) : v];
  });
  return Array.isArray(node) ? entries.map(([, v]) => v) : Object.fromEntries(entries);
}
function serverItem(item: Json): Json {
  return item ? (enciphered++, nativeEncryptText(String(item))) : item;
}

/** What the client reads back: the plain page, with scalar items of member arrays as texts. */
function readBack(node: Json[] | JsonObject): Json {
  const entries = Object.entries(node).map(([k, v]): [string, Json] => {
    if (Array.isArray(v)) return [k, v.map((item) => (isNode(item) ? readBack(item) : item ? String(item) : item))];
    return [k, isNode(v) ? readBack(v) : v];
  });
  return Array.isArray(node) ? entries.map(([, v]) => v) : Object.fromEntries(entries);
}

function feedPage(): JsonObject {
  const data = Array.from({ length: 20 }, (_, i): Json => {
    const poll = i % 2 === 1;
    return {
      id: 1000 + i,
      post_type: poll ? 'poll' : 'blog',
      category_name: 'Habari',
      status: 'Active',
      name: `Habari za leo ${i} — chai ☕ na mandazi`,
      content: '<p>' + 'Maelezo ya chapisho hili, <b>yenye</b> maneno mengi. '.repeat(6) + '</p>',
      date_reader: `${i + 1} hours ago`,
      published_at: '2024-05-01T10:00:00.000000Z',
      updated_at: '2024-05-01T11:30:00.000000Z',
      like_count: 10 + i,
      comment_count: i,
      isVoted: i % 4 === 1,
      pollIsLive: true,
      liked_by: [11, 12, 13, 14, 15, 16].slice(0, 3 + (i % 4)),
      media: [
        { file_path: `https://media.test/posts/${i}/1.jpg`, type: 'Image' },
        { file_path: `https://media.test/posts/${i}/2.jpg`, type: 'Image' },
        { file_path: `vid-${i}-a1b2c3`, type: 'Video' },
      ],
      poll_options: poll
        ? [1, 2, 3, 4].map((o) => ({ id: i * 10 + o, options: `Chaguo ${o}`, isSelected: o === 2 ? 1 : 0, percentage: o * 10 }))
        : [],
    };
  });
  return {
    posts: {
      current_page: 2,
      data,
      first_page_url: 'https://site.test/api/v1/get_all_post_by_categories/all/all/all/3?page=1',
      next_page_url: 'https://site.test/api/v1/get_all_post_by_categories/all/all/all/3?page=3',
      path: 'https://site.test/api/v1/get_all_post_by_categories/all/all/all/3',
      per_page: 20,
      total: 412,
    },
  };
}

const comment: Json = {
  type: 'post',
  id: 1007,
  emojis: '[3,7,12]',
  content: ' Habari! Hii ni maoni marefu kidogo, yenye emoji 😀👍🏽 na mistari.\nAsante. ',
  file: 'https://pull.test/usermedia/amani_1714550400000_.png',
  file_type: 'image',
};

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** Alternates the two sides sample by sample so drift hits both alike; returns median ms per run. */
function timeBoth(samples: number, perSample: number, prepare: () => unknown[], run: (side: typeof app, input: unknown) => void) {
  const times = { app: [] as number[], native: [] as number[] };
  for (let s = -10; s < samples; s++) {
    for (const [name, side] of [
      ['app', app],
      ['native', native],
    ] as const) {
      const inputs = prepare();
      const t0 = performance.now();
      for (let i = 0; i < perSample; i++) run(side, inputs[i]);
      const ms = (performance.now() - t0) / perSample;
      if (s >= 0) times[name].push(ms);
    }
  }
  return { app: median(times.app), native: median(times.native) };
}

it('times the transport walks', () => {
  const plain = feedPage();
  enciphered = 0;
  const wireText = JSON.stringify(serverNode(plain));
  const values = enciphered;
  const expected = readBack(plain);

  // Both sides must read the page right before their times mean anything.
  for (const side of [app, native]) expect(decryptBody(JSON.parse(wireText), side.decrypt)).toStrictEqual(expected);
  expect(encryptBody(comment, app.encrypt)).toStrictEqual(encryptBody(comment, native.encrypt));

  // The walk works in place, so every run gets its own freshly parsed page (parsing is not timed).
  const feed = timeBoth(
    200,
    1,
    () => [JSON.parse(wireText)],
    (side, page) => decryptBody(page, side.decrypt),
  );
  const request = timeBoth(
    200,
    200,
    () => Array(200).fill(comment),
    (side, body) => encryptBody(body, side.encrypt),
  );

  const ratio = (r: { app: number; native: number }) => r.app / r.native;
  const verdict = (ok: boolean) => (ok ? 'met' : 'MISSED');
  const lines = [
    '',
    'Transport walk benchmark (median of 200 samples; Node ' + process.version + ')',
    `  answer walk, feed page (20 posts, ${values} encrypted values, ${(wireText.length / 1024).toFixed(1)} kB):`,
    `    app    ${feed.app.toFixed(3)} ms`,
    `    native ${feed.native.toFixed(3)} ms`,
    `    ratio  ${ratio(feed).toFixed(2)}x`,
    `  request walk, comment body (${Object.keys(comment as object).length} members):`,
    `    app    ${(request.app * 1000).toFixed(1)} µs`,
    `    native ${(request.native * 1000).toFixed(1)} µs`,
    `    ratio  ${ratio(request).toFixed(2)}x`,
    `  targets: feed page within ${TARGET_RATIO}x native: ${verdict(ratio(feed) <= TARGET_RATIO)}; ` +
      `under ${TARGET_FEED_MS} ms: ${verdict(feed.app < TARGET_FEED_MS)}; ` +
      `request walk within ${TARGET_RATIO}x native: ${verdict(ratio(request) <= TARGET_RATIO)}`,
    '',
  ];
  console.log(lines.join('\n'));
});
