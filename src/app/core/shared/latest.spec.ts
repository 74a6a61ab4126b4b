/*
 * Follows tickets through start, current and drop to see when they turn stale.
 */
import { describe, expect, it } from 'vitest';
import { LatestAnswer } from './latest';

describe('LatestAnswer', () => {
  it('keeps only the latest start current, with the tickets of its next pages', () => {
    const latest = new LatestAnswer();
    const first = latest.start();
    // Taken during generation 1, so it goes stale together with `first` when the second start
    // moves the count to 2.
    const firstNext = latest.current();
    expect(first()).toBe(true);
    expect(firstNext()).toBe(true);
    const second = latest.start();
    expect([first(), firstNext(), second()]).toEqual([false, false, true]);
  });

  it('drop makes every ticket stale', () => {
    const latest = new LatestAnswer();
    const ticket = latest.start();
    latest.drop();
    expect(ticket()).toBe(false);
    // After the drop the generation is 2, and a ticket taken now matches it although nothing was
    // started.
    expect(latest.current()()).toBe(true);
  });
});
