// The home tab and its post cards, as a signed-in user uses them.
import { expect, test } from './fixtures';
import { trackHandledAnswers } from './support/handled-answers';
import { POSTS_PATH, likeOf, openFeed, type IonModalElement } from './screens/feed';
import { tabButton } from './screens/home';
import { openSearch } from './screens/search';

/** How many of five points spread over the element are the element itself, not a layer above it. */
const hitPoints = (target: import('@playwright/test').Locator) =>
  target.evaluate((el) => {
    // The box is measured in viewport coordinates, the same system elementFromPoint uses. The
    // target must be on screen: a point outside the viewport yields null, which counts as a miss.
    const box = el.getBoundingClientRect();
    const at = (fx: number, fy: number) => [box.left + box.width * fx, box.top + box.height * fy];
    // The centre and four inner points halfway to the corners. For a box 100 wide and 40 high at
    // left 10 and top 20, the first two are (60, 40) and (35, 30).
    const points = [at(0.5, 0.5), at(0.25, 0.25), at(0.75, 0.25), at(0.25, 0.75), at(0.75, 0.75)];
    // contains() is true for the element itself and for its descendants, so an icon inside a
    // button still counts as the button. Five means no tested point is covered.
    return points.filter(([x, y]) => el.contains(document.elementFromPoint(x, y))).length;
  });

/**
 * The cast is needed because the window type does not know this name. The value is undefined as
 * long as nothing in the page has set it, which is what the markup test checks.
 */
const hostile = (page: import('@playwright/test').Page) => page.evaluate(() => (window as unknown as Record<string, unknown>)['__hostile']);

test.describe('feed', () => {
  test('starts with the chips, the first chip chosen, and its cards with formatted counts', async ({ page, app }) => {
    const feed = await openFeed(page, app);
    // An array given to toHaveText checks the number and the order of the chips as well as their
    // texts.
    await expect(feed.chips).toHaveText(['Habari', 'Burudani', 'Michezo', 'Mapishi']);
    await expect(feed.chip('Habari')).toHaveClass(/selectedCat/);
    await expect(feed.cards).toHaveCount(20);
    await expect(feed.screen.locator('.greeting')).toContainText('Habari juma');
    const first = feed.card('Karibu Zembora');
    await expect(first.locator('.author-name')).toHaveText('Zembora');
    await expect(feed.card('Habari maarufu sana').locator('.like-button')).toContainText('12.5K');
    const viral = feed.card('Habari iliyovuma nchi nzima');
    await expect(viral.locator('.like-button')).toContainText('2.4M');
    await expect(viral.locator('.comments-button')).toContainText('15.3K');
    await expect(feed.card('Kura: Timu ipi').locator('.media-slider')).toHaveCount(0);
  });

  test('pages to the end with one request per page; a failed page is asked again on the next scroll', async ({ page, app, server }) => {
    const feed = await openFeed(page, app);
    // Page 2 fails until the override goes; layout settling may fire the scroll again meanwhile.
    const busy = await server.override({ method: 'GET', path: POSTS_PATH(1), status: 500, body: { message: 'busy' } });
    await feed.scrollToEnd();
    // Waiting for a logged 500 comes first. Without it the next check would pass at once, because
    // 20 cards are on screen before page 2 has even been requested.
    await expect.poll(async () => (await server.log({ path: POSTS_PATH(1) })).map((e) => e.status)).toContain(500);
    await expect(feed.cards).toHaveCount(20);
    await server.removeOverride(busy);
    // Going back to the top makes the next move to the end a real scroll; staying at the bottom
    // might not fire the infinite scroll again.
    await feed.scrollTo(0);
    await feed.scrollToEnd();
    await expect(feed.cards).toHaveCount(40);
    await feed.scrollToEnd();
    await expect(feed.cards).toHaveCount(45);
    // The pages bring 20, 20 and 5 cards, 45 in all. After the last one the infinite scroll
    // element is removed, so further scrolling has nothing to trigger.
    await expect(feed.screen.locator('ion-infinite-scroll')).toHaveCount(0);
    // A request without a page parameter counts as page 1, which lets the first load and the later
    // ones be compared in one list.
    const pages = (await server.log({ path: POSTS_PATH(1) })).map((e) => [e.query.page ?? '1', e.status]);
    // Each page that loaded was asked for once, and page 2 only after its failure.
    expect(pages.filter(([, status]) => status === 200)).toEqual([
      ['1', 200],
      ['2', 200],
      ['3', 200],
    ]);
    const failed = pages.filter(([, status]) => status !== 200);
    expect(failed.length).toBeGreaterThan(0);
    expect(failed.every(([p, status]) => p === '2' && status === 500)).toBe(true);
    // The first failure of page 2 must stand before its success. A log of 1/200, 2/500, 2/200,
    // 3/200 gives the indexes 1 and 2, so the check holds.
    expect(pages.findIndex(([p, status]) => p === '2' && status === 500)).toBeLessThan(
      pages.findIndex(([p, status]) => p === '2' && status === 200),
    );
  });

  test('a card far down the list draws its watermark and starts its slider only once it comes near the screen', async ({ page, app }) => {
    const feed = await openFeed(page, app);
    await expect(feed.cards).toHaveCount(20);
    // Keeping the cards with a next arrow leaves those that have a slider to start; the last of
    // them is the farthest down.
    const far = feed.cards.filter({ has: page.locator('.swiper-button-next') }).last();
    const background = () => far.locator('.post-card').evaluate((el) => (el as HTMLElement).style.backgroundImage);
    const slider = far.locator('.media-slider');
    // A precondition of the test: the card's top lies more than 2000 pixels below the lower edge
    // of the screen. If it were close, the missing watermark and slider would prove nothing.
    expect(await far.evaluate((el) => el.getBoundingClientRect().top - window.innerHeight)).toBeGreaterThan(2000);
    expect(await background()).toBe('');
    await expect(slider).not.toHaveClass(/swiper-initialized/);
    await far.scrollIntoViewIfNeeded();
    await expect.poll(background).toMatch(/^url\("data:image\/png/);
    await expect(slider).toHaveClass(/swiper-initialized/);
    await far.locator('.swiper-button-next').click();
    // Slide indexes start at 0, so "1" is the second picture. The click moving it shows that the
    // slider really works and does not merely carry the class.
    await expect(far.locator('.swiper-slide-active')).toHaveAttribute('data-swiper-slide-index', '1');
  });

  test('at the end of the feed the scroll-to-top button leaves the last card fully tappable', async ({ page, app }) => {
    const feed = await openFeed(page, app);
    await feed.scrollToEnd();
    await expect(feed.cards).toHaveCount(40);
    await feed.scrollToEnd();
    await expect(feed.cards).toHaveCount(45);
    await expect(feed.screen.locator('ion-infinite-scroll')).toHaveCount(0);
    // The last five cards made the list longer after the previous scroll, so the test goes to the
    // end once more. The button over the final card is the case that matters.
    await feed.scrollToEnd();
    await expect(feed.screen.locator('.scroll-top ion-fab-button')).toBeVisible();
    const save = feed.cards.last().locator('.save-button');
    // All five points must belong to the save button. The click below could succeed with a corner
    // covered, as it needs just one free point.
    expect(await hitPoints(save)).toBe(5);
    await save.click();
    await expect(save).toHaveClass(/saved/);
  });

  test('a category answer that arrives after another chip was chosen is dropped', async ({ page, app, server }) => {
    // The tracker is installed before the app opens, so that no answer is handled before it
    // watches.
    const handled = await trackHandledAnswers(page);
    const feed = await openFeed(page, app);
    // The override gives no status and no body, just a delay, so the category still answers
    // normally but arrives after the one chosen later.
    await server.override({ method: 'GET', path: POSTS_PATH(2), delayMs: 1200, times: 1 });
    await feed.chip('Burudani').click();
    await expect(feed.chip('Burudani')).toHaveClass(/selectedCat/);
    await feed.chip('Michezo').click();
    await expect(feed.cards).toHaveCount(3);
    await server.waitForRequests({ path: POSTS_PATH(2) });
    // The log is read until the delayed request shows its 200. The longer timeout leaves ample
    // room for the delay of 1.2 seconds.
    await expect.poll(async () => (await server.log({ path: POSTS_PATH(2) }))[0]?.status, { timeout: 4000 }).toBe(200);
    // An answer sent by the server may not have reached the app's code yet. The checks below mean
    // something once it has been handled, as before that the three cards would be there anyway.
    // The pattern ends at a query or the end of the address, so a longer path is not mistaken for
    // this one.
    await handled(new RegExp(`${POSTS_PATH(2)}(\\?|$)`));
    await expect(feed.cards).toHaveCount(3);
    await expect(feed.cards.first().locator('.title')).toContainText('Michezo: Mpira wa miguu');
    await expect(feed.chip('Michezo')).toHaveClass(/selectedCat/);
  });

  test('an empty category shows "No blogs"', async ({ page, app }) => {
    const feed = await openFeed(page, app);
    await feed.chip('Mapishi').click();
    await expect(feed.screen.locator('.empty-state')).toContainText('No blogs');
    await expect(feed.screen.locator('.empty-state ng-lottie svg')).toBeAttached();
    await expect(feed.cards).toHaveCount(0);
  });

  test('like and unlike change the count and send the reaction; a double tap likes once', async ({ page, app, server }) => {
    const handled = await trackHandledAnswers(page);
    const feed = await openFeed(page, app);
    const card = feed.card('Karibu Zembora');
    const button = likeOf(card);
    await expect(button).not.toHaveClass(/liked/);
    // A regular expression is matched against the raw text, so surrounding spaces must be allowed
    // for. The anchors keep a count such as 12 from passing as 2.
    await expect(button).toHaveText(/^\s*2\s*$/);
    // Two quick taps must take the count from 2 to 3. A second like would give 4, and a like
    // followed by an unlike would end at 2 again.
    await button.dblclick();
    await expect(button).toHaveClass(/liked/);
    await expect(button).toHaveText(/^\s*3\s*$/);
    // The unlike has to wait until the like's answer is handled; a tap during the open request is
    // the case the double tap has just covered.
    await handled(/\/submit_likes$/);
    await button.click();
    await expect(button).not.toHaveClass(/liked/);
    await expect(button).toHaveText(/^\s*2\s*$/);
    // The whole log is compared, so a second request from the double tap would show up as a third
    // entry. Polling allows the unlike to arrive after the screen has already changed.
    await expect
      .poll(async () => (await server.log({ path: '/submit_likes' })).map((e) => e.body))
      .toEqual([
        { type: 'post', id: '1', react: 'Like' },
        { type: 'post', id: '1', react: 'Dislike' },
      ]);
  });

  test('a vote shows the percentages; a failed vote hides them again', async ({ page, app, server }) => {
    const feed = await openFeed(page, app);
    const poll = feed.card('Kura: Timu ipi itashinda ligi?');
    // The failure is used up by the vote for Azam, so the later vote for Yanga meets the normal
    // server.
    await server.override({ method: 'POST', path: '/poll', status: 500, body: { message: 'x' }, times: 1 });
    await poll.locator('ion-radio', { hasText: 'Azam' }).click();
    // The vote must have reached the server before the absence of percentages is checked, since
    // they are also absent before any tap.
    await expect.poll(async () => (await server.log({ path: '/poll' })).length).toBe(1);
    await expect(poll.locator('.poll-percent')).toHaveCount(0);
    await expect(poll.locator('.poll-voted')).toHaveCount(0);

    await poll.locator('ion-radio', { hasText: 'Yanga' }).click();
    await expect(poll.locator('.poll-percent')).toHaveText(['55%', '36%', '9%']);
    await expect(poll.locator('.poll-voted')).toHaveText('You already voted for this poll !');
    await expect(poll.locator('.poll-option.chosen')).toHaveText(/Yanga/);
    // Both votes are sent, the failed one first: a failed vote must leave the poll open for
    // another choice. The ids travel as strings.
    expect((await server.log({ path: '/poll' })).map((e) => e.body)).toEqual([
      { poll_id: '4', poll_option_id: '13' },
      { poll_id: '4', poll_option_id: '12' },
    ]);
  });

  test('a tap on an expired poll shows the notice, sends nothing and leaves no option chosen', async ({ page, app, server }) => {
    const boxes = app.dialogs(page);
    const feed = await openFeed(page, app);
    await feed.chip('Burudani').click();
    const poll = feed.card('Kura: Msanii bora');
    await poll.locator('ion-radio', { hasText: 'Zuchu' }).click();
    await boxes.wait('Sorry you are late to vote! Poll is expired.');
    // Ionic's radio group takes over the tapped value by itself, so the card has to put it back to
    // undefined. The next check looks at the drawn state, which could differ from the value.
    await expect(poll.locator('ion-radio-group')).toHaveJSProperty('value', undefined);
    await expect(poll.locator('ion-radio.radio-checked')).toHaveCount(0);
    expect(await server.log({ path: '/poll' })).toEqual([]);
  });

  test('a saved post stays saved after a reload', async ({ page, app }) => {
    const feed = await openFeed(page, app);
    const save = feed.card('Karibu Zembora').locator('.save-button');
    await save.click();
    await expect(save).toHaveClass(/saved/);
    const stored = JSON.parse((await app.storage(page))['bookmarks']) as { id: number; like_count: unknown }[];
    // The stored record keeps like_count as a number and not as a formatted text, so it can still
    // be counted with after being read back.
    expect(stored.map((p) => [p.id, typeof p.like_count])).toEqual([[1, 'number']]);
    // The reload clears what the page holds in memory, so a mark that is still there must come
    // from storage. The second card shows that the mark is not put on every post.
    await page.reload();
    await expect(feed.card('Karibu Zembora').locator('.save-button')).toHaveClass(/saved/);
    await expect(feed.card('Video: Tamasha la muziki').locator('.save-button')).not.toHaveClass(/saved/);
  });

  test('the text toggle opens and closes the whole text', async ({ page, app }) => {
    const feed = await openFeed(page, app);
    const card = feed.card('Karibu Zembora');
    const toggle = card.locator('.toggle-button');
    await expect(toggle).toHaveText('Read More 👇');
    // The collapsed height is taken before the toggle is tapped, so the comparison below needs no
    // fixed pixel value that would depend on fonts or width.
    const collapsed = await card.locator('.content').evaluate((el) => el.getBoundingClientRect().height);
    await toggle.click();
    await expect(toggle).toHaveText('Read Less 👆');
    await expect.poll(() => card.locator('.content').evaluate((el) => el.getBoundingClientRect().height)).toBeGreaterThan(collapsed);
    await toggle.click();
    await expect(toggle).toHaveText('Read More 👇');
  });

  test('a picture opens the viewer with the post media at the tapped place; a video tile opens the player', async ({ page, app }) => {
    const feed = await openFeed(page, app);
    await feed.card('Picha na video').locator('.picture').first().click();
    const modal = page.locator('ion-modal');
    await expect(modal.locator('app-view-image')).toBeAttached();
    // The properties are read from the modal element itself, which shows what the card handed over
    // without depending on how the viewer draws it.
    const props = await modal.evaluate(
      (m: IonModalElement) => m.componentProps as unknown as { images: { type: string }[]; index: number },
    );
    expect(props.index).toBe(0);
    // The viewer gets the video along with the pictures. The index counts within this full list,
    // so leaving the video out would shift every place after it.
    expect(props.images.map((m) => m.type)).toEqual(['Image', 'Video', 'Image']);
    await modal.evaluate((m: IonModalElement) => m.dismiss());
    // The first modal must be gone before the video opens: a locator that matched two modals would
    // make the calls below fail.
    await expect(modal).toHaveCount(0);

    await feed.card('Video: Tamasha la muziki').locator('.video-tile').click();
    await expect(page.locator('ion-modal.videoModal app-view-video')).toBeAttached();
    const video = await page.locator('ion-modal').evaluate((m: IonModalElement) => m.componentProps);
    expect(video).toMatchObject({ path: 'zv-7f3k2', name: 'Video: Tamasha la muziki' });
  });

  test('after a swipe to the second picture, a tap opens the viewer at index 1', async ({ page, app }) => {
    const feed = await openFeed(page, app);
    const card = feed.card('Karibu Zembora');
    const slider = card.locator('.media-slider');
    // The slider must have started before the mouse moves, or the drag would find nothing
    // listening.
    await expect(slider).toHaveClass(/swiper-initialized/);
    const box = (await slider.boundingBox())!;
    await page.mouse.move(box.x + box.width - 20, box.y + 100);
    await page.mouse.down();
    // The drag runs from 20 pixels inside the right edge to 40 pixels from the left one. Eight
    // steps give the slider a series of moves to follow, like a finger, instead of one jump.
    await page.mouse.move(box.x + 40, box.y + 100, { steps: 8 });
    await page.mouse.up();
    await expect(card.locator('.swiper-slide-active')).toHaveAttribute('data-swiper-slide-index', '1');
    await card.locator('.swiper-slide-active .picture').click();
    const modal = page.locator('ion-modal');
    await expect(modal.locator('app-view-image')).toBeAttached();
    expect(await modal.evaluate((m: IonModalElement) => (m.componentProps as { index: number }).index)).toBe(1);
  });

  test('a full-screen fixed block in the post markup stays in its box: the buttons and the tab bar stay tappable', async ({
    page,
    app,
    server,
  }) => {
    // The block asks for the whole screen and a very high layer. Left as it is, it would lie over
    // the card's buttons and the tab bar.
    const cover = '<div style="position: fixed; inset: 0; z-index: 99999; background: rgba(200, 0, 0, 0.6); color: white">Funika</div>';
    const post = {
      id: 603,
      post_type: 'post',
      name: 'Tangazo la skrini nzima',
      content: `${cover}<p>Maandishi</p>`,
      media: [],
      liked_by: [],
      like_count: 0,
      comment_count: 0,
    };
    // With no limit on its uses, the override also serves a repeated load of the first category,
    // so the card cannot be replaced by the normal posts.
    await server.override({ method: 'GET', path: POSTS_PATH(1), body: { posts: { data: [post], next_page_url: null } } });
    const feed = await openFeed(page, app);
    const card = feed.card('Tangazo la skrini nzima');
    await expect(card.locator('.content')).toContainText('Funika');
    // The block itself and its colour survive; the fixed position alone is asserted to be gone.
    // This guards against passing by throwing the whole style away.
    await expect(card.locator('.content div')).not.toHaveCSS('position', 'fixed');
    await expect(card.locator('.content div')).toHaveCSS('background-color', 'rgba(200, 0, 0, 0.6)');
    for (const control of [
      card.locator('.save-button'),
      card.locator('.like-button'),
      card.locator('.toggle-button'),
      tabButton(page, 'Search'),
    ]) {
      // All five points are required for each control, the tab bar button included, since a layer
      // could cover part of one and leave its centre free.
      expect(await hitPoints(control)).toBe(5);
    }
    await card.locator('.save-button').click();
    await expect(card.locator('.save-button')).toHaveClass(/saved/);
    await tabButton(page, 'Search').click();
    await expect(page).toHaveURL(/\/tabs\/search$/);
  });

  test('the arrows move one picture per tap and hide at either end', async ({ page, app }) => {
    const feed = await openFeed(page, app);
    const card = feed.card('Karibu Zembora');
    await expect(card.locator('.media-slider')).toHaveClass(/swiper-initialized/);
    const prev = card.locator('.swiper-button-prev');
    const next = card.locator('.swiper-button-next');
    const active = card.locator('.swiper-slide-active');
    await expect(card.locator('.slider-dots .swiper-pagination-bullet')).toHaveCount(3);
    // With three pictures the indexes run from 0 to 2: the back arrow is hidden at 0 and the
    // forward arrow at 2, so the slider does not wrap round.
    await expect(prev).toBeHidden();
    await next.click();
    // Waiting for the new index between taps makes sure that each tap counts as one move and does
    // not fall into the slide still running.
    await expect(active).toHaveAttribute('data-swiper-slide-index', '1');
    await expect(prev).toBeVisible();
    await next.click();
    await expect(active).toHaveAttribute('data-swiper-slide-index', '2');
    await expect(next).toBeHidden();
    await prev.click();
    await expect(active).toHaveAttribute('data-swiper-slide-index', '1');
    await expect(card.locator('.slider-dots .swiper-pagination-bullet-active')).toHaveCount(1);
    // nth() counts from 0 as well, so the second dot belongs to slide index 1. Together with the
    // count of one active dot, this rules out a dot left lit.
    await expect(card.locator('.slider-dots .swiper-pagination-bullet').nth(1)).toHaveClass(/swiper-pagination-bullet-active/);
  });

  test('a picture that cannot be loaded shows the default picture, asked for once', async ({ page, app, server }) => {
    // The address points at the test server, so that the failed picture request appears in the log
    // and can be counted below.
    const missing = `${server.url}/images/posts/missing.png`;
    const broken = { id: 900, post_type: 'post', name: 'Picha iliyopotea', content: '', media: [{ file_path: missing, type: 'Image' }] };
    await server.override({
      method: 'GET',
      path: POSTS_PATH(3),
      body: { posts: { data: [{ ...broken, like_count: 0, comment_count: 0, liked_by: [] }], next_page_url: null } },
    });
    const feed = await openFeed(page, app);
    await feed.chip('Michezo').click();
    const picture = feed.card('Picha iliyopotea').locator('.picture img');
    await expect(picture).toHaveAttribute('src', 'assets/images/placeholder.png');
    // Asked once, never again: one bounded wait gives a second request time to leave.
    await page.waitForTimeout(300);
    expect(await server.log({ path: '/images/posts/missing.png' })).toHaveLength(1);
  });

  test('hostile post markup runs nothing and keeps its inline styles and links', async ({ page, app }) => {
    const feed = await openFeed(page, app);
    const bad = feed.card('Tangazo maalum').locator('.content');
    await expect(bad.locator('b')).toHaveText('njema');
    await expect(bad.locator('script, iframe, [onerror]')).toHaveCount(0);
    // The pattern matches any value, even an empty one, so its negation means that the link has no
    // href at all.
    await expect(bad.locator('a')).not.toHaveAttribute('href', /.*/);
    // Nothing may run: one bounded wait gives a late handler (a failed load, say) time to.
    await page.waitForTimeout(300);
    expect(await hostile(page)).toBeUndefined();
    const good = feed.card('Karibu Zembora').locator('.content');
    // The computed colour is checked, not the attribute, so the inline style must have been kept
    // and also take effect.
    await expect(good.locator('span', { hasText: 'Muhimu:' })).toHaveCSS('color', 'rgb(192, 57, 43)');
    await expect(good.locator('a[href="https://example.com/masharti"]')).toHaveAttribute('target', '_blank');
  });
});

test.describe('start of the home tab', () => {
  test('a user without an e-mail address is asked for one, and the whole profile goes with it', async ({ page, app, server }) => {
    // This user's profile has no e-mail address, which is what makes the prompt appear.
    await openFeed(page, app, { username: 'asha', password: 'asha123' });
    const prompt = page.locator('ion-alert');
    await expect(prompt).toContainText('Weka barua pepe/ Email');
    await prompt.locator('input').fill('asha@example.com');
    await prompt.getByRole('button', { name: 'Endelea' }).click();
    const [sent] = await server.waitForRequests({ path: '/update_user' });
    // A partial match: other fields may be present, but the id and username must go along with the
    // new address.
    expect(sent.body).toMatchObject({ id: '2', username: 'asha', email: 'asha@example.com' });
  });

  test('a user with an e-mail address is not asked', async ({ page, app }) => {
    await openFeed(page, app);
    // No question may come: one bounded wait gives it the time it takes for the user asked above.
    await page.waitForTimeout(300);
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });

  test('maintenance comes first, then the update screen after the notice, and stands', async ({ page, app, server }) => {
    const boxes = app.dialogs(page);
    // Both conditions hold at once: the status is maintenance and the version is newer. The test
    // therefore settles which screen remains in the end.
    await server.override({ method: 'GET', path: '/get_app_info', body: { info: { app_version: '9.0.0', app_status: 'maintenance' } } });
    await app.seedSignedIn(page);
    await app.open();
    await boxes.wait('New version available. Please update the app.');
    await expect(page).toHaveURL(/\/update-app$/);
    // The screen must stand: one bounded wait gives a stray navigation time to happen.
    await page.waitForTimeout(300);
    await expect(page).toHaveURL(/\/update-app$/);
  });

  test.describe('app information', () => {
    // The versions must be compared part by part: as plain text 3.10.0 sorts before 3.2.0, and its
    // update would be missed. 3.1.9 shows that an older version on the server leads on to the
    // feed.
    for (const [info, url] of [
      [{ app_version: '3.2.0', app_status: 'maintenance' }, /\/maintenance$/],
      [{ app_version: '3.10.0', app_status: 'production' }, /\/update-app$/],
      [{ app_version: '3.1.9', app_status: 'production' }, /\/tabs\/tab1$/],
    ] as const) {
      test(`${info.app_version} ${info.app_status} → ${String(url)}`, async ({ page, app, server }) => {
        // The collector is not kept, as no text is checked here, but a notice raised on the way
        // still has to be answered so that it does not hold up the page.
        app.dialogs(page);
        await server.override({ method: 'GET', path: '/get_app_info', body: { info } });
        await app.seedSignedIn(page);
        await app.open();
        // The address may already be right before the app information has been asked for, above
        // all in the row that ends on the home tab. Waiting for the request rules out a pass with
        // no question asked.
        await server.waitForRequests({ path: '/get_app_info' });
        await expect(page).toHaveURL(url);
      });
    }
  });

  test('a server without an answer gives the busy panel; Retry brings the feed', async ({ page, app, server }) => {
    // Every time: the browser itself asks again once on a dropped connection.
    const dropped = await server.override({ method: 'GET', path: '/get_categories', drop: true });
    await app.seedSignedIn(page);
    await app.open();
    const screen = page.locator('app-tab1');
    await expect(screen.locator('.server-busy')).toContainText('Server is too busy, Please try later!');
    await expect(screen.locator('.empty-state')).toContainText('No blogs');
    // With no categories loaded, the placeholders stay in the place of the chips while the panel
    // is shown.
    await expect(screen.locator('.chip-placeholder')).toHaveCount(5);
    // The override drops every request until it is removed, so this has to happen before Retry or
    // the second attempt would fail too.
    await server.removeOverride(dropped);
    await screen.locator('.server-busy ion-button').click();
    await expect(screen.locator('ion-chip.category-chip')).toHaveCount(4);
    await expect(screen.locator('.server-busy')).toHaveCount(0);
    await expect(screen.locator('app-post')).toHaveCount(20);
  });

  test('a category answer without its list is a failure with the busy panel, not a spinner', async ({ page, app, server }) => {
    // The answer succeeds as a request but lacks the cats key, so the status alone must not count
    // as a successful load.
    await server.override({ method: 'GET', path: '/get_categories', body: { message: 'ok' }, times: 1 });
    await app.seedSignedIn(page);
    await app.open();
    const screen = page.locator('app-tab1');
    await expect(screen.locator('.server-busy')).toBeVisible();
    // Placeholders that stayed would mean the feed was still waiting for a category that will not
    // come.
    await expect(screen.locator('.post-placeholder')).toHaveCount(0);
  });

  test('a feed page holding null, a number and a text among its records shows the records', async ({ page, app, server }) => {
    // like_count is a text here although comment_count is a number; the card must show 7 for it
    // just the same.
    const record = (id: number, name: string) => ({
      id,
      post_type: 'post',
      name,
      content: '',
      media: [],
      liked_by: [],
      like_count: '7',
      comment_count: 0,
    });
    // Five entries, of which two are records. The null, the number and the text must be skipped
    // without stopping the page or changing the order of the rest.
    await server.override({
      method: 'GET',
      path: POSTS_PATH(1),
      body: { posts: { data: [null, record(601, 'Habari ya kwanza'), 5, 'x', record(602, 'Habari ya pili')], next_page_url: null } },
    });
    const feed = await openFeed(page, app);
    await expect(feed.cards).toHaveCount(2);
    await expect(feed.cards.locator('.title')).toHaveText([/Habari ya kwanza/, /Habari ya pili/]);
    await expect(feed.cards.first().locator('.like-button')).toHaveText(/^\s*7\s*$/);
    await expect(feed.screen.locator('.post-placeholder')).toHaveCount(0);
  });

  // The first category is the one chosen at the start, and its id is needed to ask for posts. So a
  // missing id there counts as a failed load even though the second entry is complete.
  for (const [name, cats] of [
    ['null', null],
    ['a first category without an id', [{ name: 'Habari' }, { id: 2, name: 'Burudani' }]],
  ] as const) {
    test(`a category list with ${name} is a failed load: the busy panel, then Retry brings the feed`, async ({ page, app, server }) => {
      await server.override({ method: 'GET', path: '/get_categories', body: { cats }, times: 1 });
      await app.seedSignedIn(page);
      await app.open();
      const screen = page.locator('app-tab1');
      await expect(screen.locator('.server-busy')).toContainText('Server is too busy, Please try later!');
      await expect(screen.locator('.post-placeholder')).toHaveCount(0);
      // No posts may be requested for any category, which also rules out a request made with an
      // undefined id.
      expect(await server.log({ path: /^\/get_all_post_by_categories\// })).toEqual([]);
      await screen.locator('.server-busy ion-button', { hasText: 'Retry' }).click();
      await expect(screen.locator('app-post')).toHaveCount(20);
      await expect(screen.locator('.server-busy')).toHaveCount(0);
    });
  }

  test('a posts answer without its list shows "No blogs"', async ({ page, app, server }) => {
    // This is the posts answer and not the category list, so the outcome differs: the feed counts
    // as empty and no busy panel is expected.
    await server.override({ method: 'GET', path: POSTS_PATH(1), body: { message: 'ok' }, times: 1 });
    await app.seedSignedIn(page);
    await app.open();
    const screen = page.locator('app-tab1');
    await expect(screen.locator('.empty-state')).toContainText('No blogs');
    await expect(screen.locator('.post-placeholder')).toHaveCount(0);
  });
});

test.describe('a card handed another record', () => {
  test('a second search shows the picture of its own first result, and a tap opens its media', async ({ page, app }) => {
    const search = await openSearch(page, app);
    const first = search.cards.first();
    await search.input.fill('Mkusanyiko wa picha 3');
    // The end anchor keeps a title such as "Mkusanyiko wa picha 30" from passing for the first
    // search.
    await expect(first.locator('.title')).toHaveText(/Mkusanyiko wa picha 3\s*$/);
    // The first picture must be in place before the second search, or the card would have nothing
    // old that it could wrongly keep.
    await expect(first.locator('.picture img')).toHaveAttribute('src', /\/images\/posts\/3\.png$/);
    await search.input.fill('Mkusanyiko wa picha 4');
    await expect(first.locator('.title')).toHaveText(/Mkusanyiko wa picha 4\s*$/);
    await expect(first.locator('.picture img')).toHaveAttribute('src', /\/images\/posts\/4\.png$/);
    await first.locator('.picture').click();
    const modal = page.locator('ion-modal');
    await expect(modal.locator('app-view-image')).toBeAttached();
    const props = await modal.evaluate((m: IonModalElement) => m.componentProps as unknown as { images: { file_path: string }[] });
    // The tap is checked apart from the drawn picture, since a card could show the new image and
    // still hand over the old media. The list must hold exactly this one file.
    expect(props.images.map((m) => m.file_path)).toEqual([expect.stringMatching(/\/images\/posts\/4\.png$/)]);
  });
});
