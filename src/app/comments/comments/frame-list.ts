const onNextFrame = (step: () => void): number =>
  typeof requestAnimationFrame === 'function' ? requestAnimationFrame(step) : (setTimeout(step, 16) as unknown as number);
const cancelFrame = (id: number): void =>
  typeof cancelAnimationFrame === 'function' ? cancelAnimationFrame(id) : clearTimeout(id as unknown as ReturnType<typeof setTimeout>);

/**
 * The entries of a list that are on screen: always a beginning of the list, growing a few entries
 * per animation frame, so that no length of list is built in one long task.
 */
export class FrameList<T> {
  /** What the template shows. */
  shown: T[] = [];
  private source: T[] = [];
  private frame?: number;
  /** Entries of the list before this one have been made ready. */
  private ready = 0;

  /**
   * `first` entries come at once, then `perFrame` more with each frame. `prepare` makes each
   * entry ready just before it is first shown; an entry it refuses is taken out of the list.
   */
  constructor(
    private readonly first: number,
    private readonly perFrame: number,
    private readonly prepare: (entry: T) => boolean = () => true,
  ) {}

  /**
   * The list to show, after it was replaced or changed in place. A new list starts again with its
   * first entries at once; the same list keeps what is built and adds the next entries at once.
   */
  show(list: T[]): void {
    const same = list === this.source;
    if (!same) this.ready = 0;
    this.source = list;
    this.grow(same ? this.shown.length + this.perFrame : this.first);
  }

  /** Stops building (the screen is gone). */
  stop(): void {
    if (this.frame !== undefined) cancelFrame(this.frame);
    this.frame = undefined;
  }

  private grow(count: number): void {
    this.stop();
    const source = this.source;
    while (this.ready < Math.min(count, source.length)) {
      if (this.prepare(source[this.ready])) this.ready++;
      else source.splice(this.ready, 1);
    }
    this.shown = source.slice(0, Math.min(count, source.length));
    if (this.shown.length < this.source.length) {
      this.frame = onNextFrame(() => {
        this.frame = undefined;
        this.grow(this.shown.length + this.perFrame);
      });
    }
  }
}

/** Runs `step` once what was just put on screen has been painted. */
export function afterPaint(step: () => void): void {
  onNextFrame(() => setTimeout(step, 0));
}
