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

  /** `first` entries come at once, then `perFrame` more with each frame. */
  constructor(
    private readonly first: number,
    private readonly perFrame: number,
  ) {}

  /**
   * The list to show, after it was replaced or changed in place. A new list starts again with its
   * first entries at once; the same list keeps what is built and adds the next entries at once.
   */
  show(list: T[]): void {
    const same = list === this.source;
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
    this.shown = this.source.slice(0, Math.min(count, this.source.length));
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
