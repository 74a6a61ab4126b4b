// AES-256-CBC with PKCS#7 over UTF-8 text, ciphertext as standard Base64. No Angular here: the
// walks, the service and the benchmark share it.
import { cbc } from '@noble/ciphers/aes.js';
import { IV_BYTES, KEY_BYTES } from './key-rule.mjs';

/** A value that cannot be enciphered or deciphered; carries no plaintext and no key. */
export class CipherError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'CipherError';
  }
}

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const ENCODE = new Uint8Array(64);
const DECODE = new Int16Array(128).fill(-1);
for (let i = 0; i < 64; i++) {
  ENCODE[i] = ALPHABET.charCodeAt(i);
  DECODE[ALPHABET.charCodeAt(i)] = i;
}
const PAD = 61; // "="

const UTF8_IN = new TextEncoder();
// fatal: bytes that are not UTF-8 are an error, never U+FFFD. ignoreBOM: the text comes back byte for byte.
const UTF8_OUT = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });
// Base64 output is ASCII, which this decoder maps one to one.
const ASCII = new TextDecoder('latin1');

/** Standard Base64 with "=" fill. */
export function base64Encode(bytes: Uint8Array): string {
  const len = bytes.length;
  const out = new Uint8Array(Math.ceil(len / 3) * 4);
  let o = 0;
  let i = 0;
  for (; i + 2 < len; i += 3) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8) | bytes[i + 2];
    out[o++] = ENCODE[n >>> 18];
    out[o++] = ENCODE[(n >>> 12) & 63];
    out[o++] = ENCODE[(n >>> 6) & 63];
    out[o++] = ENCODE[n & 63];
  }
  const rest = len - i;
  if (rest === 1) {
    const n = bytes[i] << 16;
    out[o++] = ENCODE[n >>> 18];
    out[o++] = ENCODE[(n >>> 12) & 63];
    out[o++] = PAD;
    out[o++] = PAD;
  } else if (rest === 2) {
    const n = (bytes[i] << 16) | (bytes[i + 1] << 8);
    out[o++] = ENCODE[n >>> 18];
    out[o++] = ENCODE[(n >>> 12) & 63];
    out[o++] = ENCODE[(n >>> 6) & 63];
    out[o++] = PAD;
  }
  return ASCII.decode(out);
}

/**
 * Strict Base64: standard alphabet, length a multiple of 4, at most two "=" and only at the end,
 * unused bits of the last character zero. Anything else throws.
 */
export function base64Decode(text: string): Uint8Array {
  const len = text.length;
  if (len % 4 !== 0) throw new CipherError('not Base64: length is not a multiple of 4');
  let pad = 0;
  if (len > 0 && text.charCodeAt(len - 1) === PAD) pad = text.charCodeAt(len - 2) === PAD ? 2 : 1;
  const out = new Uint8Array((len / 4) * 3 - pad);
  const body = len - pad;
  let o = 0;
  let acc = 0;
  for (let i = 0; i < body; i++) {
    const c = text.charCodeAt(i);
    const v = c < 128 ? DECODE[c] : -1;
    if (v < 0) throw new CipherError('not Base64: unexpected character');
    acc = (acc << 6) | v;
    if ((i & 3) === 3) {
      out[o++] = acc >>> 16;
      out[o++] = (acc >>> 8) & 255;
      out[o++] = acc & 255;
      acc = 0;
    }
  }
  if (pad === 2) {
    if (acc & 15) throw new CipherError('not Base64: stray bits before the fill');
    out[o] = acc >>> 4;
  } else if (pad === 1) {
    if (acc & 3) throw new CipherError('not Base64: stray bits before the fill');
    out[o++] = acc >>> 10;
    out[o] = (acc >>> 2) & 255;
  }
  return out;
}

interface KeyMaterial {
  cjk: string;
  cjiv: string;
  key: Uint8Array;
  iv: Uint8Array;
  decipher: ReturnType<typeof cbc>;
}

// One pair is in force at a time; a feed page uses it for every value, so keep its bytes.
let current: KeyMaterial | undefined;

function material(cjk: string, cjiv: string): KeyMaterial {
  if (current && current.cjk === cjk && current.cjiv === cjiv) return current;
  const key = UTF8_IN.encode(cjk);
  const iv = UTF8_IN.encode(cjiv);
  if (key.length !== KEY_BYTES) throw new CipherError(`cipher key must be ${KEY_BYTES} bytes of UTF-8`);
  if (iv.length !== IV_BYTES) throw new CipherError(`cipher IV must be ${IV_BYTES} bytes of UTF-8`);
  current = { cjk, cjiv, key, iv, decipher: cbc(key, iv) };
  return current;
}

/** Base64 ciphertext of the UTF-8 bytes of `text`. */
export function encrypt(text: string, cjk: string, cjiv: string): string {
  const m = material(cjk, cjiv);
  // An encrypting instance is single-use; the key bytes are not.
  return base64Encode(cbc(m.key, m.iv).encrypt(UTF8_IN.encode(text)));
}

/**
 * Plaintext of a Base64 ciphertext. Throws for text that is not Base64, a length that is not a
 * whole number of blocks, a wrong fill and a plaintext that is not UTF-8; never returns "" for those.
 */
export function decrypt(b64: string, cjk: string, cjiv: string): string {
  const m = material(cjk, cjiv);
  const bytes = base64Decode(b64);
  if (bytes.length === 0 || bytes.length % 16 !== 0) {
    throw new CipherError('ciphertext is not a whole number of blocks');
  }
  let plain: Uint8Array;
  try {
    plain = m.decipher.decrypt(bytes);
  } catch {
    throw new CipherError('ciphertext does not decrypt (wrong key or damaged value)');
  }
  try {
    return UTF8_OUT.decode(plain);
  } catch {
    throw new CipherError('decrypted value is not UTF-8 text');
  }
}

/** A value of a request body: falsy values stay; a text as itself, anything else as its JSON text. */
export function encryptValue(value: unknown, cjk: string, cjiv: string): unknown {
  if (!value) return value;
  return encrypt(typeof value === 'string' ? value : JSON.stringify(value), cjk, cjiv);
}

/** A value of an answer: falsy values stay; a text is deciphered (or throws); anything else is "". */
export function decryptValue(value: unknown, cjk: string, cjiv: string): unknown {
  if (!value) return value;
  if (typeof value !== 'string') return '';
  return decrypt(value, cjk, cjiv);
}
