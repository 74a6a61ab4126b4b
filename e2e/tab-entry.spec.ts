// A tab's screen is told each time it has been entered: when the user comes from another tab, and
// when the user comes back from a screen pushed over the whole tab shell. One entry, one telling.
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { commentsScreen } from './screens/comments';
import { openSignedIn, tapTab } from './screens/content-tabs';
import { POSTS_PATH, feed } from './screens/feed';
import { savedScreen } from './screens/posts';
import { openSettings, row, tapSettings } from './screens/settings';
import { searchScreen } from './screens/search';

/** Back from the comments screen to the tab it covered. */
async function leaveComments(page: Page): Promise<void> {
  const comments = commentsScreen(page);
  await expect(comments.screen.locator('ion-title')).toHaveText('Comments');
  await expect(comments.screen).not.toHaveClass(/ion-page-invisible/);
  await comments.screen.locator('ion-back-button').click();
  await expect(comments.screen).toHaveCount(0);
}

test('the settings tab checks for an update on every entry, once each: from a tab, back from saved posts and support', async ({
  page,
  app,
  server,
}) => {
  const checks = async () => (await server.log({ path: '/get_app_info' })).length;
  // the home tab's start asks once, the first entry of Settings once more
  await openSettings(page, app, server);
  await expect.poll(checks).toBe(2);

  await row(page, 'Saved posts').click();
  const saved = savedScreen(page);
  await expect(page).toHaveURL(/\/bookmarks$/);
  await expect(saved.screen).not.toHaveClass(/ion-page-invisible/);
  await saved.back.click();
  await expect(page).toHaveURL(/\/tabs\/tab4$/);
  await expect.poll(checks).toBe(3);

  await row(page, 'Wasiliana nasi').click();
  await expect(page).toHaveURL(/\/support$/);
  // the support screen's own request comes after any second check of the earlier entry
  await server.waitForRequests({ path: '/contact' });
  expect(await checks()).toBe(3);
  const support = page.locator('app-support');
  await expect(support).not.toHaveClass(/ion-page-invisible/);
  await support.locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/tab4$/);
  await expect.poll(checks).toBe(4);

  await tapTab(page, 'Home');
  await tapSettings(page);
  await expect.poll(checks).toBe(5);
  // leaving for the food tab asks nothing; its own request shows that nothing more came
  await tapTab(page, 'Food');
  await server.waitForRequests({ path: /^\/get_food\// });
  expect(await checks()).toBe(5);
});

test('the search box takes focus on every entry: from another tab and back from the comments of a card', async ({ page, app }) => {
  await openSignedIn(page, app);
  await tapTab(page, 'Search');
  const search = searchScreen(page);
  await expect(search.input).toBeFocused();
  await search.input.fill('Karibu');
  await expect(search.cards).toHaveCount(1);

  await tapTab(page, 'Home');
  await expect(search.input).not.toBeFocused();
  await tapTab(page, 'Search');
  await expect(search.input).toBeFocused();

  await search.cards.first().locator('.comments-button').click();
  await expect(page).toHaveURL(/\/comments$/);
  await expect(search.input).not.toBeFocused();
  await leaveComments(page);
  await expect(page).toHaveURL(/\/tabs\/search$/);
  await expect(search.input).toBeFocused();
  await expect(search.input).toHaveValue('Karibu');
});

test.describe('the home tab builds its cards only while it shows', () => {
  const PAGE = 60;
  // A long first page and slow frames: the cards are still being built when the user leaves.
  test.beforeEach(async ({ page, server }) => {
    const posts = Array.from({ length: PAGE }, (_, i) => ({
      id: i + 1,
      category_id: 1,
      post_type: 'post',
      name: `Habari ndefu #${i + 1}`,
      content: '<p>Habari</p>',
      media: [],
      liked_by: [],
      like_count: 0,
      comment_count: 0,
      poll_options: [],
      pollIsLive: false,
    }));
    await server.override({ method: 'GET', path: POSTS_PATH(1), body: { posts: { data: posts, next_page_url: null } } });
    await page.addInitScript(() => {
      window.requestAnimationFrame = (step) => window.setTimeout(() => step(performance.now()), 300);
      window.cancelAnimationFrame = (id) => window.clearTimeout(id);
    });
  });

  /** The user left while the page's cards were still being built. */
  async function expectLeftMidway(page: Page): Promise<void> {
    expect(await feed(page).cards.count()).toBeLessThan(PAGE);
  }

  /** Lets this many of the page's frames go by; a tab that builds adds a few cards in each. */
  const framesPass = (page: Page, count: number) =>
    page.evaluate(async (n) => {
      for (let i = 0; i < n; i++) await new Promise((done) => requestAnimationFrame(done));
    }, count);

  /** From now on, every card count the home tab shows, each change once, starting with the present one. */
  async function recordCardCounts(page: Page): Promise<() => Promise<number[]>> {
    await page.evaluate(() => {
      const seen: number[] = [];
      (window as unknown as { __cardCounts: number[] }).__cardCounts = seen;
      const count = () => document.querySelectorAll('app-tab1 app-post').length;
      seen.push(count());
      new MutationObserver(() => {
        if (count() !== seen[seen.length - 1]) seen.push(count());
      }).observe(document.querySelector('app-tab1')!, { childList: true, subtree: true });
    });
    return () => page.evaluate(() => (window as unknown as { __cardCounts: number[] }).__cardCounts);
  }

  test('left for the comments of a card while building, it pauses and goes on to the whole page on the way back', async ({ page, app }) => {
    await openSignedIn(page, app);
    const home = feed(page);
    await home.cards.first().locator('.comments-button').click();
    await expect(page).toHaveURL(/\/comments$/);
    await expect(commentsScreen(page).screen).not.toHaveClass(/ion-page-invisible/);
    await expectLeftMidway(page);
    // a tab that went on building while covered would have all its cards by now
    await framesPass(page, PAGE / 4);
    const counts = await recordCardCounts(page);
    await leaveComments(page);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(home.cards).toHaveCount(PAGE);
    // paused while covered: on the way back the cards grow again from where they stood
    const shown = await counts();
    expect(shown.length).toBeGreaterThan(2);
    expect(shown[1]).toBeLessThan(PAGE);
    expect(shown[shown.length - 1]).toBe(PAGE);
  });

  test('left for another tab while building, it goes on to the whole page on the way back', async ({ page, app }) => {
    await openSignedIn(page, app);
    const home = feed(page);
    await expect(home.cards.first()).toBeVisible();
    await tapTab(page, 'Food');
    await expect(page).toHaveURL(/\/tabs\/tab3$/);
    await expectLeftMidway(page);
    await tapTab(page, 'Home');
    await expect(home.cards).toHaveCount(PAGE);
  });
});
