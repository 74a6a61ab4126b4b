/*
 * Runs WebShare against a share function planted on the global navigator, then against a navigator
 * without one. The navigator outlives each test, so the planted property is deleted afterwards and
 * the second case depends on that.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { setUpTestBed } from '@testing/testbed';
import { WebShare } from './share.impl';

const REQUEST = { title: 'T', text: 'X', url: 'https://store.test/us/app/ios', dialogTitle: 'D' };

describe('WebShare', () => {
  const nav = globalThis.navigator as unknown as Record<string, unknown>;
  afterEach(() => {
    delete nav['share'];
  });

  function webShare(): WebShare {
    setUpTestBed({ providers: [WebShare] });
    return TestBed.inject(WebShare);
  }

  it('hands title, text and address to the Web Share API', async () => {
    const share = vi.fn(() => Promise.resolve());
    // Without configurable, the delete in afterEach would throw in strict mode.
    Object.defineProperty(nav, 'share', { value: share, configurable: true, writable: true });
    await webShare().share(REQUEST);
    expect(share).toHaveBeenCalledWith({ title: 'T', text: 'X', url: 'https://store.test/us/app/ios' });
  });

  it('does nothing where the browser has no share sheet', async () => {
    // Were share present, a resolved promise would not prove the early return.
    expect('share' in nav).toBe(false);
    await expect(webShare().share(REQUEST)).resolves.toBeUndefined();
  });
});
