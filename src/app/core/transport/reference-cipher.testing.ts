// The server side's cipher, built on node:crypto, for checking the app's own cipher in tests.
import { createCipheriv, createDecipheriv } from 'node:crypto';

export interface CipherKeys {
  cjk: string;
  cjiv: string;
}

/** Base64 ciphertext of raw bytes; `pad: false` leaves the PKCS#7 fill to the caller. */
export function nodeEncryptBytes(bytes: Uint8Array, keys: CipherKeys, pad = true): string {
  const c = createCipheriv('aes-256-cbc', Buffer.from(keys.cjk, 'utf8'), Buffer.from(keys.cjiv, 'utf8'));
  c.setAutoPadding(pad);
  return Buffer.concat([c.update(bytes), c.final()]).toString('base64');
}

/** Base64 ciphertext of the UTF-8 bytes of `text`. */
export function nodeEncrypt(text: string, keys: CipherKeys): string {
  return nodeEncryptBytes(Buffer.from(text, 'utf8'), keys);
}

export function nodeDecrypt(b64: string, keys: CipherKeys): string {
  const d = createDecipheriv('aes-256-cbc', Buffer.from(keys.cjk, 'utf8'), Buffer.from(keys.cjiv, 'utf8'));
  return Buffer.concat([d.update(Buffer.from(b64, 'base64')), d.final()]).toString('utf8');
}
