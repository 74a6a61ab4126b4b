const onNextFrame = (step: () => void): (() => void) => {
  if (typeof requestAnimationFrame !== 'function') {
    const timer = setTimeout(step, 16);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(step);
  return () => cancelAnimationFrame(frame);
};

/** Runs `step` once what was just put on screen has been painted; returns a function that cancels it. */
const oncePainted = (step: () => void): (() => void) => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const cancelFrame = onNextFrame(() => (timer = setTimeout(step, 0)));
  return () => {
    cancelFrame();
    if (timer !== undefined) clearTimeout(timer);
  };
};

/** A frame that took longer than this halves the entries added per frame; one under FAST_FRAME_MS adds one. */
const SLOW_FRAME_MS = 34;
const FAST_FRAME_MS = 20;
/** The entries added per frame never grow beyond this many times the given number, nor fall below LEAST_PER_FRAME. */
const MOST_PER_FRAME = 3;
const LEAST_PER_FRAME = 2;

const clock = (): number => (typeof performance === 'undefined' ? Date.now() : performance.now());

/**
 * The entries of a list that are on screen: always a beginning of the list, growing a few entries
 * per animation frame, so that no length of list is built in one long task. The number added per
 * frame follows how long the frames take, so a slow device adds fewer at a time.
 */
export class FrameList<T> {
  /** What the template shows. */
  shown: T[] = [];
  private source: T[] = [];
  private cancel?: () => void;
  /** Entries of the list before this one have been made ready. */
  private ready = 0;
  /** Entries added by the next frame, and when the last frame began. */
  private step: number;
  private lastFrame?: number;
  private waiting: (() => void)[] = [];

  /**
   * `first` entries come at once, then `perFrame` more with each frame. `prepare` makes each
   * entry ready just before it is first shown; an entry it refuses is taken out of the list.
   * `grown` is told each time a frame has added entries (a view that is not redrawn on its own
   * marks itself there).
   */
  constructor(
    private readonly first: number,
    private readonly perFrame: number,
    private readonly prepare: (entry: T) => boolean = () => true,
    private readonly grown: () => void = () => undefined,
  ) {
    this.step = perFrame;
  }

  /**
   * The list to show, after it was replaced or changed in place. A new list comes at once with as
   * many entries as were on screen and a frame's worth more (its first ones at least), so the rows
   * on screen stay when a few are added before them; the same list keeps what is built and adds
   * the next entries at once.
   */
  show(list: T[]): void {
    const same = list === this.source;
    const onScreen = this.shown.length;
    if (!same) this.ready = 0;
    this.source = list;
    if (!same && onScreen === 0) this.grow(this.first, true);
    else this.grow(onScreen + this.perFrame);
  }

  /** Runs `step` once every entry of the list is on screen: at once when they already are. */
  whenBuilt(step: () => void): void {
    if (this.shown.length >= this.source.length) step();
    else this.waiting.push(step);
  }

  /** Stops building (the screen is gone). */
  stop(): void {
    this.cancel?.();
    this.cancel = undefined;
    this.lastFrame = undefined;
  }

  /** With `fresh`, the next entries wait until these have been painted, so they are painted alone. */
  private grow(count: number, fresh = false): void {
    this.stop();
    const source = this.source;
    while (this.ready < Math.min(count, source.length)) {
      if (this.prepare(source[this.ready])) this.ready++;
      else source.splice(this.ready, 1);
    }
    this.shown = source.slice(0, Math.min(count, source.length));
    if (this.shown.length >= source.length) {
      const waiting = this.waiting;
      this.waiting = [];
      for (const step of waiting) step();
    } else {
      const next = () => {
        this.cancel = undefined;
        const began = clock();
        this.pace(began);
        this.grow(this.shown.length + this.step);
        this.lastFrame = began;
        this.grown();
      };
      this.cancel = fresh ? oncePainted(next) : onNextFrame(next);
    }
  }

  /** The time since the last frame began holds the work that frame caused: the step follows it. */
  private pace(now: number): void {
    if (this.lastFrame === undefined) return;
    const took = now - this.lastFrame;
    if (took > SLOW_FRAME_MS) this.step = Math.max(LEAST_PER_FRAME, Math.floor(this.step / 2));
    else if (took < FAST_FRAME_MS) this.step = Math.min(this.step + 1, this.perFrame * MOST_PER_FRAME);
  }
}

/** Runs `step` once what was just put on screen has been painted. */
export function afterPaint(step: () => void): void {
  oncePainted(step);
}
