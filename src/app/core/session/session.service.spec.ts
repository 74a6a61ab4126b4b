import { describe, expect, it } from 'vitest';
import { readAuthAnswer } from './session.service';

describe('readAuthAnswer', () => {
  it.each([
    [{ token: { token: 'abc' }, user: { id: 1 } }, true],
    [{ token: { token: '' }, user: { id: 1 } }, false],
    [{ token: 'abc', user: { id: 1 } }, false],
    [{ token: { token: 'abc' } }, false],
    [{ token: { token: 'abc' }, user: [] }, false],
    [null, false],
  ])('%j usable: %s', (answer, usable) => {
    expect(readAuthAnswer(answer as never) !== undefined).toBe(usable);
  });
});
