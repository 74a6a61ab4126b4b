// Local content server: the app's peer in development and end-to-end tests. It answers every
// content-server operation over the encrypted JSON transport, and also plays the remote
// configuration, the CDN storage with its pull address, the video CDN, the site documents and the
// store listing. Tests steer it through the plain-JSON control API under /__control/.
import http from 'node:http';
import { randomBytes } from 'node:crypto';
import { readFile } from 'node:fs/promises';
import { join, normalize, sep } from 'node:path';
import { CipherError, decryptRequest, encryptAnswer } from './cipher.mjs';
import { MEDIA_DIR, contentType, sendBytes } from './media.mjs';
import {
  PAGE_SIZE,
  VIDEO_RENDITIONS,
  commentView,
  createSampleData,
  emojiListView,
  foodsForDay,
  postView,
  profileView,
  publicProfileView,
} from './sample-data.mjs';

/**
 * Sent with the answers of the API, the CDN, the media files and the preflight, but not by
 * `reply`, which serves the control API. A browser refuses to send a custom header missing from
 * the allowed list, so a new client header such as `key` or `accesskey` has to be added here too.
 */
const CORS = {
  'Access-Control-Allow-Origin': '*',
  'Access-Control-Allow-Methods': 'GET, POST, PUT, DELETE, OPTIONS',
  'Access-Control-Allow-Headers': 'key, authorization, accept, content-type, device_id, app_version, accesskey',
  'Access-Control-Max-Age': '600',
};
// Bodies are refused beyond these sizes before (declared length) and while (running count) they are
// read: a video upload to the CDN storage is at most 50 MB, an API body a few form fields.
export const UPLOAD_LIMIT = 60 * 1024 * 1024;
/**
 * Also bounds control bodies, and a PUT whose path does not match UPLOAD_PATH.
 */
export const BODY_LIMIT = 2 * 1024 * 1024;
/** The log keeps this many requests, the newest. */
export const LOG_LIMIT = 500;
/** Bodies above this many bytes are logged by their size, their long texts shortened. */
export const LOG_BODY_LIMIT = 64 * 1024;
/** Header a control request must carry; a cross-origin page cannot send it without a preflight. */
export const CONTROL_HEADER = 'x-control';
/**
 * The `(\/|$)` end keeps a path like /__controls out. `handle` tests this before anything else, so
 * control calls are neither logged nor caught by an override.
 */
const CONTROL_PATH = /^\/__control(\/|$)/;
/**
 * Used both for choosing the size limit and for storing the upload, so the two cannot disagree.
 * The name is one path segment, still percent-encoded at this point.
 */
const UPLOAD_PATH = /^\/cdn-storage\/dovodedirizud\/usermedia\/([^/]+)$/;
/**
 * Its member names double as the list of members that POST /remote-config accepts. It is copied at
 * start and on reset, never handed out itself, so changes to the live configuration leave it
 * empty.
 */
const EMPTY_REMOTE_CONFIG = { url: '', ki: '', cjk: '', cjiv: '' };
/**
 * Group 1 is the site prefix, group 2 the operation. "/tz/api/v1/login" gives "/tz" and "/login";
 * a bare "/api/v1" leaves group 2 undefined, which `handle` turns into "/"; "/api/v10" does not
 * match.
 */
const API = /^(.*?)\/api\/v1(\/.*)?$/;
/**
 * Group 1, the site prefix, is ignored when files are looked up; group 2 starts without a slash,
 * and `handleOther` puts it back.
 */
const STATIC = /^(.*?)\/(images\/.+|media\/.+|terms_of_use\.pdf|privacy_policy\.pdf)$/;
/**
 * Compared with the whole operation path. The user-name check carries a parameter, so `handleApi`
 * tests for it separately by its beginning.
 */
const OPEN_OPERATIONS = new Set(['/login', '/register', '/password_recovery']);

/**
 * What a handler returns when it needs a status of its own or a bare value as body. A plain object
 * returned instead means status 200; `handleApi` tells the two apart with instanceof.
 */
class Answer {
  constructor(status, body) {
    this.status = status;
    this.body = body;
  }
}
/**
 * Builds the answer and does not throw, so a handler has to return it to stop.
 */
const fail = (status, message) => new Answer(status, { message });

const sleep = (ms) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Counts bytes, not characters: a letter such as "é" takes two. A missing value counts as 0 bytes
 * and is refused. At start the error rejects `startContentServer`; in POST /keys it becomes a 400.
 */
function checkKeys({ cjk, cjiv }) {
  if (Buffer.byteLength(cjk ?? '', 'utf8') !== 32) throw new Error('cjk must be 32 bytes of UTF-8');
  if (Buffer.byteLength(cjiv ?? '', 'utf8') !== 16) throw new Error('cjiv must be 16 bytes of UTF-8');
}

/** Copy of a body fit for a log line: passwords masked, long texts (pictures) shortened. */
function forLog(value) {
  if (Array.isArray(value)) return value.map(forLog);
  if (value !== null && typeof value === 'object') {
    // The mask goes by member name, whatever the letter case, and replaces the value whole. An
    // empty or null value is shown as it is, so a form sent without a password can be recognised.
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, /pass/i.test(k) && v ? '***' : forLog(v)]));
  }
  // A text of 500 characters becomes its first 40 followed by "…(500 chars)".
  if (typeof value === 'string' && value.length > 120) return `${value.slice(0, 40)}…(${value.length} chars)`;
  return value;
}

/**
 * `size` is the declared length, or the bytes counted when reading stopped; in the second case the
 * body may be longer, hence "or more" in the text.
 */
class BodyTooLarge extends Error {
  constructor(size) {
    super(`request body of ${size} bytes or more is too large`);
    this.size = size;
  }
}

const declaredLength = (req) => {
  const value = req.headers['content-length'];
  // A chunked request declares no length. The undefined then makes `declared > limit` false, and
  // the running count in `readBody` takes over.
  return value === undefined ? undefined : Number(value);
};

/** The body, refused by its declared length first, then once the bytes read pass `limit`. */
function readBody(req, limit) {
  // Resolves with the whole body, an empty buffer when there is none. After a refusal the rest of
  // the body is still unread, and the caller must pass the request to `refuseBody` to get rid of
  // it.
  return new Promise((resolve, reject) => {
    const declared = declaredLength(req);
    if (declared > limit) return reject(new BodyTooLarge(declared));
    let parts = [];
    let size = 0;
    const onData = (chunk) => {
      size += chunk.length;
      // The limit itself is still accepted; the first chunk that passes it is not kept.
      if (size <= limit) return void parts.push(chunk);
      // The listener goes first, so that nothing is collected when `refuseBody` resumes the
      // stream. The pause holds back the rest until then, and emptying `parts` frees what was
      // already read.
      req.off('data', onData);
      req.pause();
      parts = [];
      reject(new BodyTooLarge(size));
    };
    req.on('data', onData);
    // After a refusal this can still fire once the remainder has been drained; the promise is
    // settled by then, so the call has no effect.
    req.on('end', () => resolve(Buffer.concat(parts, size)));
    req.on('error', reject);
  });
}

/**
 * Shared by `handle` and the checkContinue listener, so a sender is not told to continue with a
 * body that would then be refused.
 */
const bodyLimitOf = (req, path) => (req.method === 'PUT' && UPLOAD_PATH.test(path) ? UPLOAD_LIMIT : BODY_LIMIT);

/** How long the rest of a refused body is read and dropped before the connection is cut. */
const LINGER_MS = 2000;

/**
 * Answers 413, then closes the connection. What still arrives meanwhile is read and dropped (never
 * kept) for a moment, so that the sender reads the answer instead of a reset.
 */
function refuseBody(req, res, headers, payload) {
  // The 413 is written before the body is drained, so the sender can read it while still sending.
  if (!res.headersSent && !res.destroyed) {
    res.writeHead(413, { ...headers, 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(payload));
  }
  const socket = req.socket;
  // Bounds how long a slow or endless sender can keep the connection. `unref` stops this timer
  // from keeping the process alive by itself.
  const timer = setTimeout(() => socket.destroy(), LINGER_MS).unref();
  // The body came to its end in time: the cut is called off and the socket is closed in the normal
  // way.
  req.once('end', () => {
    clearTimeout(timer);
    socket.end();
  });
  // Without a data listener the resumed stream throws its chunks away. It is needed in both cases:
  // `readBody` either paused the stream or never began to read it.
  req.resume();
}

/** A log copy of a body above LOG_BODY_LIMIT: its long texts shortened. */
function summarised(value) {
  // Keeps the shape and member names, so a test can still look up members in the logged body.
  // Unlike `forLog` it masks nothing and shortens only above 200 characters.
  if (Array.isArray(value)) return value.map(summarised);
  if (value !== null && typeof value === 'object') return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, summarised(v)]));
  if (typeof value === 'string' && value.length > 200) return `${value.slice(0, 40)}…(${value.length} chars)`;
  return value;
}

function parseJson(text) {
  // An empty body is no error but the value null, as for a GET. Callers therefore have to allow
  // for a null body.
  if (text.trim() === '') return { value: null };
  try {
    return { value: JSON.parse(text) };
  } catch {
    return { error: 'body is not JSON' };
  }
}

/**
 * Cuts one page out of a finished list. With 25 items and a size of 10, page 3 is slice(20, 30),
 * which holds 5 items, and `last` is 3, so there is no next address. A page beyond the end has
 * empty data and no next address either.
 */
function pageOf(list, query, size, nextBase) {
  // Anything unusable becomes page 1: "abc" and a missing value give NaN, "0" gives 0, both
  // replaced by 1, and "-3" is raised to 1. "2.7" counts as 2.
  const page = Math.max(1, Math.floor(Number(query.page)) || 1);
  const data = list.slice((page - 1) * size, page * size);
  // An empty list still has one page, so `last` never falls below 1.
  const last = Math.max(1, Math.ceil(list.length / size));
  const sepChar = nextBase.includes('?') ? '&' : '?';
  return {
    current_page: page,
    data,
    next_page_url: page < last ? `${nextBase}${sepChar}page=${page + 1}` : null,
    total: list.length,
  };
}

/**
 * Undefined when the header is missing or of another scheme; looking that up in `s.tokens` finds
 * no user.
 */
const tokenOf = (req) => /^Bearer\s+(\S+)\s*$/i.exec(String(req.headers.authorization ?? ''))?.[1];

/**
 * Builds the state, the routes and the HTTP server in one closure and resolves once the port is
 * open. With the default port 0 the system picks a free one, which the caller reads from the
 * returned `url` or `port`.
 */
export async function startContentServer({ port = 0, host = '127.0.0.1', ki, cjk, cjiv, accessKey, quiet = false } = {}) {
  if (typeof ki !== 'string' || ki === '') throw new Error('ki is required');
  checkKeys({ cjk, cjiv });
  // Kept apart from `s.keys`, which POST /keys replaces, so that `reset` can bring the first keys
  // back.
  const startKeys = { ki, cjk, cjiv };

  // Several members are replaced rather than emptied (data, keys, overrides, log), so code has to
  // read them through `s` each time and must not hold on to them. `reset` does not turn back
  // `nextOverrideId`, so an id from an earlier test cannot hit a later override.
  const s = {
    data: createSampleData(),
    keys: { ...startKeys },
    remoteConfig: { ...EMPTY_REMOTE_CONFIG },
    tokens: new Map(), // token → user id
    uploads: new Map(), // CDN file name → { bytes, type, time }
    overrides: [],
    nextOverrideId: 1,
    log: [],
    held: new Set(), // answers that are held open (hang) or waiting out a delay
  };

  // Ends the answers still held open, then puts the data, keys, remote configuration, tokens,
  // uploads, overrides and log back to their starting state.
  function reset() {
    // Answered rather than cut: a browser sends a GET again on a connection cut without an answer,
    // and that copy of a request from the last test would land in the fresh log.
    for (const res of s.held) {
      // Once headers are out, no second status can be written, so the connection is cut in that
      // case.
      if (res.headersSent || res.destroyed) res.socket?.destroy();
      else res.writeHead(503, { connection: 'close', ...CORS }).end();
    }
    s.held.clear();
    s.data = createSampleData();
    s.keys = { ...startKeys };
    s.remoteConfig = { ...EMPTY_REMOTE_CONFIG };
    s.tokens.clear();
    s.uploads.clear();
    s.overrides = [];
    s.log = [];
  }

  const say = (line) => {
    if (!quiet) console.log(line);
  };

  // --- answers ----------------------------------------------------------------------------------

  function send(res, entry, status, payload, headers = {}) {
    // Set before the early return, so the log shows the intended status even if the client has
    // gone. The entry is already in the log and is changed in place.
    if (entry) entry.status = status;
    if (res.headersSent || res.destroyed) return;
    // Text and buffers go out untouched, undefined becomes an empty body, and the rest becomes
    // JSON: a bare `true` is sent as "true".
    const body = typeof payload === 'string' || Buffer.isBuffer(payload) ? payload : payload === undefined ? '' : JSON.stringify(payload);
    // The caller's headers come last, so an override or the store page can replace the JSON
    // content type.
    res.writeHead(status, { ...CORS, 'Content-Type': 'application/json; charset=utf-8', ...headers });
    res.end(body);
  }

  // Reads `s.keys` when it sends, so keys changed through the control API count from the next
  // answer on.
  const sendEncrypted = (res, entry, status, body, options) =>
    send(res, entry, status, body === undefined ? undefined : encryptAnswer(body, s.keys, options));

  // --- the content-server operations ------------------------------------------------------------

  const userById = (id) => s.data.users.find((u) => u.id === Number(id));
  // Ids from the path or a decrypted body can be texts, hence the conversion. What is not a number
  // becomes NaN, which equals no id, so the result is undefined.
  const postById = (id) => s.data.posts.find((p) => p.id === Number(id));

  // Each sign-in adds a token and leaves the user's earlier ones valid. The leading number can
  // repeat after an account's tokens are deleted; the random part keeps tokens apart.
  function signIn(user) {
    const token = `${s.tokens.size + 1}|${randomBytes(20).toString('hex')}`;
    s.tokens.set(token, user.id);
    return token;
  }

  // Oldest first, in the order of the sign-ins. The result is a separate array, so `/delete_user`
  // can delete tokens while it loops over it.
  function tokensOf(userId) {
    return [...s.tokens].filter(([, id]) => id === userId).map(([t]) => t);
  }

  // Each entry is method, pattern, handler. Patterns see the operation path without site prefix or
  // /api/v1, and their groups become `params`. `handleApi` does not await a handler, so handlers
  // must be synchronous; one that throws ends in the 500 of the server's catch.
  const routes = [
    [
      'POST',
      /^\/login$/,
      ({ body }) => {
        // The login name travels in the member `email` but is compared with the user name,
        // ignoring case. An empty request has a null body, hence the `?.`.
        const name = String(body?.email ?? '');
        const user = s.data.users.find((u) => u.username.toLowerCase() === name.toLowerCase());
        if (!user || user.password !== String(body?.password ?? '')) {
          return fail(422, 'Jina la kutumia au neno la siri si sahihi.');
        }
        // The device details come as JSON text. Text that does not parse is kept as it came, so it
        // does not make the sign-in fail.
        let details = null;
        try {
          details = body.details ? JSON.parse(body.details) : null;
        } catch {
          details = body.details;
        }
        s.data.devices.push({ user_id: user.id, details, time: new Date().toISOString() });
        // Has to come before `tokensOf`, so that the list of access tokens includes the new one.
        // Their ids are just positions: a third sign-in yields 1, 2 and 3.
        const token = signIn(user);
        const accessTokens = tokensOf(user.id).map((_, i) => ({ id: i + 1, name: 'mobile', abilities: ['*'], last_used_at: null }));
        return { token: { token, type: 'bearer' }, user: { ...profileView(user), access_tokens: accessTokens } };
      },
    ],
    [
      'POST',
      /^\/register$/,
      ({ body }) => {
        const username = String(body?.username ?? '');
        const password = String(body?.password ?? '');
        if (username.length < 2 || password.length < 2) return fail(422, 'Jina la kutumia na neno la siri vinahitajika.');
        // Ignores case because `/login` does too; with both "Asha" and "asha" registered, it would
        // find only the first.
        if (s.data.users.some((u) => u.username.toLowerCase() === username.toLowerCase())) {
          return fail(422, 'Jina hili la kutumia limeshachukuliwa. This username is already taken.');
        }
        const user = {
          id: s.data.nextUserId++,
          username,
          password,
          name: username,
          email: '',
          description: '',
          address: '',
          img_url: '',
          is_verified: 'false',
          status: 'Active',
          comment_status: 'Active',
          banned_reason: '',
          gender: String(body?.gender ?? ''),
        };
        s.data.users.push(user);
        // A new account is signed in at once, with the same token shape as `/login`.
        return { token: { token: signIn(user), type: 'bearer' }, user: profileView(user) };
      },
    ],
    [
      'GET',
      /^\/verify_username\/([^/]+)$/,
      ({ params }) => {
        const name = params[0].toLowerCase();
        // True means the name is taken. The bare value needs an Answer so that `handleApi` sends
        // it unencrypted.
        return new Answer(
          200,
          s.data.users.some((u) => u.username.toLowerCase() === name),
        );
      },
    ],
    [
      'POST',
      /^\/password_recovery$/,
      ({ body }) => {
        const address = String(body?.email ?? '').toLowerCase();
        // New accounts have an empty e-mail, so without the first test an empty request would
        // match one of them. An e-mail may also be null, since `/update_user` can store that.
        const known = address !== '' && s.data.users.some((u) => (u.email ?? '').toLowerCase() === address);
        return known
          ? { message: 'Tumekutumia link ya kubadili neno la siri kwenye barua pepe yako.' }
          : fail(404, 'Hatukupata akaunti yenye barua pepe hiyo.');
      },
    ],
    ['GET', /^\/get_data$/, ({ user }) => ({ user: profileView(user) })],
    [
      'POST',
      /^\/submit_notification_token$/,
      ({ user, body }) => {
        s.data.notificationTokens.push({ user_id: user.id, token: body?.token ?? null, time: new Date().toISOString() });
        return { message: 'Imehifadhiwa.' };
      },
    ],
    ['GET', /^\/contact$/, () => ({ data: { content: s.data.contact } })],
    ['GET', /^\/get_app_info$/, () => ({ info: { ...s.data.appInfo } })],
    ['GET', /^\/get_categories$/, () => ({ cats: s.data.categories.map((c) => ({ ...c })) })],
    [
      'GET',
      /^\/get_all_post_by_categories\/all\/all\/all\/([^/]+)$/,
      ({ params, query, user, origin, apiRoot, path }) => {
        const list = s.data.posts.filter((p) => p.category_id === Number(params[0])).map((p) => postView(s.data, p, origin, user.id));
        // The raw request path goes into the next address, so following it stays in the same
        // category.
        return { posts: pageOf(list, query, PAGE_SIZE.posts, apiRoot + path) };
      },
    ],
    [
      'POST',
      /^\/search_post$/,
      ({ body, query, user, origin, apiRoot }) => {
        const word = String(body?.name ?? '')
          .trim()
          .toLowerCase();
        // Every text contains the empty text, so a blank search word would return all posts; it is
        // answered with an empty list instead.
        const list = word
          ? s.data.posts
              .filter((p) => p.name.toLowerCase().includes(word) || p.content.toLowerCase().includes(word))
              .map((p) => postView(s.data, p, origin, user.id))
          : [];
        // The next address carries only the page number. The word sits in the body, so the client
        // has to post it again for each page.
        return { posts: pageOf(list, query, PAGE_SIZE.posts, `${apiRoot}/search_post`) };
      },
    ],
    [
      'GET',
      /^\/get_post_by_id\/([^/]+)$/,
      ({ params, user, origin }) => {
        const post = postById(params[0]);
        // An unknown post is a normal 200 with `success: 0`, not a 404.
        return post ? { ...postView(s.data, post, origin, user.id), success: 1 } : { success: 0 };
      },
    ],
    [
      'POST',
      /^\/submit_likes$/,
      ({ body, user }) => {
        const type = String(body?.type ?? '');
        const like = body?.react === 'Like';
        // Also sorts out a null body, so the later reads of `body.id` need no guard.
        if (!like && body?.react !== 'Dislike') return fail(422, 'react must be Like or Dislike.');
        let item;
        if (type === 'post') item = postById(body.id);
        else if (type === 'comment') item = s.data.comments.find((c) => c.id === Number(body.id));
        else if (type === 'reply') item = s.data.comments.flatMap((c) => c.replies).find((r) => r.id === Number(body.id));
        else return fail(422, 'type must be post, comment or reply.');
        if (!item) return fail(404, 'Haipatikani.');
        // Makes repeats harmless: the count moves only when the list of users changes. From 7, a
        // Like gives 8, a second Like by the same user stays at 8, and a Dislike returns to 7.
        // Comments and replies have only their list updated.
        const has = item.liked_by.includes(user.id);
        if (like && !has) {
          item.liked_by.push(user.id);
          if (type === 'post') item.like_count += 1;
        } else if (!like && has) {
          item.liked_by = item.liked_by.filter((id) => id !== user.id);
          if (type === 'post') item.like_count = Math.max(0, item.like_count - 1);
        }
        return { message: like ? 'Umependa.' : 'Umeacha kupenda.' };
      },
    ],
    [
      'POST',
      /^\/poll$/,
      ({ body, user }) => {
        const post = postById(body?.poll_id);
        if (!post || post.post_type !== 'poll') return fail(404, 'Kura haipatikani.');
        if (!post.pollIsLive) return fail(422, 'Kura hii imefungwa.');
        const option = post.poll_options.find((o) => o.id === Number(body?.poll_option_id));
        if (!option) return fail(422, 'Chaguo halipatikani.');
        // Votes are kept per post and user, so voting again moves the vote instead of adding one.
        // It is stored before the view is built, so that the answer is made from data that
        // includes it.
        s.data.votes[post.id] = { ...(s.data.votes[post.id] ?? {}), [user.id]: option.id };
        const view = postView(s.data, post, '', user.id);
        return { data: { isVoted: true, poll_options: view.poll_options } };
      },
    ],
    [
      'GET',
      /^\/get_food\/([^/]+)$/,
      ({ params, origin }) => {
        const foods = foodsForDay(params[0], origin);
        return foods ? { foods } : fail(422, 'Tarehe si sahihi (yyyy-MM-dd).');
      },
    ],
    [
      'GET',
      /^\/get_post_comments\/([^/]+)$/,
      ({ params, query, origin, apiRoot, path }) => {
        // `filter` returns a new array, so the sort below, newest first, does not reorder the
        // stored comments.
        const list = s.data.comments
          .filter((c) => c.post_id === Number(params[0]))
          .sort((a, b) => Date.parse(b.created_at) - Date.parse(a.created_at))
          .map((c) => commentView(s.data, c, origin));
        return { comments: pageOf(list, query, PAGE_SIZE.comments, apiRoot + path) };
      },
    ],
    [
      'POST',
      /^\/submit_comment$/,
      ({ body, user }) => {
        if (user.comment_status === 'Banned') return fail(403, 'Umezuiwa kutoa maoni.');
        const parts = commentParts(body);
        // `commentParts` refuses a null body as having no content, so from here on `body` is known
        // to be an object.
        if (parts instanceof Answer) return parts;
        const now = new Date().toISOString();
        // `type` decides what `id` means: for "comment" it names a comment and the new text
        // becomes its reply; otherwise it names a post. Replies have their own id counter and do
        // not raise the post's `comment_count`.
        if (body.type === 'comment') {
          const parent = s.data.comments.find((c) => c.id === Number(body.id));
          if (!parent) return fail(404, 'Maoni hayapatikani.');
          parent.replies.push({ id: s.data.nextReplyId++, user_id: user.id, created_at: now, liked_by: [], ...parts });
        } else {
          const post = postById(body?.id);
          if (!post) return fail(404, 'Habari haipatikani.');
          s.data.comments.push({
            id: s.data.nextCommentId++,
            post_id: post.id,
            user_id: user.id,
            created_at: now,
            is_edited: 'false',
            edited_at: '',
            liked_by: [],
            replies: [],
            ...parts,
          });
          post.comment_count += 1;
        }
        return { message: 'Maoni yamehifadhiwa.' };
      },
    ],
    [
      'POST',
      /^\/update_comment$/,
      ({ body, user, origin }) => {
        // Looks through comments only; the replies nested in them are not found here.
        const comment = s.data.comments.find((c) => c.id === Number(body?.comment_id));
        if (!comment) return fail(404, 'Maoni hayapatikani.');
        if (comment.user_id !== user.id) return fail(403, 'Huwezi kuhariri maoni ya mtu mwingine.');
        const parts = commentParts(body);
        if (parts instanceof Answer) return parts;
        // Text, emojis and media are replaced together, so an edit that sends no file removes the
        // earlier one.
        Object.assign(comment, parts, { is_edited: 'true', edited_at: new Date().toISOString() });
        // Wrapped like a page of comments, though without its page number and total.
        return { comments: { data: [commentView(s.data, comment, origin)], next_page_url: null } };
      },
    ],
    ['GET', /^\/get_emoj$/, ({ origin }) => ({ emoj: emojiListView(s.data, origin) })],
    [
      'GET',
      /^\/get_user_data\/([^/]+)$/,
      ({ params }) => {
        const other = userById(params[0]);
        return other ? { user: publicProfileView(other) } : fail(404, 'Mtumiaji hapatikani.');
      },
    ],
    [
      'POST',
      /^\/update_user$/,
      ({ body, user }) => {
        if (body === null || typeof body !== 'object') return fail(422, 'Hakuna taarifa.');
        // Only these four members are taken over, so a whole profile sent back cannot change the
        // user name, status or verification. Members left out keep their value, and null is stored
        // as null.
        for (const name of ['name', 'description', 'address', 'email']) {
          if (name in body) user[name] = body[name] === null ? null : String(body[name]);
        }
        // a whole profile sent back carries its picture path; a new picture comes as Base64, and a
        // bare Base64 JPEG begins with "/9j/", so a leading slash alone does not mean a path
        const picture = typeof body.img_url === 'string' ? body.img_url : '';
        // "/images/users/a.png" is a path because the dot is not a Base64 character; "/9j/4AAQ"
        // consists of Base64 characters alone and is taken as a picture.
        const isPath =
          picture === user.img_url || /^https?:/.test(picture) || (picture.startsWith('/') && !/^[A-Za-z0-9+/]+=*$/.test(picture));
        if (picture !== '' && !isPath) {
          const bytes = Buffer.from(picture, 'base64');
          // The first two bytes decide the type, since Base64 decoding does not fail on wrong text
          // but yields other bytes. Anything but JPEG or PNG is refused.
          const type = bytes[0] === 0xff && bytes[1] === 0xd8 ? 'image/jpeg' : bytes[0] === 0x89 && bytes[1] === 0x50 ? 'image/png' : null;
          if (!type) return fail(422, 'Picha si sahihi.');
          // The path is both the address given out and the key in `userPictures`, where
          // `handleOther` looks before it goes to the disk. The time in it gives a later picture a
          // new address.
          const path = `/images/users/uploads/${user.id}-${Date.now()}.${type === 'image/png' ? 'png' : 'jpg'}`;
          s.data.userPictures[path] = { bytes, type };
          user.img_url = path;
        }
        return { message: 'Taarifa zimehifadhiwa.', user: profileView(user) };
      },
    ],
    [
      'GET',
      /^\/delete_user\/([^/]+)$/,
      ({ params, user }) => {
        if (Number(params[0]) !== user.id) return fail(403, 'Huwezi kufuta akaunti ya mtu mwingine.');
        // Removes the account and its tokens; the user's posts and comments stay in the data.
        s.data.users = s.data.users.filter((u) => u.id !== user.id);
        for (const t of tokensOf(user.id)) s.tokens.delete(t);
        return { message: 'Akaunti imefutwa.' };
      },
    ],
  ];

  // Shared by `/submit_comment` and `/update_comment`. It returns either the parts to store or an
  // Answer with the refusal, so callers have to test for the Answer before they use the result.
  function commentParts(body) {
    let emojis = [];
    if (typeof body?.emojis === 'string' && body.emojis !== '') {
      try {
        // The list travels as JSON text inside one member: the text "[3,5]" becomes the ids 3 and
        // 5.
        emojis = JSON.parse(body.emojis);
      } catch {
        return fail(422, 'emojis must be the JSON text of a list of ids.');
      }
      if (!Array.isArray(emojis)) return fail(422, 'emojis must be the JSON text of a list of ids.');
      emojis = emojis.map(Number);
    }
    const file = typeof body?.file === 'string' ? body.file : '';
    const content = typeof body?.content === 'string' ? body.content : '';
    // A comment needs text, a file or an emoji. Spaces alone do not count as text, but accepted
    // text is stored untrimmed.
    if (content.trim() === '' && !file && emojis.length === 0) return fail(422, 'Maoni hayana maudhui.');
    return { content, emojis, media: file ? [{ file, type: body.file_type || 'image' }] : [] };
  }

  // The order of the checks decides which error a client sees: API key 403, unknown path 404,
  // wrong method 405, sign-in 401, unreadable body 400. A client with an outdated `ki` thus gets
  // the 403, even when its body does not decrypt either.
  async function handleApi(req, res, entry, ctx) {
    if (req.headers.key !== s.keys.ki) return sendEncrypted(res, entry, 403, { message: 'Ufunguo wa API si sahihi. Invalid API key.' });
    const path = ctx.path;
    // Matched by path first and by method second, so that a known path called with the wrong
    // method gives 405 and not 404.
    const matches = routes.filter(([, pattern]) => pattern.test(path));
    if (matches.length === 0) return sendEncrypted(res, entry, 404, { message: 'Not found.' });
    const route = matches.find(([method]) => method === req.method);
    if (!route) return sendEncrypted(res, entry, 405, { message: 'Method not allowed.' });
    const [, pattern, handler] = route;

    const open = OPEN_OPERATIONS.has(path) || path.startsWith('/verify_username/');
    const userId = s.tokens.get(tokenOf(req));
    // A token whose user is no longer in the data gives no user, and so a 401.
    const user = userId === undefined ? undefined : userById(userId);
    if (!open && !user) return sendEncrypted(res, entry, 401, { message: 'Unauthenticated.' });
    if (entry.decryptError) return sendEncrypted(res, entry, 400, { message: `Request could not be decrypted: ${entry.decryptError}` });

    // Decoded after matching, so an encoded slash stays inside its parameter: "a%2Fb" matches as
    // one segment and arrives as "a/b".
    const params = pattern
      .exec(path)
      .slice(1)
      .map((p) => decodeURIComponent(p));
    const result = handler({ ...ctx, user, params });
    if (result instanceof Answer) {
      // the user-name check answers one bare value in the clear
      return typeof result.body === 'object'
        ? sendEncrypted(res, entry, result.status, result.body)
        : send(res, entry, result.status, result.body);
    }
    return sendEncrypted(res, entry, 200, result);
  }

  // --- everything that is not the API ------------------------------------------------------------

  async function sendFile(req, res, entry, file) {
    // `normalize` resolves ".." before the test below. The separator in that test matters: for a
    // folder /srv/media, the path /srv/media-old/x also begins with the folder's name.
    const full = normalize(join(MEDIA_DIR, file));
    if (!full.startsWith(MEDIA_DIR + sep)) return send(res, entry, 404, { message: 'Not found.' });
    let bytes;
    try {
      bytes = await readFile(full);
    } catch {
      return send(res, entry, 404, { message: 'Not found.' });
    }
    // `sendBytes` writes the answer itself; the status it returns goes into the log entry.
    entry.status = sendBytes(req, res, bytes, contentType(full), CORS);
  }

  async function handleOther(req, res, entry, url, raw) {
    const path = url.pathname;
    // A HEAD request takes the GET branches; Node leaves the body out of the answer to a HEAD.
    const method = req.method === 'HEAD' ? 'GET' : req.method;

    if (path === '/remote-config' && method === 'GET') return send(res, entry, 200, s.remoteConfig);

    let m = UPLOAD_PATH.exec(path);
    if (m && method === 'PUT') {
      if (req.headers.accesskey !== accessKey) return send(res, entry, 401, { HttpCode: 401, Message: 'Unauthorized' });
      const name = decodeURIComponent(m[1]);
      // Stored under the decoded name, which the pull address decodes in the same way. A second
      // upload with the same name replaces the first.
      s.uploads.set(name, {
        bytes: raw,
        type: String(req.headers['content-type'] ?? 'application/octet-stream'),
        time: new Date().toISOString(),
      });
      return send(res, entry, 201, { HttpCode: 201, Message: 'File uploaded.' });
    }
    m = /^\/cdn\/usermedia\/([^/]+)$/.exec(path);
    if (m && method === 'GET') {
      const file = s.uploads.get(decodeURIComponent(m[1]));
      if (!file) return send(res, entry, 404, { message: 'Not found.' });
      entry.status = sendBytes(req, res, file.bytes, file.type, CORS);
      return;
    }
    m = /^\/video\/([^/]+)\/play_(240p|480p|720p)\.mp4$/.exec(path);
    if (m && method === 'GET') {
      // The video id decides only which renditions exist; the bytes come from one shared file for
      // each height.
      const renditions = VIDEO_RENDITIONS[decodeURIComponent(m[1])];
      if (!renditions?.includes(m[2])) return send(res, entry, 404, { message: 'Not found.' });
      return sendFile(req, res, entry, `video/play_${m[2]}.mp4`);
    }
    if (path.startsWith('/store/') && method === 'GET') {
      // The path is put into HTML, so the characters with a meaning there become numeric
      // references, "&" for example "&#38;".
      const shown = path.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
      const page = `<!doctype html><html><head><meta charset="utf-8"><title>Store listing</title></head><body><h1>Store listing</h1><p>${shown}</p></body></html>`;
      return send(res, entry, 200, page, { 'Content-Type': 'text/html; charset=utf-8' });
    }
    m = STATIC.exec(path);
    if (m && method === 'GET') {
      const rest = '/' + m[2];
      // Uploaded pictures exist only in memory, so they are looked up before the disk.
      const picture = s.data.userPictures[rest];
      if (picture) {
        entry.status = sendBytes(req, res, picture.bytes, picture.type, CORS);
        return;
      }
      // Both kinds lie under MEDIA_DIR: "/media/a.mp4" is read from "a.mp4", "/images/b.png" from
      // "images/b.png".
      return sendFile(req, res, entry, rest.startsWith('/media/') ? rest.slice('/media/'.length) : rest.slice(1));
    }
    if (path === '/' && method === 'GET') {
      return send(res, entry, 200, { name: 'local content server', api: '/api/v1', control: '/__control/' });
    }
    return send(res, entry, 404, { message: 'Not found.' });
  }

  // --- control API --------------------------------------------------------------------------------

  // Plain JSON without CORS headers: the control API is for the tests and the developer, never for
  // a page of another origin.
  function reply(res, status, payload) {
    if (res.headersSent || res.destroyed) return;
    res.writeHead(status, { 'Content-Type': 'application/json; charset=utf-8' });
    res.end(JSON.stringify(payload));
  }

  async function handleControl(req, res, url) {
    // Leaves the operation: "/__control/log" becomes "/log".
    const path = url.pathname.slice('/__control'.length);
    if (req.method === 'OPTIONS') {
      // a preflight is answered, but allows no origin, method or header
      res.writeHead(204, { Allow: 'GET, POST, DELETE' });
      return res.end();
    }
    // Checked before the body is read, so a request without the header has no effect on the state.
    if (req.headers[CONTROL_HEADER] !== '1') {
      return reply(res, 403, { message: `control requests carry the header ${CONTROL_HEADER}: 1` });
    }
    let text;
    try {
      text = (await readBody(req, BODY_LIMIT)).toString('utf8');
    } catch (err) {
      if (!(err instanceof BodyTooLarge)) throw err;
      return refuseBody(req, res, {}, { message: 'Request body too large.' });
    }
    const { value: body, error } = parseJson(text);
    if (error) return reply(res, 400, { message: error });
    // Stands in for an empty body, so the operations can read members without a guard. A missing
    // member is then undefined.
    const b = body ?? {};

    if (req.method === 'POST' && path === '/reset') {
      reset();
      return reply(res, 200, { ok: true });
    }
    if (req.method === 'POST' && path === '/override') {
      if (typeof b.path !== 'string' || !b.path.startsWith('/')) return reply(res, 400, { message: 'path must start with /' });
      if (b.match !== undefined && b.match !== 'exact' && b.match !== 'prefix')
        return reply(res, 400, { message: 'match must be exact or prefix' });
      const id = s.nextOverrideId++;
      // The server's own members come after the spread, so a caller cannot set `id` or `used`. The
      // method is put in capitals to compare equal with `req.method`.
      s.overrides.push({ ...b, id, match: b.match ?? 'exact', method: b.method?.toUpperCase(), used: 0 });
      return reply(res, 200, { id });
    }
    if (req.method === 'GET' && path === '/overrides') return reply(res, 200, s.overrides);
    if (req.method === 'DELETE' && path === '/override') {
      s.overrides = [];
      return reply(res, 200, { ok: true });
    }
    let m = /^\/override\/(\d+)$/.exec(path);
    if (req.method === 'DELETE' && m) {
      const before = s.overrides.length;
      s.overrides = s.overrides.filter((o) => o.id !== Number(m[1]));
      return reply(res, 200, { removed: s.overrides.length < before });
    }
    if (req.method === 'GET' && path === '/log') {
      const method = url.searchParams.get('method')?.toUpperCase();
      const wanted = url.searchParams.get('path');
      // Paths are compared with the logged one, which for the API is the operation alone, such as
      // "/login". A filter left out lets everything through.
      return reply(
        res,
        200,
        s.log.filter((e) => (!method || e.method === method) && (!wanted || e.path === wanted)),
      );
    }
    if (req.method === 'DELETE' && path === '/log') {
      s.log = [];
      return reply(res, 200, { ok: true });
    }
    if (req.method === 'POST' && path === '/remote-config') {
      // Unknown members are ignored, and members left out keep their current value.
      for (const k of Object.keys(EMPTY_REMOTE_CONFIG)) if (k in b) s.remoteConfig[k] = b[k];
      return reply(res, 200, s.remoteConfig);
    }
    if (req.method === 'POST' && path === '/keys') {
      // Changes are made on a copy and put in place only after the check, so a wrong length leaves
      // the old keys in force. The remote configuration is not changed along with them.
      const next = { ...s.keys };
      for (const k of ['ki', 'cjk', 'cjiv']) if (typeof b[k] === 'string') next[k] = b[k];
      try {
        checkKeys(next);
      } catch (err) {
        return reply(res, 400, { message: err.message });
      }
      s.keys = next;
      return reply(res, 200, { ok: true });
    }
    if (req.method === 'GET' && path === '/state') {
      // Picture bytes are taken out and reported by size below. The later members replace those of
      // the spread, which is how `users` gains its tokens.
      const { userPictures, ...data } = s.data;
      return reply(res, 200, {
        ...data,
        users: s.data.users.map((u) => ({ ...u, tokens: tokensOf(u.id) })),
        tokens: Object.fromEntries(s.tokens),
        uploads: [...s.uploads].map(([name, f]) => ({ name, type: f.type, size: f.bytes.length, time: f.time })),
        userPictures: Object.entries(userPictures).map(([path, p]) => ({ path, type: p.type, size: p.bytes.length })),
        remoteConfig: s.remoteConfig,
        keys: s.keys,
        overrides: s.overrides,
      });
    }
    return reply(res, 404, { message: `no control operation ${req.method} ${path}` });
  }

  // --- one request --------------------------------------------------------------------------------

  function findOverride(method, { path, prefix }) {
    // The first match in order of creation wins. An override without a method skips OPTIONS, so
    // one meant for a POST is not used up by the preflight before it.
    const o = s.overrides.find(
      (x) =>
        (x.method ? x.method === method : method !== 'OPTIONS') &&
        (x.prefix === undefined || x.prefix === prefix) &&
        (x.match === 'prefix' ? path.startsWith(x.path) : path === x.path),
    );
    if (!o) return undefined;
    o.used += 1;
    // With `times: 2` the first use leaves it in place and the second removes it, though it still
    // applies to that request. Without `times` it stays until it is deleted or reset.
    if (typeof o.times === 'number' && o.used >= o.times) s.overrides = s.overrides.filter((x) => x !== o);
    return o;
  }

  // True means the request is dealt with, whether answered, cut or held open; false sends it on to
  // the normal handling.
  async function applyOverride(req, res, entry, o, api) {
    if (o.delayMs) {
      // Listed as held while it waits, so that `reset` and `close` can answer it early.
      s.held.add(res);
      await sleep(o.delayMs);
      s.held.delete(res);
      // The client may have left during the wait, or `reset` may have answered with 503; in both
      // cases nothing more can be sent.
      if (res.destroyed || res.writableEnded) return true;
    }
    if (o.drop) {
      // In the log, status 0 marks a cut connection, while null below marks an answer that never
      // came.
      entry.status = 0;
      req.socket.destroy();
      return true;
    }
    if (o.hang) {
      entry.status = null;
      s.held.add(res);
      res.on('close', () => s.held.delete(res));
      return true;
    }
    if (o.status === undefined && o.body === undefined && !o.raw) return false; // delay only
    const status = o.status ?? 200;
    const headers = o.headers ?? {};
    // `raw` sends a text exactly as given, without cipher or quotes. Otherwise an object for the
    // API is encrypted as a real answer would be, and other bodies go out as clear JSON, so the
    // text abc arrives in quotes.
    if (o.raw) {
      send(res, entry, status, typeof o.body === 'string' ? o.body : o.body === undefined ? '' : JSON.stringify(o.body), headers);
    } else if (api && o.body !== null && typeof o.body === 'object') {
      send(res, entry, status, encryptAnswer(o.body, s.keys, { scalarArrays: o.scalarArrays }), headers);
    } else {
      send(res, entry, status, o.body === undefined ? '' : JSON.stringify(o.body), headers);
    }
    return true;
  }

  function remember(entry) {
    s.log.push(entry);
    // Drops from the front, the oldest entries. At 501 entries it removes one.
    if (s.log.length > LOG_LIMIT) s.log.splice(0, s.log.length - LOG_LIMIT);
  }

  async function handle(req, res) {
    const url = new URL(req.url, 'http://local');
    if (CONTROL_PATH.test(url.pathname)) return handleControl(req, res, url);

    const api = API.exec(url.pathname);
    // One object serves as log entry and as working record: later steps add the body, error and
    // status to it. `path` and `prefix` are also what overrides are matched against.
    const entry = {
      method: req.method,
      path: api ? (api[2] ?? '/') : url.pathname,
      prefix: api ? api[1] : '',
      query: Object.fromEntries(url.searchParams),
      headers: { ...req.headers },
      rawBody: null,
      body: null,
      status: null,
      time: new Date().toISOString(),
      url: req.url,
    };
    let raw;
    try {
      raw = await readBody(req, bodyLimitOf(req, url.pathname));
    } catch (err) {
      if (!(err instanceof BodyTooLarge)) throw err;
      entry.size = err.size;
      entry.status = 413;
      // Preflights stay out of the log here as well as on the normal way.
      if (req.method !== 'OPTIONS') remember(entry);
      say(`${req.method} ${url.pathname} <body too large: ${err.size} bytes or more>`);
      const message = { message: 'Request body too large.' };
      return refuseBody(req, res, CORS, api ? encryptAnswer(message, s.keys) : message);
    }
    const type = String(req.headers['content-type'] ?? '');
    const text = raw.toString('utf8');
    const large = raw.length > LOG_BODY_LIMIT;
    // Binary and large bodies are logged by `size`, with `rawBody` left null.
    if (!large && (api || raw.length === 0 || /json|text/.test(type))) entry.rawBody = text;
    else entry.size = raw.length;

    if (req.method === 'OPTIONS') {
      const o = findOverride('OPTIONS', entry);
      // The false keeps the body of an OPTIONS override unencrypted, even on an API path.
      if (o && (await applyOverride(req, res, entry, o, false))) return;
      res.writeHead(204, CORS);
      return res.end();
    }
    // Logged before decryption and overrides, so requests that are dropped, held or unreadable
    // show up too.
    remember(entry);

    let body = null;
    if (api) {
      const parsed = parseJson(text);
      // Text that is not JSON takes the same way as a failed decryption and gets its 400 in
      // `handleApi`, after the key and sign-in checks.
      if (parsed.error) entry.decryptError = parsed.error;
      else {
        try {
          body = parsed.value === null ? null : decryptRequest(parsed.value, s.keys);
        } catch (err) {
          if (!(err instanceof CipherError)) throw err;
          entry.decryptError = err.message;
        }
      }
    } else if (/json/.test(type)) {
      body = parseJson(text).value ?? null;
    }
    // the operations get the whole body, the log a summary of a large one
    entry.body = large ? summarised(body) : body;
    const prefixNote = entry.prefix ? ` (prefix ${entry.prefix})` : '';
    const shown = entry.decryptError ? ` <${entry.decryptError}>` : entry.body !== null ? ' ' + JSON.stringify(forLog(entry.body)) : '';
    say(`${req.method} ${url.pathname}${prefixNote}${shown}`);

    // Comes before the key and sign-in checks, so an override also answers requests that would
    // have been refused.
    const o = findOverride(req.method, entry);
    if (o && (await applyOverride(req, res, entry, o, Boolean(api)))) return;

    if (api) {
      // Built from the Host header, so that addresses in the answers use the name under which the
      // client reached the server. The bound address is only the fallback.
      const origin = `http://${req.headers.host ?? `${host}:${address.port}`}`;
      return handleApi(req, res, entry, {
        body,
        path: entry.path,
        query: entry.query,
        // Media addresses are absolute under the site root the app asked, prefix included.
        origin: `${origin}${entry.prefix}`,
        prefix: entry.prefix,
        apiRoot: `${origin}${entry.prefix}/api/v1`,
      });
    }
    return handleOther(req, res, entry, url, raw);
  }

  const server = http.createServer((req, res) => {
    // `handle` is async, so errors thrown in handlers end up here as well. The 500 is written only
    // while no headers are out.
    handle(req, res).catch((err) => {
      console.error('content server: request failed', err);
      if (!res.headersSent && !res.destroyed) {
        res.writeHead(500, { ...CORS, 'Content-Type': 'application/json; charset=utf-8' });
        res.end(JSON.stringify(encryptAnswer({ message: 'Server error.' }, s.keys)));
      }
    });
  });

  // A sender that waits for "100 Continue" is refused by its declared length before it sends the body.
  server.on('checkContinue', (req, res) => {
    // Written as a negation because an undeclared length compares false either way; with `<=` such
    // a sender would never be told to continue.
    if (!(declaredLength(req) > bodyLimitOf(req, new URL(req.url, 'http://local').pathname))) res.writeContinue();
    // Node emits checkContinue in place of "request", so the request has to be passed on by hand.
    // If it is too large, `readBody` then refuses it by its declared length.
    server.emit('request', req, res);
  });

  await new Promise((resolve, reject) => {
    // Turns a failed listen, such as a port in use, into a rejection. The listener is removed once
    // the port is open.
    server.once('error', reject);
    server.listen(port, host, () => {
      server.off('error', reject);
      resolve();
    });
  });
  const address = server.address();
  const url = `http://${host}:${address.port}`;

  return {
    url,
    port: address.port,
    close: () =>
      new Promise((resolve) => {
        // Answered rather than cut: a browser sends a GET again on a connection cut without an answer,
        // and that copy of a request from the last test would land in the fresh log.
        for (const res of s.held) {
          if (res.headersSent || res.destroyed) res.socket?.destroy();
          else res.writeHead(503, { connection: 'close', ...CORS }).end();
        }
        // Stops new connections first, then cuts the remaining ones; an open connection would
        // otherwise delay the callback and with it the promise.
        server.close(() => resolve());
        server.closeAllConnections();
      }),
  };
}
