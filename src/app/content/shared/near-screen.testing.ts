import { vi } from 'vitest';

/**
 * An IntersectionObserver stand-in for the page without layout: `move(el, near)` tells every
 * observer watching `el` that it came near the screen or went away.
 */
export class FakeScreen {
  private readonly observers = new Set<{ targets: Set<Element>; report: (entries: IntersectionObserverEntry[]) => void }>();

  install(): this {
    const observers = this.observers;
    class FakeIntersectionObserver {
      readonly targets = new Set<Element>();
      constructor(private readonly callback: IntersectionObserverCallback) {
        observers.add(this);
      }
      report(entries: IntersectionObserverEntry[]): void {
        this.callback(entries, this as unknown as IntersectionObserver);
      }
      observe(el: Element): void {
        this.targets.add(el);
      }
      unobserve(el: Element): void {
        this.targets.delete(el);
      }
      disconnect(): void {
        this.targets.clear();
        observers.delete(this);
      }
    }
    vi.stubGlobal('IntersectionObserver', FakeIntersectionObserver);
    return this;
  }

  /** How many elements are watched at the moment. */
  watched(): number {
    return [...this.observers].reduce((n, o) => n + o.targets.size, 0);
  }

  move(el: Element, near: boolean): void {
    for (const o of [...this.observers]) {
      if (o.targets.has(el)) o.report([{ target: el, isIntersecting: near } as IntersectionObserverEntry]);
    }
  }
}
