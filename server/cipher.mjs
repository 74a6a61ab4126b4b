// The content server's side of the payload cipher: AES-256-CBC with PKCS#7 fill, key and IV taken
// as the UTF-8 bytes of cjk and cjiv, ciphertext as standard Base64. Only scalar values are
// enciphered; member names and the JSON shape travel in the clear.
import { createCipheriv, createDecipheriv } from 'node:crypto';

const BASE64 = /^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/;
const utf8 = new TextDecoder('utf-8', { fatal: true });

export class CipherError extends Error {}

function keyBytes({ cjk, cjiv }) {
  const key = Buffer.from(cjk, 'utf8');
  const iv = Buffer.from(cjiv, 'utf8');
  if (key.length !== 32) throw new CipherError('cipher key must be 32 bytes of UTF-8');
  if (iv.length !== 16) throw new CipherError('cipher IV must be 16 bytes of UTF-8');
  return { key, iv };
}

/** Base64 ciphertext of a text. */
export function encryptText(text, keys) {
  const { key, iv } = keyBytes(keys);
  const cipher = createCipheriv('aes-256-cbc', key, iv);
  return Buffer.concat([cipher.update(String(text), 'utf8'), cipher.final()]).toString('base64');
}

/** Plaintext of a Base64 ciphertext; throws CipherError for anything that is not one. */
export function decryptText(text, keys) {
  if (typeof text !== 'string' || text === '' || !BASE64.test(text)) {
    throw new CipherError('value is not Base64 ciphertext');
  }
  const bytes = Buffer.from(text, 'base64');
  if (bytes.length === 0 || bytes.length % 16 !== 0) {
    throw new CipherError('ciphertext length is not a whole number of blocks');
  }
  const { key, iv } = keyBytes(keys);
  let plain;
  try {
    const decipher = createDecipheriv('aes-256-cbc', key, iv);
    plain = Buffer.concat([decipher.update(bytes), decipher.final()]);
  } catch {
    throw new CipherError('value does not decrypt with the current key');
  }
  try {
    return utf8.decode(plain);
  } catch {
    throw new CipherError('plaintext is not UTF-8');
  }
}

const isContainer = (v) => v !== null && typeof v === 'object';
const isClear = (v) => v === null || v === undefined || v === false || v === 0 || v === '';

/**
 * Request walk: every non-empty text leaf is ciphertext of the plain text and is replaced by it.
 * The falsy values arrive in the clear and stay; a clear number or true is kept as it came.
 * Throws CipherError naming the first member that does not decrypt.
 */
export function decryptRequest(body, keys) {
  const walk = (value, where) => {
    if (Array.isArray(value)) return value.map((item, i) => walk(item, `${where}[${i}]`));
    if (isContainer(value)) {
      const out = {};
      for (const [name, member] of Object.entries(value)) out[name] = walk(member, where ? `${where}.${name}` : name);
      return out;
    }
    if (typeof value === 'string' && value !== '') {
      try {
        return decryptText(value, keys);
      } catch (err) {
        throw new CipherError(`${where || 'body'}: ${err.message}`);
      }
    }
    return value;
  };
  return walk(body, '');
}

/** Request side of the client, for tests: texts as they are, numbers and true as their JSON text. */
export function encryptRequest(body, keys) {
  const leaf = (v) => (isClear(v) ? v : encryptText(typeof v === 'string' ? v : JSON.stringify(v), keys));
  const walk = (value) => {
    if (Array.isArray(value)) return value.map(walk);
    if (isContainer(value)) {
      const out = {};
      for (const [name, member] of Object.entries(value)) if (member !== undefined) out[name] = walk(member);
      return out;
    }
    return leaf(value);
  };
  return walk(body);
}

/**
 * Answer walk of the server. A member value (or a position of an array walked as a record) is sent
 * as the ciphertext of its JSON text; an array that is a member value keeps its records walked and
 * its scalar items as ciphertext of their plain text. A non-empty array of scalars alone goes as one
 * ciphertext of its JSON text, unless `scalarArrays` is "items". A top-level scalar stays in the clear.
 */
export function encryptAnswer(body, keys, { scalarArrays = 'whole' } = {}) {
  const json = (v) => (isClear(v) ? v : encryptText(JSON.stringify(v), keys));
  const plain = (v) => (isClear(v) ? v : encryptText(typeof v === 'string' ? v : JSON.stringify(v), keys));
  const record = (value) => {
    if (Array.isArray(value)) return value.map(member);
    const out = {};
    for (const [name, v] of Object.entries(value)) if (v !== undefined) out[name] = member(v);
    return out;
  };
  const member = (v) => {
    if (Array.isArray(v)) {
      if (scalarArrays === 'whole' && v.length > 0 && !v.some(isContainer)) return json(v);
      return v.map((item) => (isContainer(item) ? record(item) : plain(item)));
    }
    if (isContainer(v)) return record(v);
    return json(v);
  };
  return isContainer(body) ? record(body) : body;
}

/**
 * The client's answer walk, for tests that read answers from Node: scalar members are decrypted
 * and parsed as JSON, scalar items of a member array are decrypted to their plain text.
 */
export function decryptAnswer(body, keys) {
  const decryptLeaf = (v) => (typeof v === 'string' && v !== '' ? decryptText(v, keys) : isClear(v) ? v : '');
  const walk = (container) => {
    const out = Array.isArray(container) ? [] : {};
    for (const [name, v] of Object.entries(container)) {
      if (Array.isArray(v)) {
        out[name] = v.map((item) => (isContainer(item) ? walk(item) : decryptLeaf(item)));
      } else if (isContainer(v)) {
        out[name] = walk(v);
      } else {
        const d = decryptLeaf(v);
        out[name] = typeof d === 'string' && d !== '' ? JSON.parse(d) : v;
      }
    }
    return out;
  };
  return isContainer(body) ? walk(body) : body;
}
