import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, NavigationEnd, PreloadingStrategy, Route, Router } from '@angular/router';
import { Observable, filter, first } from 'rxjs';

/**
 * Route data for the preloader: `'first'` fetches the screen ahead of the others (what the first
 * screen opens next); `'wait'` marks a screen the app only passes through at start, so preloading
 * waits for the screen after it.
 */
export interface PreloadData {
  preload?: 'first' | 'wait';
}

/** The first screen's own pictures and answers come first: preloading starts this long after its first paint. */
export const PRELOAD_AFTER_MS = 2000;
/** Browsers without idle callbacks (older WebKit) wait this long between two screens instead. */
export const IDLE_FALLBACK_MS = 200;
/** An idle callback runs after this long at the latest, even on a page that is never idle. */
export const IDLE_TIMEOUT_MS = 3000;

interface Pending {
  first: boolean;
  run: () => void;
}

/**
 * Fetches the lazy screens one at a time in idle time, a while after the first real screen has
 * been painted: screens marked `preload: 'first'` ahead of the rest. Fetching every screen at
 * start would compete with the first screen for the network and the main thread.
 */
@Injectable({ providedIn: 'root' })
export class IdlePreloading implements PreloadingStrategy {
  private readonly router = inject(Router);
  private readonly queue: Pending[] = [];
  private opened = false;
  private busy = false;
  private gate?: Promise<void>;

  preload(route: Route, load: () => Observable<unknown>): Observable<unknown> {
    return new Observable<unknown>((subscriber) => {
      let stopped = false;
      const pending: Pending = {
        first: (route.data as PreloadData | undefined)?.preload === 'first',
        run: () => {
          if (stopped) return this.next();
          load().subscribe({
            next: (value) => subscriber.next(value),
            error: (err: unknown) => {
              // A screen that cannot be fetched now is fetched again when it is opened.
              console.log('preloading a screen failed', err);
              subscriber.complete();
              this.next();
            },
            complete: () => {
              subscriber.complete();
              this.next();
            },
          });
        },
      };
      this.enqueue(pending);
      return () => {
        stopped = true;
      };
    });
  }

  private enqueue(pending: Pending): void {
    // Screens marked first go behind the other first ones, ahead of everything else.
    const at = pending.first ? this.queue.findIndex((p) => !p.first) : -1;
    if (at < 0) this.queue.push(pending);
    else this.queue.splice(at, 0, pending);
    void this.waitForFirstScreen().then(() => {
      this.opened = true;
      if (!this.busy) this.next();
    });
  }

  private next(): void {
    const pending = this.queue.shift();
    this.busy = !!pending;
    if (pending) whenIdle(pending.run);
  }

  /** Resolves after the first navigation to a screen that is not passed through has been painted. */
  private waitForFirstScreen(): Promise<void> {
    if (this.opened) return Promise.resolve();
    this.gate ??= new Promise<void>((resolve) => {
      const shown = () => this.router.navigated && !passesThrough(this.router.routerState.snapshot.root);
      if (shown()) return afterPaint(resolve);
      this.router.events
        .pipe(
          filter((e) => e instanceof NavigationEnd && shown()),
          first(),
        )
        .subscribe(() => afterPaint(resolve));
    });
    return this.gate;
  }
}

function passesThrough(root: ActivatedRouteSnapshot): boolean {
  for (let r: ActivatedRouteSnapshot | null = root; r; r = r.firstChild) {
    if ((r.data as PreloadData).preload === 'wait') return true;
  }
  return false;
}

/** A while after the next frame has been painted. */
function afterPaint(then: () => void): void {
  const later = () => void setTimeout(then, PRELOAD_AFTER_MS);
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(later);
  else later();
}

function whenIdle(then: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number }).requestIdleCallback;
  if (typeof idle === 'function') idle(then, { timeout: IDLE_TIMEOUT_MS });
  else setTimeout(then, IDLE_FALLBACK_MS);
}
