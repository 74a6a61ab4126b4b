// The search screen: a word typed in the box finds posts page by page; answers that no longer
// match the box are dropped.
import { expect, test } from './fixtures';
import { trackHandledAnswers } from './support/handled-answers';
import { enterRoute, openSignedIn } from './screens/content-tabs';
import { openSearch, searchScreen } from './screens/search';

/**
 * The filter leaves the query string out of the path, so requests for later pages are listed here
 * too, with their number under `query`.
 */
const searchLog = (server: { log: (f: object) => Promise<{ body: unknown; query: Record<string, string>; status: number | null }[]> }) =>
  server.log({ method: 'POST', path: '/search_post' });

test('the tab opens idle: the animation, an empty box with focus, no spinner and no cards', async ({ page, app, server }) => {
  const search = await openSearch(page, app);
  await expect(search.animation.locator('svg')).toHaveCount(1);
  await expect(search.input).toHaveValue('');
  await expect(search.input).toBeFocused();
  await expect(search.spinner).toHaveCount(0);
  await expect(search.cards).toHaveCount(0);
  // Opening the tab must not search for the empty box.
  expect(await searchLog(server)).toEqual([]);
});

test('a word typed letter by letter is sent once after the pause, exactly as typed', async ({ page, app, server }) => {
  const search = await openSearch(page, app);
  // Seven keys at 120 ms take about 840 ms. One request for the whole word therefore shows that
  // each key restarts the typing pause; a pause that ran from the first key would send part of the
  // word.
  await search.input.pressSequentially(' Kitabu', { delay: 120 });
  await expect(search.cards).toHaveCount(2);
  await expect(search.cards.first()).toContainText('Kitabu kipya cha hadithi');
  await expect(search.animation).toHaveCount(0);
  await expect(search.infinite).toHaveCount(0);
  // Nothing more goes out once the box is still: a request would leave one typing pause after the
  // last key, so this one bounded wait, longer than the pause, shows that none does.
  await page.waitForTimeout(600);
  // Comparing the full list checks the count and the text together: a trimmed `Kitabu` or a second
  // request would both fail.
  expect((await searchLog(server)).map((e) => e.body)).toEqual([{ name: ' Kitabu' }]);
});

test('clearing the box removes the cards and brings the animation back, without a request', async ({ page, app, server }) => {
  const search = await openSearch(page, app);
  await search.input.fill('Kitabu');
  await expect(search.cards).toHaveCount(2);
  await search.clear.click();
  await expect(search.input).toHaveValue('');
  await expect(search.cards).toHaveCount(0);
  await expect(search.animation.locator('svg')).toHaveCount(1);
  // No request for the empty box: one bounded wait, longer than the typing pause, shows that none leaves.
  await page.waitForTimeout(600);
  // The one entry is the search for `Kitabu` made before the box was cleared.
  expect(await searchLog(server)).toHaveLength(1);
});

test('a word that finds nothing shows the spinner, then the animation alone', async ({ page, app, server }) => {
  const search = await openSearch(page, app);
  // Set before typing, so that it meets this search. The 700 ms hold the spinner on screen long
  // enough to be seen and the animation's absence to be checked.
  await server.override({ method: 'POST', path: '/search_post', delayMs: 700, times: 1 });
  await search.input.fill('zzqx');
  await expect(search.spinner).toBeVisible();
  await expect(search.animation).toHaveCount(0);
  await expect(search.animation.locator('svg')).toHaveCount(1);
  await expect(search.spinner).toHaveCount(0);
  await expect(search.cards).toHaveCount(0);
});

test('a late answer for an earlier word is dropped: the list matches the box', async ({ page, app, server }) => {
  const handled = await trackHandledAnswers(page);
  const search = await openSearch(page, app);
  // The delay is used up by the first word, so the answer for `Kitabu` overtakes the one for
  // `mkusanyiko`.
  await server.override({ method: 'POST', path: '/search_post', delayMs: 1500, times: 1 });
  await search.input.fill('mkusanyiko');
  // The first word's request must be out before the box changes. Otherwise the second fill could
  // fall within the typing pause and there would be no late answer to drop.
  await server.waitForRequests({ method: 'POST', path: '/search_post' });
  await search.input.fill('Kitabu');
  await expect(search.cards).toHaveCount(2);
  await expect.poll(async () => (await searchLog(server)).map((e) => e.status)).toEqual([200, 200]);
  // A status in the server's log does not show that the page has dealt with the answer. Without
  // this wait the last count could be read too early; a late answer wrongly applied would show the
  // 20 cards of `mkusanyiko` in place of 2.
  await handled(/\/search_post$/, 2);
  await expect(search.cards).toHaveCount(2);
  await expect(search.cards.first()).toContainText('Kitabu');
});

test('a late answer after the box was cleared leaves the box empty and the animation shown', async ({ page, app, server }) => {
  const handled = await trackHandledAnswers(page);
  const search = await openSearch(page, app);
  await server.override({ method: 'POST', path: '/search_post', delayMs: 1200, times: 1 });
  await search.input.fill('Kitabu');
  await server.waitForRequests({ method: 'POST', path: '/search_post' });
  await search.input.fill('');
  // Exactly one entry also shows that emptying the box sent no request of its own.
  await expect.poll(async () => (await searchLog(server)).map((e) => e.status)).toEqual([200]);
  await handled(/\/search_post$/);
  await expect(search.cards).toHaveCount(0);
  await expect(search.animation.locator('svg')).toHaveCount(1);
});

test('a failed search keeps the results shown, and the search can be tried again', async ({ page, app, server }) => {
  const search = await openSearch(page, app);
  await search.input.fill('Kitabu');
  await expect(search.cards).toHaveCount(2);
  // Set once the first results are shown, so the failure falls on the second search.
  await server.override({ method: 'POST', path: '/search_post', status: 500, body: { message: 'Hitilafu' }, times: 1 });
  await search.input.fill('Kitabu cha');
  await expect.poll(async () => (await searchLog(server)).length).toBe(2);
  await expect(search.spinner).toHaveCount(0);
  // The two cards can only be the old results, since `Kitabu cha` finds one card when it succeeds,
  // as the retry below shows.
  await expect(search.cards).toHaveCount(2);
  // Changing the word and putting it back makes the box settle on the very word that failed, which
  // must be sent again and not skipped as a repeat.
  await search.input.fill('Kitabu ch');
  await search.input.fill('Kitabu cha');
  await expect(search.cards).toHaveCount(1);
  await expect(search.cards.first()).toContainText('Kitabu cha mapishi');
});

// A short screen, so that the first page always overflows it and the end of the list is a scroll away.
test.describe('paging', () => {
  test.use({ viewport: { width: 390, height: 420 } });

  test('three pages in a row with the same word, then the end of the list', async ({ page, app, server }) => {
    const search = await openSearch(page, app);
    await search.input.fill('mkusanyiko');
    await expect(search.cards).toHaveCount(20);
    await expect(search.infinite).toHaveCount(1);
    // One scroll brings at most the next page, so each try scrolls again before counting: 20
    // cards, then 40, then 45.
    await expect
      .poll(async () => {
        await search.scrollToEnd();
        return search.cards.count();
      })
      .toBe(45);
    // With the infinite scroll gone, the extra scroll below has nothing to trigger, and the exact
    // list of three requests proves that no fourth page is asked for.
    await expect(search.infinite).toHaveCount(0);
    // `nth` counts from 0, so 44 is the last of the 45 cards; its text shows that the pages were
    // added in order.
    await expect(search.cards.nth(44)).toContainText('Mkusanyiko wa picha 45');
    await search.scrollToEnd();
    const sent = await searchLog(server);
    expect(sent.map((e) => [e.query['page'], e.body])).toEqual([
      [undefined, { name: 'mkusanyiko' }],
      ['2', { name: 'mkusanyiko' }],
      ['3', { name: 'mkusanyiko' }],
    ]);
  });

  test('a failed page keeps the list and is asked again at the end of the list', async ({ page, app, server }) => {
    const search = await openSearch(page, app);
    await search.input.fill('mkusanyiko');
    await expect(search.cards).toHaveCount(20);
    // Set after the first page has arrived, so that page 2 is the one that fails.
    await server.override({ method: 'POST', path: '/search_post', status: 500, body: { message: 'Hitilafu' }, times: 1 });
    await expect
      .poll(async () => {
        await search.scrollToEnd();
        return search.cards.count();
      })
      .toBeGreaterThanOrEqual(40);
    // The repeated scrolling may already have fetched page 3, which is why the count above is a
    // minimum and the log is cut to three entries. Page 2 appears twice: a failure must not move
    // the page number on.
    const pages = (await searchLog(server)).map((e) => [e.query['page'], e.status]).slice(0, 3);
    expect(pages).toEqual([
      [undefined, 200],
      ['2', 500],
      ['2', 200],
    ]);
  });

  test('a page of the old list that comes back after the new word has been answered is not added', async ({ page, app, server }) => {
    const handled = await trackHandledAnswers(page);
    const search = await openSearch(page, app);
    await search.input.fill('mkusanyiko');
    await expect(search.cards).toHaveCount(20);
    // the new word's answer comes after a while, the old list's next page later still
    await server.override({ method: 'POST', path: '/search_post', delayMs: 1500, times: 1 });
    await server.override({ method: 'POST', path: '/search_post', delayMs: 3000, times: 1 });
    await search.input.fill('Kitabu');
    // The count includes the first search for `mkusanyiko`. Waiting for the second request gives
    // `Kitabu` the 1500 ms delay and leaves the 3000 ms one for the old list's page.
    await server.waitForRequests({ method: 'POST', path: '/search_post' }, { count: 2 });
    // asked for while the old list still shows, under the old word
    await search.scrollToEnd();
    const [, , asked] = await server.waitForRequests({ method: 'POST', path: '/search_post' }, { count: 3 });
    // Confirms that the race was really set up: the third request is page 2 of the old word.
    expect([asked.query['page'], asked.body]).toEqual(['2', { name: 'mkusanyiko' }]);
    await expect(search.cards).toHaveCount(2);
    // The pattern matches the paged request alone, so this waits for the late old page. Added to
    // the list, it would turn 2 cards into 22.
    await handled(/search_post\?page=2/);
    await expect(search.cards).toHaveCount(2);
    await expect(search.cards.first()).toContainText('Kitabu');
    await expect(search.infinite).toHaveCount(0);
  });
});

test('the same screen works under the top-level search route', async ({ page, app, server }) => {
  await openSignedIn(page, app);
  // The Search tab is not opened first, so the screen found here belongs to the top-level route.
  await enterRoute(page, '/search');
  const search = searchScreen(page);
  await expect(search.input).toBeFocused();
  await search.input.fill('Kitabu');
  await expect(search.cards).toHaveCount(2);
  expect((await server.log({ method: 'POST', path: '/search_post' })).map((e) => e.body)).toEqual([{ name: 'Kitabu' }]);
});
