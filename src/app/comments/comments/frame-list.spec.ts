/*
 * Drives `FrameList` through hand-made animation frames and a hand-set clock, so each test decides
 * when a frame runs and how long it seems to take. Stubbed `requestAnimationFrame` calls queue up
 * in `frames`; the `frame` helper runs those due, then the zero-delay timers that stand for the
 * time after a paint, and then moves `now` on. The list reads that clock to choose its next step,
 * so the order of `frame` calls and their durations fixes how many entries appear.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FrameList } from './frame-list';

describe('FrameList', () => {
  let frames: FrameRequestCallback[];
  let now: number;
  beforeEach(() => {
    vi.useFakeTimers();
    frames = [];
    now = 0;
    // `push` returns the new length, so an id is the callback's index plus one; the cancel stub
    // relies on this and swaps the callback for an empty one, keeping the other ids valid.
    vi.stubGlobal('requestAnimationFrame', (step: FrameRequestCallback) => frames.push(step));
    vi.stubGlobal('cancelAnimationFrame', (id: number) => (frames[id - 1] = () => undefined));
    vi.spyOn(performance, 'now').mockImplementation(() => now);
  });
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  /** One frame that takes `ms` to run: its callbacks, then the tasks after its paint. */
  function frame(ms = 10): void {
    // Emptying the queue first leaves callbacks requested during this frame for the next one.
    const due = frames.splice(0);
    for (const step of due) step(now);
    vi.advanceTimersByTime(0);
    // The clock moves after the work, so a frame's length is only seen by the frame that follows.
    now += ms;
  }
  const numbers = (n: number) => Array.from({ length: n }, (_, i) => i);

  it('shows the first entries at once and adds more only after they have been painted', () => {
    const list = new FrameList<number>(3, 4);
    list.show(numbers(50));
    expect(list.shown).toEqual([0, 1, 2]);
    // the frame that paints the first entries adds nothing before its paint
    const due = frames.splice(0);
    for (const step of due) step(now);
    expect(list.shown).toHaveLength(3);
    vi.advanceTimersByTime(0);
    expect(list.shown).toEqual(numbers(7));
    frame();
    expect(list.shown.length).toBeGreaterThan(7);
  });

  it('adds fewer entries per frame while frames are slow and more while they are quick, and ends with the whole list', () => {
    const grown = vi.fn();
    const list = new FrameList<number>(1, 4, undefined, grown);
    list.show(numbers(400));
    frame(10);
    const steps: number[] = [];
    for (let i = 0; i < 4; i++) {
      const before = list.shown.length;
      // The first slow frame still measures the quick 10 ms before it and adds 5; the next ones
      // measure 80 ms, halve 5 to 2 and stay at that minimum.
      frame(80);
      steps.push(list.shown.length - before);
    }
    expect(steps.at(-1)).toBe(2);
    const slow = list.shown.length;
    // This frame still sees the last 80 ms and adds 2; the two after it see 5 ms and add 3 and 4,
    // which makes 9.
    frame(5);
    frame(5);
    frame(5);
    expect(list.shown.length - slow).toBeGreaterThan(6);
    for (let i = 0; i < 400 && list.shown.length < 400; i++) frame(5);
    expect(list.shown).toEqual(numbers(400));
    expect(frames).toHaveLength(0);
    expect(grown).toHaveBeenCalled();
  });

  it('prepares each entry just before it is first shown and drops one it refuses', () => {
    const prepared: number[] = [];
    // The comma expression records the entry and then refuses only 1, which is spliced out of
    // `source` itself, so 2 moves up to fill the second place.
    const list = new FrameList<number>(2, 2, (n) => (prepared.push(n), n !== 1));
    const source = numbers(6);
    list.show(source);
    expect(list.shown).toEqual([0, 2]);
    expect(prepared).toEqual([0, 1, 2]);
    for (let i = 0; i < 10; i++) frame();
    expect(list.shown).toEqual([0, 2, 3, 4, 5]);
    expect(prepared).toEqual([0, 1, 2, 3, 4, 5]);
  });

  it('shows a new list at once as far as the one before it was shown and a frame more', () => {
    const list = new FrameList<number>(2, 2);
    list.show(numbers(4));
    for (let i = 0; i < 5; i++) frame();
    expect(list.shown).toEqual(numbers(4));
    list.show([9, ...numbers(10)]);
    // Four entries were on screen and a frame adds 2, so six come at once and the old rows stay
    // under the new first one.
    expect(list.shown).toEqual([9, 0, 1, 2, 3, 4]);
    // An empty list clears the screen, so the next list starts again from `first`, here 2 entries.
    list.show([]);
    list.show(numbers(5));
    expect(list.shown).toEqual([0, 1]);
  });

  it('tells when every entry is on screen', () => {
    const list = new FrameList<number>(2, 2);
    const built = vi.fn();
    list.show(numbers(2));
    list.whenBuilt(built);
    expect(built).toHaveBeenCalledOnce();
    const source = numbers(2);
    list.show(source);
    source.push(2, 3, 4, 5, 6);
    // The same array, now longer, keeps its 2 rows and adds 2 at once; with 4 of 7 shown, the
    // callback has to wait.
    list.show(source);
    list.whenBuilt(built);
    expect(built).toHaveBeenCalledOnce();
    for (let i = 0; i < 5 && list.shown.length < 7; i++) frame();
    expect(list.shown).toEqual(numbers(7));
    expect(built).toHaveBeenCalledTimes(2);
  });

  it('builds nothing more once stopped', () => {
    const list = new FrameList<number>(2, 2);
    list.show(numbers(20));
    list.stop();
    for (let i = 0; i < 5; i++) frame();
    expect(list.shown).toEqual([0, 1]);
  });
});
