/*
 * Checks that each rating implementation hands over the address meant for it: the native one
 * passes a store-app address to the navigation function, the web one passes the listing page to
 * the browser port. Both outgoing calls end in recording fakes.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it, vi } from 'vitest';
import { FakeBrowser, FakePlatform } from '@testing/fake-ports';
import { setUpTestBed } from '@testing/testbed';
import { BrowserPort } from './browser';
import { PlatformPort } from './platform-info';
import { SYSTEM_NAVIGATION } from './rating';
import { NativeRating, WebRating } from './rating.impl';

const ADDRESSES = { iosStoreId: '1234567890', androidMarketUrl: 'market://details?id=test.app', listingUrl: 'https://store.test/x' };

describe('NativeRating', () => {
  it.each([
    ['Android', true, 'market://details?id=test.app'],
    ['iOS', false, 'itms-apps://itunes.apple.com/app/id1234567890'],
  ])('on %s opens the store app at the app page', async (_platform, android, address) => {
    const navigate = vi.fn();
    setUpTestBed({ providers: [NativeRating, { provide: SYSTEM_NAVIGATION, useValue: navigate }] });
    // Setting the flag before openStorePage is enough, because the platform is asked during the
    // call and not when NativeRating is created.
    (TestBed.inject(PlatformPort) as FakePlatform).android = android;
    await TestBed.inject(NativeRating).openStorePage(ADDRESSES);
    // Comparing the whole call list proves one call with one argument.
    expect(navigate.mock.calls).toEqual([[address]]);
    expect((TestBed.inject(BrowserPort) as FakeBrowser).open).not.toHaveBeenCalled();
  });
});

describe('WebRating', () => {
  it('opens the listing page for the platform in a new window', async () => {
    setUpTestBed({ providers: [WebRating] });
    await TestBed.inject(WebRating).openStorePage(ADDRESSES);
    expect((TestBed.inject(BrowserPort) as FakeBrowser).open).toHaveBeenCalledWith('https://store.test/x');
  });
});
