// The settings tab: the profile summary, the video quality, the update notice, sharing, rating,
// sign-out and the cache reset.
import { expect, test } from './fixtures';
import { trackHandledAnswers } from './support/handled-answers';
import {
  ANDROID_PHONE,
  alertBox,
  alertButton,
  openQualities,
  openSettings,
  opened,
  qualityOption,
  recordOutlets,
  row,
  settingsTab,
  shared,
  storeSettings,
  summary,
  tapSettings,
} from './screens/settings';

/**
 * The texts are the same on every platform; each test adds the store address it expects.
 */
const SHARE_TEXTS = { title: 'See cool stuff', text: 'Really awesome app you need to see right now' };

test.describe('profile summary', () => {
  test('the verified user with picture, e-mail and bio', async ({ page, app, server }) => {
    await openSettings(page, app, server);
    await expect(summary(page).locator('.profile-name')).toHaveText('Juma Hamisi (juma)');
    await expect(summary(page).locator('.verified-badge')).toBeVisible();
    await expect(summary(page).locator('.profile-email')).toHaveText('juma@example.com');
    await expect(summary(page).locator('.profile-bio')).toHaveText('Mpenzi wa habari za mtaa.');
    const picture = summary(page).locator('.profile-picture img');
    await expect(picture).toHaveAttribute('src', `${server.url}/images/users/1.png`);
    // The src attribute would be right even for a broken image. A natural width above 0 shows that
    // the picture was loaded and decoded, which happens some time after the attribute is set,
    // hence the poll.
    await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
    await expect(settingsTab(page).locator('.account-footer')).toBeVisible();
  });

  test('no bio, no badge and no picture', async ({ page, app, server }) => {
    await openSettings(page, app, server, { username: 'neema', password: 'neema123' });
    await expect(summary(page).locator('.profile-bio')).toHaveText('No bio');
    // Checked after the bio has appeared, so the summary is already drawn when the badge is
    // counted as absent.
    await expect(summary(page).locator('.verified-badge')).toHaveCount(0);
    await expect(summary(page).locator('.profile-picture img')).toHaveAttribute('src', 'assets/images/user.png');
  });

  test('a picture that does not load is replaced by the default one', async ({ page, app, server }) => {
    await openSettings(page, app, server, { username: 'musa', password: 'musa123' });
    // The check retries, which gives the failed load time to happen and the app time to swap the
    // address.
    await expect(summary(page).locator('.profile-picture img')).toHaveAttribute('src', 'assets/images/user.png');
  });
});

test('the rows stand in their order', async ({ page, app, server }) => {
  await openSettings(page, app, server);
  // Takes section dividers and row labels in document order and leaves out the labels of the
  // single quality options. Comparing with a list also fixes the number of rows, so an added or
  // missing row fails as well.
  const labels = settingsTab(page).locator('.settings-list > ion-item-divider, .settings-list ion-item:not(.quality-option) ion-label');
  await expect(labels).toHaveText([
    'CONTENT',
    'Video quality',
    'Saved posts',
    'Wasiliana nasi - Mawasiliano yetu.',
    'LEGAL',
    'Terms of use',
    'PREFERENCES',
    'Share app',
    'Rate app',
    'Logout',
    'Clear cache (Tatua matatizo)',
  ]);
});

test('saved posts and support open on top of the tab, and back returns to it', async ({ page, app, server }) => {
  await openSettings(page, app, server);
  await row(page, 'Saved posts').click();
  await expect(page).toHaveURL(/\/bookmarks$/);
  await page.goBack();
  // The Settings tab has to be showing again before the next row can be tapped.
  await expect(page).toHaveURL(/\/tabs\/tab4$/);
  await row(page, 'Wasiliana nasi').click();
  await expect(page).toHaveURL(/\/support$/);
});

test('the quality choice lasts over a reload and is 240p again after a cache reset', async ({ page, app, server }) => {
  await openSettings(page, app, server);
  await openQualities(page);
  await expect(qualityOption(page, '240p')).toHaveClass(/chosen/);
  await qualityOption(page, '720p').click();
  await expect(qualityOption(page, '720p')).toHaveClass(/chosen/);
  await expect(qualityOption(page, '240p')).not.toHaveClass(/chosen/);
  // The highlighted option alone would not show that the choice was saved; the reload below
  // depends on this entry.
  expect((await app.storage(page)).selectedQuality).toBe('720p');

  await page.reload();
  // A reload starts on the first tab whatever was open before, so Settings and its quality list
  // must be opened again.
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await tapSettings(page);
  await openQualities(page);
  await expect(qualityOption(page, '720p')).toHaveClass(/chosen/);

  await row(page, 'Clear cache').click();
  // This test runs on real time. The toast comes 3.5 seconds after the tap and the reload a second
  // later, so the default wait of an expectation could be too short.
  await expect(page.locator('ion-toast')).toBeVisible({ timeout: 6000 });
  await expect(page).toHaveURL(/\/tabs\/tab1$/, { timeout: 8000 });
  await tapSettings(page);
  await openQualities(page);
  await expect(qualityOption(page, '240p')).toHaveClass(/chosen/);
  // The entry is gone rather than set to 240p: that quality is what the app shows when nothing is
  // stored.
  expect((await app.storage(page)).selectedQuality).toBeUndefined();
});

test('the cache reset keeps token, user and theme, refreshes the profile, and restarts on its timeline', async ({ page, app, server }) => {
  // Must come before the app opens, so that the app's timers are created on the controlled clock.
  await page.clock.install();
  const { token } = await app.seedSignedIn(page);
  // The theme has to survive the reset; the other three entries are there to be removed by it.
  await app.seedStorage(page, { 'color-theme': 'dark', bookmarks: '[]', selectedQuality: '480p', emojis: '[]' });
  await app.open();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  await tapSettings(page);
  // The start of the app also asks for the profile. Emptying the log lets the counts of that
  // request below start at zero.
  await server.clearLog();
  // the profile refresh brings a new name, shown as soon as it arrives
  await server.override({
    method: 'GET',
    path: '/get_data',
    times: 1,
    body: { user: { ...(await server.signIn()).user, name: 'Juma Mpya' } },
  });
  // A mark on the window object is lost when the page loads anew, so finding it later proves that
  // no reload has happened yet.
  await page.evaluate(() => ((window as unknown as { __beforeReload: boolean }).__beforeReload = true));

  // Time stands still from here; `at` moves it to a moment counted from the tap. The app redraws
  // on timers, so every check lets a few milliseconds pass.
  const start = (await page.evaluate(() => Date.now())) + 1000;
  // The clock can only be moved forward, so the start was set one second ahead of the page's
  // present time.
  await page.clock.pauseAt(start);
  // Runs only the time still missing. After the tap and one step of 5 ms, a move to 499 runs 494
  // ms. If the moment has already passed it does nothing, so moments must be asked for in rising
  // order.
  const at = async (ms: number) => {
    const now = await page.evaluate(() => Date.now());
    if (start + ms > now) await page.clock.runFor(start + ms - now);
  };
  const step = () => page.clock.runFor(5);
  const progress = row(page, 'Clear cache').locator('ion-progress-bar');

  await row(page, 'Clear cache').click();
  await step();
  await expect(progress).toBeVisible();
  // The reset first empties the storage completely, token included, and puts back what is kept
  // only half a second later.
  expect(await app.storage(page)).toEqual({});
  await at(499);
  // One millisecond before the restore nothing has been written back and no profile request has
  // gone out.
  expect(await app.storage(page)).toEqual({});
  expect(await server.log({ path: '/get_data' })).toHaveLength(0);

  await at(500);
  expect(await app.storage(page)).toMatchObject({ token, 'color-theme': 'dark' });
  // The check above tolerates extra entries; comparing the sorted names proves that exactly these
  // three came back.
  expect(Object.keys(await app.storage(page)).sort()).toEqual(['color-theme', 'token', 'user']);
  // The request travels in real time, which the stopped page clock does not control, so it is
  // awaited here before the redraw is polled.
  await server.waitForRequests({ path: '/get_data' });
  await expect
    .poll(async () => {
      // Each poll moves the page clock by 5 ms, or the app would never redraw. The small drift
      // does no harm, since the next move is measured from the tap and not from here.
      await step();
      // Returns the raw text, which is why the expected name ends in a space; toHaveText would
      // have normalised it.
      return summary(page).locator('.profile-name').textContent();
    })
    .toBe('Juma Mpya (juma) ');
  // The refreshed user is stored as well as shown, so it is what the restart will find.
  expect(JSON.parse((await app.storage(page)).user).name).toBe('Juma Mpya');

  // The progress bar runs for three seconds after the restore: 500 + 3000 = 3500, checked here one
  // millisecond early.
  await at(3499);
  await expect(progress).toBeVisible();
  // created at the tap, shown only now
  await expect(page.locator('ion-toast')).toBeHidden();
  await at(3500);
  await expect
    .poll(async () => {
      // Steps of 1 ms let the toast become visible while using up little of the second that
      // remains before the reload.
      await page.clock.runFor(1);
      return page.locator('ion-toast').isVisible();
    })
    .toBe(true);
  await expect(page.locator('ion-toast')).toHaveCount(1);
  await expect(progress).toHaveCount(0);
  // a tap while the reset runs starts nothing
  await row(page, 'Clear cache').click();

  await at(4499);
  // A second run would have asked for the profile again, so a count of one shows that the extra
  // tap was ignored.
  expect(await server.log({ path: '/get_data' })).toHaveLength(1);
  // At 4499 ms the mark is still there, so the page has not been reloaded early.
  expect(await page.evaluate(() => (window as unknown as { __beforeReload?: boolean }).__beforeReload)).toBe(true);
  // The wait is set up before the clock moves; otherwise the load event could pass unnoticed.
  const reloaded = page.waitForEvent('load');
  await at(4500);
  await reloaded;
  // The restarted app needs running time again to reach its first tab.
  await page.clock.resume();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  const after = await app.storage(page);
  expect(after).toMatchObject({ token, 'color-theme': 'dark' });
  // The reset lets these go for good: they are still absent after the restart.
  for (const gone of ['bookmarks', 'selectedQuality', 'emojis']) expect(after[gone]).toBeUndefined();
});

test('a cache reset without a stored theme leaves it absent', async ({ page, app, server }) => {
  await openSettings(page, app, server);
  await row(page, 'Clear cache').click();
  await expect(page.locator('ion-toast')).toBeVisible({ timeout: 6000 });
  await expect(page).toHaveURL(/\/tabs\/tab1$/, { timeout: 8000 });
  // The entry must be missing altogether; an absent theme written back as the text "null" would
  // fail here.
  expect((await app.storage(page))['color-theme']).toBeUndefined();
  expect((await app.storage(page)).token).toBeTruthy();
});

test.describe('update notice on every entry', () => {
  // The pairs cover an older, an equal and two newer versions. The last one shows that the parts
  // are compared as numbers: as text, "3.10.0" would sort before "3.2.0" because 1 comes before 2.
  for (const [version, shown] of [
    ['3.1.9', false],
    ['3.2.0', false],
    ['3.2.1', true],
    ['3.10.0', true],
  ] as const) {
    test(`server version ${version} against the installed 3.2.0: dialog ${shown}`, async ({ page, app, server }) => {
      await recordOutlets(page, { webShare: false });
      // Set up before the app opens, so the answer to the request made at the start is counted
      // too.
      const handled = await trackHandledAnswers(page);
      await app.seedSignedIn(page);
      await app.open();
      await expect(page).toHaveURL(/\/tabs\/tab1$/);
      // The request made at the start must be out before the answer is replaced, so that the new
      // version is meant for the entry into the tab. The override has no limit on its uses and
      // also serves the third request below.
      await server.waitForRequests({ path: '/get_app_info' });
      await server.override({
        method: 'GET',
        path: '/get_app_info',
        body: { info: { app_version: version, app_status: 'production', username_watermark: true } },
      });
      await tapSettings(page);
      // The first request belongs to the start of the app, the second to the tap on Settings.
      const [, asked] = await server.waitForRequests({ path: '/get_app_info' }, { count: 2 });
      await expect.poll(async () => (await server.log({ path: '/get_app_info' }))[1].status).toBe(200);
      expect(asked.method).toBe('GET');
      if (!shown) {
        // An absent dialog proves nothing while the answer is still on its way. Waiting until the
        // app has handled the second one makes the count of zero meaningful.
        await handled(/\/get_app_info$/, 2);
        await expect(alertBox(page)).toHaveCount(0);
        return;
      }
      await expect(alertBox(page).locator('.alert-title')).toHaveText('Update Available');
      await expect(alertBox(page).locator('.alert-message')).toHaveText('There is an update available for this app');
      await expect(alertBox(page)).toHaveClass(/alert-ios|ios/);
      await alertButton(page, 'Update').click();
      // Each recorded entry holds the address, the target and the window features, so the whole
      // call is compared.
      await expect.poll(() => opened(page)).toEqual([[storeSettings().iosStoreUrl, '_blank', 'noopener']]);
      await expect(alertBox(page)).toHaveCount(0);
      // every entry asks again; Cancel closes and nothing opens
      await page.locator('ion-tab-button', { hasText: 'Food' }).click();
      await tapSettings(page);
      await server.waitForRequests({ path: '/get_app_info' }, { count: 3 });
      await alertButton(page, 'Cancel').click();
      await expect(alertBox(page)).toHaveCount(0);
      // Still the one window from the Update button, so Cancel added none.
      expect(await opened(page)).toHaveLength(1);
    });
  }
});

test.describe('sharing and rating in a desktop browser', () => {
  test('with the Web Share API, the iOS listing in its country form; rating opens the iOS listing', async ({ page, app, server }) => {
    // Comes before the app opens, so the page finds the replaced outlets from its first script on.
    await recordOutlets(page, { webShare: true });
    await openSettings(page, app, server);
    await row(page, 'Share app').click();
    await expect.poll(() => shared(page)).toEqual([{ ...SHARE_TEXTS, url: storeSettings().iosStoreCountryUrl }]);
    await row(page, 'Rate app').click();
    await expect.poll(() => opened(page)).toEqual([[storeSettings().iosStoreUrl, '_blank', 'noopener']]);
  });

  test('without the Web Share API nothing happens and nothing breaks', async ({ page, app, server }) => {
    await recordOutlets(page, { webShare: false });
    await openSettings(page, app, server);
    await row(page, 'Share app').click();
    await row(page, 'Rate app').click();
    // Rating is tapped after sharing, so once its window is recorded the share tap has had its
    // turn, and the empty list below is not just a check made too early.
    await expect.poll(() => opened(page)).toHaveLength(1);
    expect(await shared(page)).toEqual([]);
  });

  test('the terms of use open as the document under the site root', async ({ page, app, server }) => {
    await recordOutlets(page, { webShare: false });
    await openSettings(page, app, server);
    await row(page, 'Terms of use').click();
    await expect.poll(() => opened(page)).toEqual([[`${server.url}/terms_of_use.pdf`, '_blank', 'noopener']]);
  });
});

test.describe('on an Android phone', () => {
  // The user agent belongs to the browser context, so it is set for the whole group before any
  // page exists.
  test.use({ userAgent: ANDROID_PHONE });

  test('sharing and rating name the Android listing', async ({ page, app, server }) => {
    await recordOutlets(page, { webShare: true });
    await openSettings(page, app, server);
    await row(page, 'Share app').click();
    await expect.poll(() => shared(page)).toEqual([{ ...SHARE_TEXTS, url: storeSettings().androidStoreUrl }]);
    await row(page, 'Rate app').click();
    await expect.poll(() => opened(page)).toEqual([[storeSettings().androidStoreUrl, '_blank', 'noopener']]);
  });
});

test.describe('sign-out', () => {
  test('Cancel changes nothing', async ({ page, app, server }) => {
    await openSettings(page, app, server);
    await row(page, 'Logout').click();
    await expect(alertBox(page).locator('.alert-title')).toHaveText('Logout');
    await expect(alertBox(page).locator('.alert-message')).toHaveText('Are you sure you want to logout?');
    await alertButton(page, 'Cancel').click();
    // Waits for the dialog to be gone before the address and the token are checked, so both are
    // read after Cancel has taken effect.
    await expect(alertBox(page)).toHaveCount(0);
    await expect(page).toHaveURL(/\/tabs\/tab4$/);
    expect((await app.storage(page)).token).toBeTruthy();
  });

  test('Okay empties the storage and restarts signed out', async ({ page, app, server }) => {
    await openSettings(page, app, server);
    await row(page, 'Logout').click();
    // Listening starts after the tab is open and before Okay is tapped, so the first recorded path
    // is the first navigation the sign-out causes. Other frames are left out.
    const navigations: string[] = [];
    page.on('framenavigated', (frame) => {
      if (frame === page.mainFrame()) navigations.push(new URL(frame.url()).pathname);
    });
    await alertButton(page, 'Okay').click();
    await expect(page).toHaveURL(/\/intro$/);
    // The sign-out leads to the login address first, and the start that follows ends on the intro
    // screen. The final address alone would not show that step.
    expect(navigations[0]).toBe('/login');
    const left = await app.storage(page);
    expect(left.token).toBeUndefined();
    expect(left.user).toBeUndefined();
  });
});
