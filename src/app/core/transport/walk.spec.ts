/*
 * Checks the sliced answer walk against the whole walk, which supplies the expected values and
 * failures. The toy cipher makes plaintexts readable, while the stepping clock ties a slice's
 * length to clock reads instead of real time. Fake timers hold back later slices until a test runs
 * them. Both walks rewrite their body in place, so comparisons build a fresh page for each walk.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnswerFormatError, ValueMapper, decryptBody, decryptBodyInSlices } from './walk';

/** A stand-in cipher: "x:" before the plaintext; anything else does not decipher. */
const decrypt: ValueMapper = (v) => {
  // Empty text and null come back unchanged, and the walk then keeps the member's original value.
  if (!v) return v;
  if (typeof v !== 'string') return '';
  if (!v.startsWith('x:')) throw new Error('does not decipher');
  return v.slice(2);
};
const enc = (plain: string) => `x:${plain}`;

/** A page of `n` records as the server sends it: members as enciphered JSON, list items as enciphered text. */
function page(n: number, bad?: { at: number; value: string }) {
  // Six values per record: `id` "0" is parsed to the number 0, while `liked_by` items stay the
  // texts "7" and "8".
  const data = Array.from({ length: n }, (_, i) => ({
    id: enc(String(i)),
    name: enc(JSON.stringify(`name ${i}`)),
    empty: '',
    liked_by: [enc('7'), enc('8')],
    nested: { flag: enc('true') },
  }));
  if (bad) data[bad.at].name = bad.value;
  return { comments: { data, next_page_url: null } };
}

/** A clock that moves on by one millisecond each time it is read. */
function steppingClock() {
  let t = 0;
  const now = vi.fn(() => t++);
  return now;
}

describe('decryptBodyInSlices', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('walks a large answer in several slices to the same result as the whole walk', () => {
    const body = page(2000);
    const done = vi.fn();
    const mapper = vi.fn(decrypt);
    // The clock starts at 0, so the limit is 5; it is read after every 64 values and reaches 5 at
    // value 320 of 12001.
    decryptBodyInSlices(body, mapper, 5, done, steppingClock());
    expect(done).not.toHaveBeenCalled();
    const afterFirst = mapper.mock.calls.length;
    expect(afterFirst).toBeGreaterThan(0);
    vi.advanceTimersByTime(0);
    // each slice its own task: the next one went on from where the first stopped
    expect(mapper.mock.calls.length).toBeGreaterThan(afterFirst);
    expect(done).not.toHaveBeenCalled();
    vi.runAllTimers();
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
    expect(body).toStrictEqual(decryptBody(page(2000), decrypt));
  });

  it('ends a small answer before it returns', () => {
    const body = page(3);
    const done = vi.fn();
    decryptBodyInSlices(body, decrypt, 5, done, steppingClock());
    // Three records and the null member make 19 values, below the 64 that precede a clock check,
    // so no timer is needed.
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
    expect(body).toStrictEqual(decryptBody(page(3), decrypt));
  });

  it.each([
    ['a value that does not decipher', 'garbage', Error, 'does not decipher'],
    ['a member whose plaintext is not JSON', enc('not json'), AnswerFormatError, 'answer member "name" does not hold JSON text'],
  ])('fails late in a large answer on %s as the whole walk does', (_, value, kind, message) => {
    // Record 1500 puts the bad name at value 9002, many slices after the first, so the failure
    // arises inside a timer callback.
    const bad = { at: 1500, value };
    const done = vi.fn();
    decryptBodyInSlices(page(2000, bad), decrypt, 5, done, steppingClock());
    vi.runAllTimers();
    expect(done).toHaveBeenCalledOnce();
    const [failed, failure] = done.mock.calls[0] as [boolean, Error];
    expect(failed).toBe(true);
    expect(failure).toBeInstanceOf(kind);
    expect(failure.message).toBe(message);
    expect(() => decryptBody(page(2000, bad), decrypt)).toThrow(failure);
  });

  it('stops where it is when stopped, and never reports', () => {
    const done = vi.fn();
    const mapper = vi.fn(decrypt);
    const stop = decryptBodyInSlices(page(2000), mapper, 5, done, steppingClock());
    const calls = mapper.mock.calls.length;
    // The next slice is already scheduled here, so stopping must cancel its timer.
    stop();
    vi.runAllTimers();
    expect(mapper.mock.calls.length).toBe(calls);
    expect(done).not.toHaveBeenCalled();
  });

  it('hands a body that is no object or array on as it is', () => {
    const done = vi.fn();
    decryptBodyInSlices('text', decrypt, 5, done);
    expect(done).toHaveBeenCalledExactlyOnceWith(false);
  });
});
