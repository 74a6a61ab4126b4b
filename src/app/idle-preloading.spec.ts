/*
 * Tests when and in which order IdlePreloading loads lazy routes, using Angular's own router and
 * preloader under fake timers. A lazy route records its path when its loader runs and then leaves
 * its promise open, so a test decides when a load ends and can see the next one wait for it.
 */
import { TestBed } from '@angular/core/testing';
import { Router, RouterPreloader, Routes, provideRouter, withPreloading } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setUpTestBed } from '@testing/testbed';
import { IDLE_TIMEOUT_MS, IdlePreloading, PRELOAD_AFTER_MS } from './idle-preloading';

describe('IdlePreloading', () => {
  let fetched: string[];
  // Keyed by path; an entry exists only once that route's loader has run, which is why the tests
  // call it optionally.
  let finish: Map<string, () => void>;
  let refuse: Map<string, () => void>;

  const lazy = (path: string, data?: object) => ({
    path,
    data,
    loadChildren: () =>
      new Promise<Routes>((resolve, reject) => {
        fetched.push(path);
        finish.set(path, () => resolve([]));
        refuse.set(path, () => reject(new Error('offline')));
      }),
  });

  beforeEach(() => {
    vi.useFakeTimers();
    fetched = [];
    finish = new Map();
    refuse = new Map();
    setUpTestBed({
      providers: [
        provideRouter(
          [
            { path: 'splash', data: { preload: 'wait' }, children: [] },
            { path: 'home', children: [] },
            lazy('settings'),
            lazy('comments', { preload: 'first' }),
            lazy('search'),
            lazy('viewer', { preload: 'first' }),
          ],
          withPreloading(IdlePreloading),
        ),
      ],
    });
    // The app's bootstrap starts the preloader; a test bed has no bootstrap.
    TestBed.inject(RouterPreloader).setUpPreloading();
  });

  afterEach(() => vi.useRealTimers());

  // Advances 6000 ms, enough for one frame, the 2000 ms delay and an idle wait of at most 3000 ms.
  const settle = () => vi.advanceTimersByTimeAsync(IDLE_TIMEOUT_MS * 2);

  it('fetches nothing while the start passes through nor right after the first screen, then the marked screens first, one at a time', async () => {
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/splash');
    await settle();
    // Six seconds on the splash route load nothing, because its 'wait' mark keeps the gate closed.
    expect(fetched).toEqual([]);

    await router.navigateByUrl('/home');
    await vi.advanceTimersByTimeAsync(PRELOAD_AFTER_MS - 50);
    expect(fetched).toEqual([]);
    await settle();
    expect(fetched).toEqual(['comments']);
    // The routes are queued as settings, comments, search, viewer; each 'first' one moves ahead of
    // the unmarked ones but behind earlier 'first' ones.
    for (const [done, next] of [
      ['comments', ['comments', 'viewer']],
      ['viewer', ['comments', 'viewer', 'settings']],
      ['settings', ['comments', 'viewer', 'settings', 'search']],
    ] as const) {
      finish.get(done)?.();
      await settle();
      expect(fetched).toEqual(next);
    }
  });

  it('goes on after a screen that cannot be fetched', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const router = TestBed.inject(Router);
    await router.navigateByUrl('/home');
    await settle();
    expect(fetched).toEqual(['comments']);
    refuse.get('comments')?.();
    await settle();
    expect(fetched).toEqual(['comments', 'viewer']);
    expect(log).toHaveBeenCalledWith('preloading a screen failed', expect.any(Error));
    log.mockRestore();
  });
});
