/*
 * Checks the cipher from the inside out: first the Base64 codec, then encrypt and decrypt, then
 * the service that takes its key pair from ApiService. Expected values come from Node's Buffer and
 * from nodeEncrypt, so a mistake made alike in both directions would still show. Key pairs are
 * random, so the tests compare against values computed during the run.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { randomText, testSettings } from '@testing/test-settings';
import { setUpTestBed } from '@testing/testbed';
import { ApiService } from '../session/api.service';
import { CipherError, base64Decode, base64Encode, decrypt, encrypt } from './cipher';
import { EncryptionService } from './encryption.service';
import { CipherKeys, nodeEncrypt, nodeEncryptBytes } from './reference-cipher.testing';

const LOWER = 'abcdefghijklmnopqrstuvwxyz0123456789';
/**
 * The alphabet is plain ASCII, where one character is one UTF-8 byte, so 32 and 16 characters meet
 * the byte lengths asked of key and IV.
 */
const newKeys = (): CipherKeys => ({ cjk: randomText(32, LOWER), cjiv: randomText(16, LOWER) });

describe('Base64 codec', () => {
  it('matches Node for every length around the 3-byte groups', () => {
    // The lengths run through the remainders 0, 1 and 2 of a division by 3, which take different
    // branches: 3 bytes give 4 characters without fill, 4 bytes give 8 with two "=", 5 bytes give
    // 8 with one.
    for (let len = 0; len <= 50; len++) {
      const bytes = crypto.getRandomValues(new Uint8Array(len));
      const b64 = Buffer.from(bytes).toString('base64');
      expect(base64Encode(bytes)).toBe(b64);
      expect(Array.from(base64Decode(b64))).toEqual(Array.from(bytes));
    }
  });

  // The blank and the line break make lengths of 5 and 9, so they already fail the length check.
  // In "YR==" the R stands for 17, binary 010001, whose low four bits belong to no byte and must
  // be zero; in "YWK=" the K is 10, binary 001010, with the low two bits not zero.
  it.each([
    ['a length that is not a multiple of 4', 'YWJjZA='],
    ['a character outside the alphabet', 'YW!j'],
    ['the URL-safe alphabet', 'ab-_'],
    ['a blank inside', 'YW Jj'],
    ['a line break', 'YWJj\nZGVm'],
    ['fill in the middle', 'YW=jZGVm'],
    ['three fill characters', 'Y==='],
    ['only fill', '===='],
    ['stray bits before "=="', 'YR=='],
    ['stray bits before "="', 'YWK='],
    ['a non-ASCII character', 'YWJé'],
  ])('rejects %s', (_what, text) => {
    expect(() => base64Decode(text)).toThrow(CipherError);
  });
});

describe('AES-256-CBC cipher', () => {
  const keys = newKeys();

  // PKCS#7 fills up to the next block and adds a whole block when the text ends on one: 15 bytes
  // become 16, while 16 and 17 both become 32.
  it.each([
    ['an empty text', ''],
    ['one letter', 'x'],
    ['a JSON text with quotes', '"Active"'],
    ['15 bytes', 'abcdefghijklmno'],
    ['16 bytes (a whole block)', 'abcdefghijklmnop'],
    ['17 bytes', 'abcdefghijklmnopq'],
    ['accented text', 'héllo wörld — ñ'],
    ['CJK text', '你好，世界'],
    ['emoji with a skin-tone modifier', 'Habari 😀👍🏽'],
    ['a long text', 'Lorem ipsum '.repeat(100)],
  ])('gives byte-identical Base64 to node:crypto for %s, and reads it back', (_what, text) => {
    const b64 = encrypt(text, keys.cjk, keys.cjiv);
    expect(b64).toBe(nodeEncrypt(text, keys));
    // Decrypts the reference ciphertext rather than b64, so reading is tested apart from writing.
    expect(decrypt(nodeEncrypt(text, keys), keys.cjk, keys.cjiv)).toBe(text);
  });

  const good = nodeEncrypt('{"status":"Active","id":42}', keys);
  // The good value has 27 bytes of text, so 32 of ciphertext and 44 Base64 characters; dropping
  // four leaves 30 bytes, no whole block. Valid fill bytes run from 1 to 16 and repeat their own
  // count, so 0, 17 and an ending of 2, 3, 3 are refused. The last four cases decrypt but are not
  // UTF-8.
  it.each([
    ['not Base64', 'not base64!'],
    ['an empty Base64 text', ''],
    ['cut by one character', good.slice(0, -1)],
    ['cut to a length that is no whole block', good.slice(0, -4)],
    ['a single Base64 group', 'QUJD'],
    ['fill byte 0', nodeEncryptBytes(new Uint8Array(16).fill(0x41).fill(0, 15), keys, false)],
    ['fill byte 17', nodeEncryptBytes(new Uint8Array(16).fill(0x41).fill(17, 15), keys, false)],
    ['fill bytes that disagree', nodeEncryptBytes(Uint8Array.from([...Array(13).fill(0x41), 2, 3, 3]), keys, false)],
    ['invalid UTF-8 bytes', nodeEncryptBytes(Uint8Array.from([0xff, 0xfe, 0x41]), keys)],
    ['an overlong UTF-8 form', nodeEncryptBytes(Uint8Array.from([0xc0, 0xaf]), keys)],
    ['an encoded surrogate', nodeEncryptBytes(Uint8Array.from([0xed, 0xa0, 0x80]), keys)],
    ['a cut multi-byte character', nodeEncryptBytes(Buffer.from('😀', 'utf8').subarray(0, 3), keys)],
  ])('fails for %s', (_what, b64) => {
    expect(() => decrypt(b64, keys.cjk, keys.cjiv)).toThrow(CipherError);
  });

  it('fails with a wrong key instead of returning some text', () => {
    const value = nodeEncrypt('"Active"', keys);
    // A wrong key gives noise, which is expected to fail on the fill or, should the last bytes
    // pass for fill, on the UTF-8 decoding.
    for (let i = 0; i < 50; i++) {
      const other = newKeys();
      expect(() => decrypt(value, other.cjk, keys.cjiv)).toThrow(CipherError);
    }
  });

  it('uses whichever key pair it is given, call by call', () => {
    const other = newKeys();
    // Alternating the pairs makes the kept key material stale in each round; a cache that did not
    // compare both strings would show up in the second round.
    for (const k of [keys, other, keys, other]) {
      expect(encrypt('same text', k.cjk, k.cjiv)).toBe(nodeEncrypt('same text', k));
      expect(decrypt(nodeEncrypt('same text', k), k.cjk, k.cjiv)).toBe('same text');
    }
  });

  it.each([
    ['a 31-byte key', 'a'.repeat(31), 'b'.repeat(16)],
    ['a 16-byte key', 'a'.repeat(16), 'b'.repeat(16)],
    ['a 15-byte IV', 'a'.repeat(32), 'b'.repeat(15)],
    ['32 characters that are more than 32 bytes', 'é'.repeat(32), 'b'.repeat(16)],
  ])('refuses %s', (_what, cjk, cjiv) => {
    expect(() => encrypt('x', cjk, cjiv)).toThrow(CipherError);
  });

  it('counts key length in UTF-8 bytes', () => {
    // Both letters take two bytes in UTF-8: 16 times 2 is 32 for the key, 8 times 2 is 16 for the
    // IV.
    const k = { cjk: 'é'.repeat(16), cjiv: 'ü'.repeat(8) };
    expect(encrypt('x', k.cjk, k.cjiv)).toBe(nodeEncrypt('x', k));
  });
});

describe('EncryptionService', () => {
  function setUp() {
    const settings = testSettings();
    setUpTestBed({ settings });
    return { api: TestBed.inject(ApiService), crypto: TestBed.inject(EncryptionService), settings };
  }

  it.each([undefined, null, false, 0, ''])('encrypt and decrypt leave %s as it is', (value) => {
    const { crypto } = setUp();
    expect(crypto.encrypt(value)).toBe(value);
    expect(crypto.decrypt(value)).toBe(value);
  });

  it.each([
    ['a text as itself', 'Habari', 'Habari'],
    ['a JSON-looking text as itself', '[3,7]', '[3,7]'],
    ['a number as its JSON text', 5, '5'],
    ['a negative fraction', -1.5, '-1.5'],
    ['true', true, 'true'],
    ['a record', { a: 1 }, '{"a":1}'],
    ['a list', [3, 7], '[3,7]'],
  ])('encrypt enciphers %s', (_what, value, plain) => {
    const { crypto, api } = setUp();
    expect(crypto.encrypt(value)).toBe(nodeEncrypt(plain, api));
  });

  // The service does not parse JSON, so the quotes around the text stay. A truthy value that is no
  // text cannot be ciphertext and becomes an empty text.
  it.each([
    ['a text to its raw plaintext', (k: CipherKeys) => nodeEncrypt('"Active"', k), '"Active"'],
    ['a non-zero number to ""', () => 7, ''],
    ['true to ""', () => true, ''],
  ])('decrypt turns %s', (_what, value, expected) => {
    const { crypto, api } = setUp();
    expect(crypto.decrypt(value(api))).toBe(expected);
  });

  it('uses a key and IV changed on ApiService from the next value on', () => {
    const { crypto, api } = setUp();
    // Copies the two strings, since the Object.assign below overwrites them on the api object
    // itself.
    const before = { cjk: api.cjk, cjiv: api.cjiv };
    const oldValue = crypto.encrypt('x');
    Object.assign(api, newKeys());
    expect(crypto.encrypt('x')).toBe(nodeEncrypt('x', api));
    expect(crypto.encrypt('x')).not.toBe(oldValue);
    expect(() => crypto.decrypt(oldValue)).toThrow(CipherError);
    Object.assign(api, before);
    expect(crypto.decrypt(oldValue)).toBe('x');
  });
});
