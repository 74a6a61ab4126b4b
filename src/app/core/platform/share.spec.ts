import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeBrowser, fakePortProviders } from '@testing/fake-ports';
import { BrowserPort } from './browser';
import { WebRating } from './rating.impl';
import { WebShare } from './share.impl';

const REQUEST = { title: 'T', text: 'X', url: 'https://store.test/us/app/ios', dialogTitle: 'D' };

describe('WebShare', () => {
  const nav = globalThis.navigator as unknown as Record<string, unknown>;
  afterEach(() => {
    delete nav['share'];
  });

  it('hands title, text and address to the Web Share API', async () => {
    const share = vi.fn(() => Promise.resolve());
    Object.defineProperty(nav, 'share', { value: share, configurable: true, writable: true });
    await new WebShare().share(REQUEST);
    expect(share).toHaveBeenCalledWith({ title: 'T', text: 'X', url: 'https://store.test/us/app/ios' });
  });

  it('does nothing where the browser has no share sheet', async () => {
    expect('share' in nav).toBe(false);
    await expect(new WebShare().share(REQUEST)).resolves.toBeUndefined();
  });
});

describe('WebRating', () => {
  it('opens the listing page for the platform in a new window', async () => {
    TestBed.configureTestingModule({ providers: [...fakePortProviders(), WebRating] });
    await TestBed.inject(WebRating).openStorePage({
      iosStoreId: '1',
      androidMarketUrl: 'market://details?id=a',
      listingUrl: 'https://store.test/x',
    });
    expect((TestBed.inject(BrowserPort) as FakeBrowser).open).toHaveBeenCalledWith('https://store.test/x');
  });
});
