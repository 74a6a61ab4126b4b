// The cipher's key and IV sizes, in bytes of UTF-8. Plain JavaScript so that the build's settings
// script applies the very rule the app does.

export const KEY_BYTES = 32;
export const IV_BYTES = 16;

const encoder = new TextEncoder();

/** Length of `text` in bytes of UTF-8. */
export function utf8Length(text) {
  return encoder.encode(text).length;
}

/** True for a text usable as the AES-256 key. */
export function isCipherKey(text) {
  return typeof text === 'string' && utf8Length(text) === KEY_BYTES;
}

/** True for a text usable as the IV (one AES block). */
export function isCipherIv(text) {
  return typeof text === 'string' && utf8Length(text) === IV_BYTES;
}
