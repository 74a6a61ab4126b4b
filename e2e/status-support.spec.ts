// The support screen with the server's contact text, and the update, maintenance and blocked
// screens as the app shows them.
import type { Page } from '@playwright/test';
import { expect, test, type AppHelpers } from './fixtures';
import { expectHome } from './screens/home';
import { expectIntro } from './screens/intro';

/**
 * Used only by the Android group below; every other test here keeps the project's own user agent.
 */
const ANDROID_UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0.0.0 Mobile Safari/537.36';

/** Signed in, on the home tab, then through its banner to the support screen. */
async function openSupport(page: Page, app: AppHelpers) {
  await app.seedSignedIn(page);
  await app.open();
  await expectHome(page, 'juma');
  await page.locator('app-tab1').getByText('TULETEE HABARI - TUTAKULIPA').click();
  const screen = page.locator('app-support');
  await expect(screen.locator('ion-title')).toHaveText('Support');
  return screen;
}

/** A route the app only reaches from its own screens, entered through the history once start-up has settled. */
async function enterRoute(page: Page, app: AppHelpers, path: string) {
  // Start-up has to finish on the intro screen first: a navigation the app makes while starting
  // could otherwise replace the route entered below.
  await app.open();
  await expectIntro(page);
  await page.evaluate((target) => {
    // pushState changes the address without loading the page or firing popstate, so the event is
    // dispatched by hand to make the running app read the new address.
    history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}

/**
 * Gives undefined as long as nothing in the page has assigned `__hostile` on window.
 */
const hostile = (page: Page) => page.evaluate(() => (window as unknown as Record<string, unknown>)['__hostile']);

test.describe('support', () => {
  test('shows the formatted contact text with its style and links, and runs none of its code', async ({ page, app }) => {
    const screen = await openSupport(page, app);
    const box = screen.locator('.support-box');
    await expect(box.locator('h3')).toHaveText('Wasiliana nasi');
    await expect(box.locator('b')).toHaveText('habari');
    // The computed colour is always reported in rgb form, so a style written as #2980b9 compares
    // as 41, 128, 185.
    await expect(box.locator('p', { hasText: 'Simu:' })).toHaveCSS('color', 'rgb(41, 128, 185)');
    const mail = box.locator('a[href="mailto:habari@example.com"]');
    await expect(mail).toHaveAttribute('target', '_blank');
    await expect(mail).toHaveAttribute('rel', 'noopener noreferrer');
    await expect(box.locator('a[href="https://example.com/wasiliana"]')).toHaveAttribute('target', '_blank');

    await expect(box.locator('script, iframe, [onerror], [onclick]')).toHaveCount(0);
    // The pattern matches every value, even an empty one, so the negated check passes only when
    // the link has no href at all.
    await expect(box.locator('a', { hasText: 'Kiungo hatari' })).not.toHaveAttribute('href', /.*/);
    // Both clicks come before the read of `__hostile`, so code that runs only on a click would
    // show up there too.
    await box.getByText('Bonyeza').click();
    await box.getByText('Kiungo hatari').click();
    expect(await hostile(page)).toBeUndefined();
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('the overlay covers a slow answer and is gone after it', async ({ page, app, server }) => {
    // A delay with no status or body holds the request back 1500 ms and then lets the normal
    // answer through. It is set before the screen opens, because opening is what sends the
    // request.
    await server.override({ method: 'GET', path: '/contact', delayMs: 1500, times: 1 });
    const screen = await openSupport(page, app);
    await expect(page.locator('ion-loading')).toContainText('Please wait..');
    await expect(screen.locator('.support-box h3')).toHaveText('Wasiliana nasi', { timeout: 5000 });
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('an instant answer leaves no overlay behind', async ({ page, app, server }) => {
    await server.override({ method: 'GET', path: '/contact', body: { data: { content: '<p>Haraka</p>' } }, times: 1 });
    // Installed before the app opens so that the app's timers run on the controlled clock, which
    // runFor can then push forward.
    await page.clock.install();
    const screen = await openSupport(page, app);
    await expect(screen.locator('.support-box')).toHaveText('Haraka');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // the overlay's own animation is long over; it must not come back
    await page.clock.runFor(800);
    // The count was already zero before the 800 ms passed; this second look catches an overlay
    // that a late timer brings up.
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('a failed request shows nothing, not even a message', async ({ page, app, server }) => {
    const boxes = app.dialogs(page);
    // With a status of 400 or more the client also keeps this override in its failing list, so
    // failsOnPurpose answers true for the address.
    await server.override({ method: 'GET', path: '/contact', status: 500, body: { message: 'Hitilafu ya seva' }, times: 1 });
    const screen = await openSupport(page, app);
    // Without this wait the zero counts below could pass before the request was even sent.
    await server.waitForRequests({ path: '/contact' });
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(screen.locator('.support-box')).toHaveCount(0);
    // This compares once and does not retry, so it stands after the waiting checks.
    expect(boxes.messages).toEqual([]);
    await expect(page).toHaveURL(/\/support$/);
  });

  test('an answer without content shows an empty box', async ({ page, app, server }) => {
    await server.override({ method: 'GET', path: '/contact', body: { data: {} }, times: 1 });
    const screen = await openSupport(page, app);
    await expect(screen.locator('.support-box')).toBeVisible();
    // Here the box exists and is empty, whereas after a failed request it is not in the page at
    // all.
    await expect(screen.locator('.support-box')).toBeEmpty();
  });
});

test.describe('status screens', () => {
  test('blocked shows its title over an empty screen', async ({ page, app }) => {
    await enterRoute(page, app, '/blocked');
    const screen = page.locator('app-blocked');
    await expect(screen.locator('ion-title')).toHaveText('blocked');
    // the screen's own content holds nothing (the control kit's inner parts are in its shadow tree)
    await expect(screen.locator('ion-content')).toHaveJSProperty('childElementCount', 0);
  });

  test('maintenance shows its notice and nothing to do', async ({ page, app }) => {
    await enterRoute(page, app, '/maintenance');
    const screen = page.locator('app-maintenance');
    // toHaveJSProperty compares exactly, so the spaces at both ends count; toHaveText would trim
    // them.
    await expect(screen.locator('.status-title')).toHaveJSProperty('textContent', ' App is under maintenance ');
    // innerText follows the rendered layout, so the line break on screen arrives as \n.
    await expect(screen.locator('.status-text').first()).toHaveJSProperty(
      'innerText',
      'We are working on it.\nYou will get notified when we are back.',
    );
    await expect(screen.locator('.status-text').nth(1)).toHaveJSProperty('textContent', ' Thank you for your patience. ');
    // An image that failed to load has a naturalWidth of 0, so 160 also proves that the picture
    // arrived.
    await expect(screen.locator('img.status-picture')).toHaveJSProperty('naturalWidth', 160);
    await expect(screen.locator('ion-button')).toHaveCount(0);
  });

  test('update shows its texts and "Update Now" opens the iOS listing off Android', async ({ page, app, server }) => {
    await enterRoute(page, app, '/update-app');
    const screen = page.locator('app-update-app');
    await expect(screen.locator('.status-title')).toHaveJSProperty('textContent', ' New Update Available ');
    await expect(screen.locator('.status-text')).toHaveJSProperty('textContent', ' Unatumia app ya zamani Bofya hapa kupakua app mpya. ');
    await expect(screen.locator('img.status-picture')).toHaveJSProperty('naturalWidth', 160);

    // The wait starts before the click and is awaited after it; started later, it could miss a
    // page that opens at once.
    const opened = page.context().waitForEvent('page');
    await screen.locator('ion-button', { hasText: 'Update Now' }).click();
    const listing = await opened;
    await listing.waitForLoadState();
    expect(listing.url()).toMatch(new RegExp(`^${server.url}/store/ios/app/`));
    await server.waitForRequests({ method: 'GET', path: /^\/store\/ios\/app\// });
    // The listing opened in a page of its own, and the app stays on its update screen.
    await expect(page).toHaveURL(/\/update-app$/);
  });

  test.describe('on an Android phone', () => {
    test.use({ userAgent: ANDROID_UA });

    test('"Update Now" opens the Android listing, again on a second tap', async ({ page, app, server }) => {
      await enterRoute(page, app, '/update-app');
      const button = page.locator('app-update-app ion-button', { hasText: 'Update Now' });
      for (const _tap of [1, 2]) {
        const opened = page.context().waitForEvent('page');
        await button.click();
        const listing = await opened;
        await listing.waitForLoadState();
        // The doubled backslash leaves \? in the pattern, a literal question mark; with a single
        // one the template would drop it and the "s" would become optional.
        expect(listing.url()).toMatch(new RegExp(`^${server.url}/store/android/details\\?id=`));
        await listing.close();
      }
      // The path is compared without the query, and count is a minimum: one request for each of
      // the two taps.
      await server.waitForRequests({ method: 'GET', path: '/store/android/details' }, { count: 2 });
      expect(await server.log({ path: /^\/store\/ios\// })).toEqual([]);
    });
  });
});
