// The saved-posts screen over the list kept on the device, and the single-post screen opened
// with the id kept under view-post-id.
import { expect, test } from './fixtures';
import { trackHandledAnswers } from './support/handled-answers';
import { enterRoute, openSignedIn, tapTab } from './screens/content-tabs';
import { openFeed } from './screens/feed';
import { savedPost, savedScreen, singlePostScreen } from './screens/posts';

test.describe('saved posts', () => {
  test('shows the saved posts in the order they were saved', async ({ page, app, server }) => {
    // The ids 52, 3, 46 neither rise nor fall, so a list sorted by id in either direction would
    // fail the order check.
    const saved = [savedPost(52, 'Michezo: Mpira wa miguu'), savedPost(3, 'Video fupi ya mtaani'), savedPost(46, 'Burudani: Filamu mpya')];
    await openSignedIn(page, app, { bookmarks: JSON.stringify(saved) });
    await enterRoute(page, '/bookmarks');
    const screen = savedScreen(page);
    await expect(screen.screen.locator('ion-title')).toHaveText('Saved posts');
    await expect(screen.cards).toHaveCount(3);
    for (const [i, post] of saved.entries()) await expect(screen.cards.nth(i)).toContainText(post['name'] as string);
    await expect(screen.emptyTitle).toHaveCount(0);
    // nothing is fetched for them
    expect(await server.log({ path: /^\/get_post_by_id\// })).toEqual([]);
  });

  test('posts saved in the feed show through the settings tab in the order of saving', async ({ page, app }) => {
    const home = await openFeed(page, app);
    const order = ['Video fupi ya mtaani', 'Karibu Zembora', 'Video: Tamasha la muziki'];
    for (const title of order) {
      const card = home.card(title);
      await card.locator('.save-button').click();
      // Each save has to show on its card before the next one is clicked. Otherwise the order of
      // saving might not be the order of the array, which the last loop relies on.
      await expect(card.locator('.save-button.saved')).toBeVisible();
    }
    await tapTab(page, 'Settings');
    await page.locator('ion-item.row-bookmarks').click();
    const screen = savedScreen(page);
    await expect(page).toHaveURL(/\/bookmarks$/);
    await expect(screen.cards).toHaveCount(3);
    for (const [i, title] of order.entries()) await expect(screen.cards.nth(i).locator('.title')).toContainText(title);
  });

  test('an unsave on this screen removes the card at once and rewrites the stored list', async ({ page, app }) => {
    const saved = [savedPost(52, 'Michezo: Mpira wa miguu'), savedPost(3, 'Video fupi ya mtaani'), savedPost(46, 'Burudani: Filamu mpya')];
    await openSignedIn(page, app, { bookmarks: JSON.stringify(saved) });
    await enterRoute(page, '/bookmarks');
    const screen = savedScreen(page);
    await expect(screen.cards).toHaveCount(3);
    // Takes out the middle card, so the one after it has to move up: 52, 3, 46 becomes 52, 46, and
    // index 1 now finds the third post.
    await screen.cards.nth(1).locator('.save-button.saved').click();
    await expect(screen.cards).toHaveCount(2);
    await expect(screen.cards.nth(0)).toContainText('Michezo: Mpira wa miguu');
    await expect(screen.cards.nth(1)).toContainText('Burudani: Filamu mpya');
    // Reads the storage afresh on each call. The result is compared once, without retrying, so the
    // stored list must already be rewritten by the time the card is gone.
    const ids = async () => (JSON.parse((await app.storage(page))['bookmarks']) as { id: number }[]).map((p) => p.id);
    expect(await ids()).toEqual([52, 46]);
    // The same line twice empties the list, because the index is looked up again for each click:
    // once the first card is gone, the remaining one sits at 0.
    await screen.cards.nth(0).locator('.save-button.saved').click();
    await screen.cards.nth(0).locator('.save-button.saved').click();
    await expect(screen.cards).toHaveCount(0);
    await expect(screen.emptyTitle).toHaveText('No posts ');
    // The key must still hold an empty list. If it were removed, JSON.parse would throw on the
    // undefined value.
    expect(await ids()).toEqual([]);
  });

  test('a stored list holding null, a number and a text among its records shows the records', async ({ page, app }) => {
    // Five entries, two of them records. The other three are passed over without leaving a gap,
    // and the records keep their order.
    const saved = [null, savedPost(52, 'Michezo: Mpira wa miguu'), 5, 'x', savedPost(3, 'Video fupi ya mtaani')];
    await openSignedIn(page, app, { bookmarks: JSON.stringify(saved) });
    await enterRoute(page, '/bookmarks');
    const screen = savedScreen(page);
    await expect(screen.cards).toHaveCount(2);
    // An array here checks the number of titles and their order as well. The patterns let a title
    // carry more text around the name.
    await expect(screen.cards.locator('.title')).toHaveText([/Michezo: Mpira wa miguu/, /Video fupi ya mtaani/]);
  });

  test('with nothing saved shows the empty block only', async ({ page, app }) => {
    await openSignedIn(page, app);
    await enterRoute(page, '/bookmarks');
    const screen = savedScreen(page);
    // toHaveText trims and folds white space on both sides, so the space at the end of the
    // expected text makes no difference.
    await expect(screen.emptyTitle).toHaveText('No posts ');
    await expect(screen.emptyText).toHaveText('Add some post to see it later here ');
    await expect(screen.emptyText.locator('ion-icon')).toHaveAttribute('name', 'bookmark-outline');
    await expect(screen.cards).toHaveCount(0);
  });

  test('a stored list that is not JSON shows the empty block', async ({ page, app }) => {
    // The text breaks off inside the first record, so parsing it throws. The screen has to treat
    // that like an empty list.
    await openSignedIn(page, app, { bookmarks: '[{"id": 1,' });
    await enterRoute(page, '/bookmarks');
    await expect(savedScreen(page).emptyTitle).toHaveText('No posts ');
  });
});

test.describe('single post', () => {
  test('shows the post kept under view-post-id after "Please wait..."', async ({ page, app, server }) => {
    const boxes = app.dialogs(page);
    await openSignedIn(page, app, { 'view-post-id': '7' });
    // Holds the answer back for 800 ms, so that the loading box stays up long enough to be seen.
    // It has to be set before the route is entered, as that is what sends the request.
    await server.override({ method: 'GET', path: '/get_post_by_id/7', delayMs: 800, times: 1 });
    await enterRoute(page, '/view-blog');
    await expect(page.locator('ion-loading')).toContainText('Please wait...');
    const screen = singlePostScreen(page);
    await expect(screen.cards).toHaveCount(1);
    await expect(screen.cards).toContainText('Picha na video');
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page).toHaveURL(/\/view-blog$/);
    expect(boxes.messages).toEqual([]);
  });

  test('coming back from the comments shows the fresh record, and the text that went shrinks away in 250 ms', async ({
    page,
    app,
    server,
  }) => {
    await openSignedIn(page, app, { 'view-post-id': '7' });
    await enterRoute(page, '/view-blog');
    // This locator is used on both sides of the visit to the comments. It finds whichever card is
    // on the screen at that moment.
    const card = singlePostScreen(page).cards;
    await expect(card.locator('.title')).toContainText('Picha na video');
    // The old text has to be on screen before leaving. The fresh record has empty content, and
    // only a paragraph that was there can shrink away.
    await expect(card.locator('.content')).toBeVisible();
    await card.locator('.comments-button').click();
    await expect(page).toHaveURL(/\/comments$/);
    const fresh = {
      id: 7,
      post_type: 'post',
      name: 'Picha mpya kabisa',
      content: '',
      media: [{ file_path: `${server.url}/images/posts/5.png`, type: 'Image' }],
      date_reader: 'Masaa 1 yaliyopita',
      published_at: '2027-01-01 09:00:00',
      liked_by: [],
      like_count: 1500,
      comment_count: 3,
      success: 1,
    };
    // Put in place while the comments are open, so the request made on coming back gets the fresh
    // record. Its 1500 likes are shown as 1.5K.
    await server.override({ method: 'GET', path: '/get_post_by_id/7', body: fresh });
    // Notes the running animation of the paragraph as it leaves.
    await page.evaluate(() => {
      const seen: number[] = [];
      // The window holds the same array that the observer fills, so the test can read the
      // durations later.
      (window as unknown as { __leave: number[] }).__leave = seen;
      new MutationObserver(() => {
        const el = document.querySelector('app-view-blog .content.shrink-out');
        // Further changes can come while the class is still on the element. Stopping once
        // something is noted keeps the same animation from being recorded twice.
        if (!el || seen.length > 0) return;
        for (const a of el.getAnimations()) seen.push(Number(a.effect?.getTiming().duration));
      }).observe(document.body, { subtree: true, attributes: true, attributeFilter: ['class'], childList: true });
    });
    await page.goBack();
    await expect(page).toHaveURL(/\/view-blog$/);
    await expect(card.locator('.title')).toContainText('Picha mpya kabisa');
    await expect(card.locator('.picture img')).toHaveAttribute('src', /\/images\/posts\/5\.png$/);
    await expect(card.locator('.like-button')).toContainText('1.5K');
    await expect(card.locator('.content')).toHaveCount(0);
    // Read only after the paragraph has gone. The exact list demands one animation of 250 ms: none
    // would give an empty list, two would give two entries.
    expect(await page.evaluate(() => (window as unknown as { __leave: number[] }).__leave)).toEqual([250]);
  });

  test('the extra watermark lies on the card with the flag on, and draws nothing with it off', async ({ page, app, server }) => {
    const host = singlePostScreen(page).cards;
    /** Pixels of the host's own tile that are not fully transparent (0 without a tile). */
    const visiblePixels = () =>
      host.evaluate(async (el) => {
        // The browser writes the inline style back with double quotes round the address. A host
        // without a background gives no match and counts as 0 pixels.
        const match = /^url\("(.*)"\)$/.exec((el as HTMLElement).style.backgroundImage);
        if (!match) return 0;
        const img = new Image();
        img.src = match[1];
        // The image must be decoded before it is drawn, or the canvas would stay empty and each
        // tile would count as invisible.
        await img.decode();
        const canvas = document.createElement('canvas');
        canvas.width = img.width;
        canvas.height = img.height;
        const ctx = canvas.getContext('2d')!;
        ctx.drawImage(img, 0, 0);
        // The data holds four bytes per pixel, red, green, blue and alpha, so the alpha bytes sit
        // at indexes 3, 7, 11 and so on. For two pixels with alpha 0 and 9 the count is 1.
        return ctx.getImageData(0, 0, img.width, img.height).data.filter((v, i) => i % 4 === 3 && v > 0).length;
      });
    await openSignedIn(page, app, { 'view-post-id': '7' });
    await enterRoute(page, '/view-blog');
    await expect(host).toHaveCount(1);
    // Polled, because the tile may be drawn after the card appears. A count above zero also shows
    // that the helper can see a tile, which gives the 0 expected later its meaning.
    await expect.poll(visiblePixels).toBeGreaterThan(0);

    // Set before the reload, because the app asks for this record as it starts.
    await server.override({
      method: 'GET',
      path: '/get_app_info',
      body: { info: { app_version: '3.2.0', app_status: 'production', username_watermark: false } },
    });
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await server.waitForRequests({ path: '/get_app_info' });
    // The reload ended on the home tab, so the post has to be opened again.
    await enterRoute(page, '/view-blog');
    await expect(host).toHaveCount(1);
    // The pixels are counted just once below, so the card must have its text before that.
    await expect(host).toContainText('Picha na video');
    // no tile, or one without a single visible pixel
    expect(await visiblePixels()).toBe(0);
    // the card's own watermark stays
    await expect.poll(() => host.locator('.post-card').evaluate((el) => (el as HTMLElement).style.backgroundImage)).toMatch(/^url\(/);
  });

  test('a post that does not exist: "Post not found", then the home tab', async ({ page, app, server }) => {
    const boxes = app.dialogs(page);
    await openSignedIn(page, app, { 'view-post-id': '424242' });
    await enterRoute(page, '/view-blog');
    await boxes.wait('Post not found');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The whole list is compared, so the missing post must have been asked for exactly once.
    expect((await server.log({ path: /^\/get_post_by_id\// })).map((e) => e.path)).toEqual(['/get_post_by_id/424242']);
  });

  test('nothing stored asks for "null"', async ({ page, app, server }) => {
    const boxes = app.dialogs(page);
    // No view-post-id is seeded here. The missing value ends up in the path as the word "null",
    // and the screen then takes the same way as for an unknown post.
    await openSignedIn(page, app);
    await enterRoute(page, '/view-blog');
    await boxes.wait('Post not found');
    expect((await server.log({ path: /^\/get_post_by_id\// })).map((e) => e.path)).toEqual(['/get_post_by_id/null']);
  });

  test('a failed request: "Something went wrong!", then the home tab', async ({ page, app, server }) => {
    const boxes = app.dialogs(page);
    await openSignedIn(page, app, { 'view-post-id': '7' });
    // No limit on the number of times, so a repeated request would fail as well.
    await server.override({ method: 'GET', path: '/get_post_by_id/7', status: 500, body: { message: 'Hitilafu' } });
    await enterRoute(page, '/view-blog');
    await boxes.wait('Something went wrong!');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('an answer after the screen was left shows no message and does not navigate', async ({ page, app, server }) => {
    const boxes = app.dialogs(page);
    const handled = await trackHandledAnswers(page);
    await openSignedIn(page, app, { 'view-post-id': '424242' });
    // The 1200 ms leave time to go back while the request is still out. The id is one that would
    // bring up "Post not found" if the screen were still open.
    await server.override({ method: 'GET', path: '/get_post_by_id/424242', delayMs: 1200, times: 1 });
    await enterRoute(page, '/view-blog');
    // Makes sure the screen has begun loading before it is left.
    await expect(page.locator('ion-loading')).toBeVisible();
    await page.goBack();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    // The status is 200 although there is no such post, so "not found" has to be read from the
    // body of the answer, not from its status.
    await expect.poll(async () => (await server.log({ path: '/get_post_by_id/424242' })).map((e) => e.status)).toEqual([200]);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // An answer sent by the server may not have been processed by the page yet. Only after this
    // wait do the missing message and the unchanged address prove anything.
    await handled(/\/get_post_by_id\/424242$/);
    expect(boxes.messages).toEqual([]);
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });

  test('signed out, the route leads to the login screen and asks for nothing', async ({ page, app, server }) => {
    // Seeds only the post id and no sign-in, so a redirect can't be put down to a missing id.
    await app.seedStorage(page, { 'view-post-id': '7' });
    await app.open();
    await expect(page.locator('app-intro')).toBeVisible();
    // pushState changes the address without telling the app, so the popstate event is sent by hand
    // to make the router read it. The page is not loaded again.
    await page.evaluate(() => {
      history.pushState(null, '', '/view-blog');
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    });
    await expect(page).toHaveURL(/\/login$/);
    // Checked after the login address is reached, when the route has already been turned away.
    expect(await server.log({ path: /^\/get_post_by_id\// })).toEqual([]);
  });
});
