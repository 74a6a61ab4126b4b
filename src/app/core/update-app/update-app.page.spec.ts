/*
 * Tests the update page through its rendered template, with fake browser and platform ports taken
 * from the injector. Before each test a new page is built from two store addresses; a click on its
 * button runs openLink, and the calls recorded by the fake browser show the result.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { FakeBrowser, FakePlatform } from '@testing/fake-ports';
import { testSettings } from '@testing/test-settings';
import { setUpTestBed } from '@testing/testbed';
import { BrowserPort } from '../platform/browser';
import { PlatformPort } from '../platform/platform-info';
import { UpdateAppPageModule } from './update-app.module';
import { UpdateAppPage } from './update-app.page';

describe('UpdateAppPage', () => {
  let fixture: ComponentFixture<UpdateAppPage>;
  let browser: FakeBrowser;
  let platform: FakePlatform;
  const settings = testSettings({
    androidStoreUrl: 'https://play.test/details?id=app',
    iosStoreUrl: 'https://apps.test/app/zembora/id1',
  });

  beforeEach(() => {
    setUpTestBed({ imports: [UpdateAppPageModule], settings, router: true });
    browser = TestBed.inject(BrowserPort) as FakeBrowser;
    platform = TestBed.inject(PlatformPort) as FakePlatform;
    fixture = TestBed.createComponent(UpdateAppPage);
    fixture.detectChanges();
  });

  const root = () => fixture.nativeElement as HTMLElement;

  it('shows its texts with their blanks', () => {
    // The text is compared without trimming, so the blanks at both ends count.
    expect(root().querySelector('.status-title')?.textContent).toBe(' New Update Available ');
    expect(root().querySelector('.status-text')?.textContent).toBe(' Unatumia app ya zamani Bofya hapa kupakua app mpya. ');
    expect(root().querySelector('img')?.getAttribute('src')).toBe('assets/refresh.png');
    expect(root().querySelector('ion-back-button')).toBeNull();
  });

  it.each([
    [true, 'https://play.test/details?id=app'],
    [false, 'https://apps.test/app/zembora/id1'],
  ])('"Update Now" on Android %s opens %s, on every tap', (android, address) => {
    // Changed after the page was rendered: this works because openLink asks for the platform on
    // each tap, not once at creation.
    platform.android = android;
    const button = root().querySelector('ion-button') as HTMLElement;
    expect(button.textContent).toBe(' Update Now ');
    button.click();
    button.click();
    expect(browser.open.mock.calls).toEqual([[address], [address]]);
  });

  it('stays usable when the browser cannot be opened', async () => {
    // Only the first call rejects. openLink catches it, so no unhandled rejection is left behind,
    // and the second click reaches the browser again: two calls in all.
    browser.open.mockRejectedValueOnce(new Error('no browser'));
    (root().querySelector('ion-button') as HTMLElement).click();
    await fixture.whenStable();
    (root().querySelector('ion-button') as HTMLElement).click();
    expect(browser.open).toHaveBeenCalledTimes(2);
  });
});
