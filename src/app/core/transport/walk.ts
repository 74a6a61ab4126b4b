// The two body walks of the transport. Member names and the JSON shape travel in the clear;
// only scalar values are enciphered. No Angular here: the benchmark runs these same functions.

/** One value in, one value out (`EncryptionService.encrypt` / `decrypt`). */
export type ValueMapper = (value: unknown) => unknown;

type Node = Record<string, unknown> | unknown[];

/** A JSON object or array, as JSON.parse builds them. */
export function isJsonNode(value: unknown): value is Node {
  if (value === null || typeof value !== 'object') return false;
  if (Array.isArray(value)) return true;
  const proto = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** Thrown when a decrypted member value is not JSON; names the member, never the value. */
export class AnswerFormatError extends Error {
  constructor(member: string) {
    super(`answer member "${member}" does not hold JSON text`);
    this.name = 'AnswerFormatError';
  }
}

/**
 * Request walk: a JSON copy of `body` with every scalar leaf replaced by `encrypt(leaf)`.
 * The caller's value is never touched; members without a value drop out, as in JSON.
 * A body that is null or undefined (a GET) comes back as it is.
 */
export function encryptBody(body: unknown, encrypt: ValueMapper): unknown {
  if (body === null || body === undefined) return body;
  const text = JSON.stringify(body);
  if (text === undefined) return undefined;
  const copy: unknown = JSON.parse(text);
  if (isJsonNode(copy)) {
    encryptNode(copy, encrypt);
    return copy;
  }
  return encrypt(copy);
}

function encryptNode(node: Node, encrypt: ValueMapper): void {
  // The copy is our own, so arrays are rewritten where they stand.
  if (Array.isArray(node)) {
    for (let i = 0; i < node.length; i++) {
      const v = node[i];
      if (v !== null && typeof v === 'object') encryptNode(v as Node, encrypt);
      else node[i] = encrypt(v);
    }
    return;
  }
  for (const k in node) {
    const v = node[k];
    if (v !== null && typeof v === 'object') encryptNode(v as Node, encrypt);
    else node[k] = encrypt(v);
  }
}

/**
 * Answer walk, in place, for an object or an array (an array by its positions, like an object by
 * its members). Scalar items of a member's array become the raw plaintext; every other scalar is
 * decrypted and, when that gives a non-empty text, parsed as JSON. Returns the same node.
 * Throws when a value does not decrypt or a member's plaintext is not JSON.
 */
export function decryptBody<T>(body: T, decrypt: ValueMapper): T {
  if (isJsonNode(body)) for (const _ of decryptNode(body, decrypt));
  return body;
}

/** How the sliced walk ends: `failure` is what the walk threw, when it threw. */
export type WalkDone = (failed: boolean, failure?: unknown) => void;

/** The first slice gets this many values before it looks at the clock, so a small answer never does. */
const VALUES_BEFORE_CLOCK = 64;

/**
 * The answer walk of `decryptBody`, with the same results and the same failures, in slices of about
 * `sliceMs`: a large answer lets the event loop run between slices instead of holding the screen
 * in one long task. An answer walked within its first slice ends before this returns. Returns a
 * function that stops the walk where it is (`done` is then never called).
 */
export function decryptBodyInSlices(
  body: unknown,
  decrypt: ValueMapper,
  sliceMs: number,
  done: WalkDone,
  now: () => number = () => performance.now(),
): () => void {
  if (!isJsonNode(body)) {
    done(false);
    return () => undefined;
  }
  const steps = decryptNode(body, decrypt);
  let timer: ReturnType<typeof setTimeout> | undefined;
  let stopped = false;
  const slice = () => {
    timer = undefined;
    const until = now() + sliceMs;
    try {
      for (let count = 1; ; count++) {
        if (steps.next().done) return done(false);
        if (count % VALUES_BEFORE_CLOCK === 0 && now() >= until) break;
      }
    } catch (failure) {
      return done(true, failure);
    }
    if (!stopped) timer = setTimeout(slice, 0);
  };
  slice();
  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Yields once after each value it deciphers, so a slice can stop between two values. */
function* decryptNode(node: Node, decrypt: ValueMapper): Generator<void, void, undefined> {
  if (Array.isArray(node)) {
    for (let i = 0; i < node.length; i++) {
      const v = node[i];
      if (v !== null && typeof v === 'object') yield* decryptMember(v as Node, decrypt);
      else {
        node[i] = decryptLeaf(v, i, decrypt);
        yield;
      }
    }
    return;
  }
  for (const k in node) {
    const v = node[k];
    if (v !== null && typeof v === 'object') yield* decryptMember(v as Node, decrypt);
    else {
      node[k] = decryptLeaf(v, k, decrypt);
      yield;
    }
  }
}

/** A member's value that is an object or array. */
function* decryptMember(v: Node, decrypt: ValueMapper): Generator<void, void, undefined> {
  if (!Array.isArray(v)) {
    yield* decryptNode(v, decrypt);
    return;
  }
  // Items of a member's array carry the plaintext itself, not JSON.
  for (let i = 0; i < v.length; i++) {
    const item = v[i];
    if (item !== null && typeof item === 'object') yield* decryptNode(item as Node, decrypt);
    else {
      v[i] = decrypt(item);
      yield;
    }
  }
}

function decryptLeaf(v: unknown, member: string | number, decrypt: ValueMapper): unknown {
  const d = decrypt(v);
  if (typeof d !== 'string' || d === '') return v;
  try {
    return JSON.parse(d);
  } catch {
    throw new AnswerFormatError(String(member));
  }
}
