/*
 * Runs the overlay against a fake loading controller whose presenting step is controlled by each
 * case, and records the order in which appearing and hiding happen.
 */
import { TestBed } from '@angular/core/testing';
import { setUpTestBed } from '@testing/testbed';
import { LoadingController } from '@ionic/angular';
import { describe, expect, it, vi } from 'vitest';
import { LoadingOverlay } from './loading-overlay';

function setUp(present: () => Promise<void>) {
  const order: string[] = [];
  const loading = {
    present: vi.fn(async () => {
      await present();
      order.push('presented');
    }),
    dismiss: vi.fn(async () => {
      order.push('dismissed');
      return true;
    }),
  };
  setUpTestBed({ providers: [{ provide: LoadingController, useValue: { create: vi.fn(async () => loading) } }] });
  return { overlay: TestBed.inject(LoadingOverlay), loading, order };
}

describe('LoadingOverlay', () => {
  it('hides only once the overlay has finished appearing, and once for many calls', async () => {
    let finish!: () => void;
    // The resolver is kept outside the promise, so the overlay stays half open until the test
    // calls `finish`.
    const { overlay, loading, order } = setUp(() => new Promise<void>((resolve) => (finish = resolve)));
    const hide = overlay.show({ message: 'Please wait...' });
    const first = hide();
    const second = hide();
    // One microtask turn lets create() resolve and present() begin, which is what assigns
    // `finish`; calling it earlier would fail.
    await Promise.resolve();
    expect(loading.dismiss).not.toHaveBeenCalled();
    finish();
    await Promise.all([first, second]);
    expect(order).toEqual(['presented', 'dismissed']);
    expect(loading.dismiss).toHaveBeenCalledTimes(1);
  });

  it('a failed overlay is logged, never thrown', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const { overlay } = setUp(() => Promise.reject(new Error('no overlay')));
    // The rejected present() skips dismiss and ends in the catch of the hide chain. That catch is
    // attached when the hide function is called, so the log entry depends on calling it.
    await expect(overlay.show({})()).resolves.toBeUndefined();
    expect(log).toHaveBeenCalledWith('loading overlay failed', expect.any(Error));
    log.mockRestore();
  });
});
