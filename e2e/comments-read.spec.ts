// Reading the comments of a post: the list and its pages, likes, replies, attachments, the
// profile card and the picture viewer, the ban notice, and what happens without a post.
import { expect, test } from './fixtures';
import { SAMPLE_POST, openCommentsFromCard } from './screens/comments';

/**
 * A path without its query. The page number travels in the query, so this also matches the
 * requests for pages 2 and 3.
 */
const FIRST_PAGE = `/get_post_comments/${SAMPLE_POST.id}`;

/** Errors the app reported on its console (a missing picture's 404 is expected and left out). */
let appErrors: string[] = [];

// The list lives at module level and is shared by the tests of a worker, so it is emptied before
// each one. This hook is registered outside the group below and therefore runs before the group's
// sign-in.
test.beforeEach(({ page }) => {
  appErrors = [];
  page.on('console', (message) => {
    if (message.type() === 'error' && !message.text().startsWith('Failed to load resource')) appErrors.push(message.text());
  });
});

// Applies to the tests that provoke a 500 as well: the browser's own message about the failed
// request is skipped, but an error that the app logs itself fails the test.
test.afterEach(() => {
  expect(appErrors).toEqual([]);
});

// The sign-in belongs to this group only, because the ban test at the end signs in with another
// account.
test.describe('signed in as juma', () => {
  test.beforeEach(async ({ page, app }) => {
    await app.seedSignedIn(page);
  });

  test('the comments button of a post card opens its comments, newest first', async ({ page, app, server }) => {
    const shown = await openCommentsFromCard(page, app);
    await expect(shown.screen.locator('.post-content')).toContainText('Karibu!');
    await expect(shown.comments).toHaveCount(10);
    await expect(shown.comments.first().locator('.comment-text')).toHaveText('Nimefurahi sana leo.');
    await expect(shown.comments.first().locator('.comment-time')).toHaveText('\u00a0~half a minute ago');
    // the blanks around the name show: the name's letters keep off the avatar and off the time
    const gaps = await shown.comments
      .first()
      .locator('.comment-author')
      .evaluate((line) => {
        // The lookups are optional because this runs in the page. A missing part gives null, which
        // then fails toMatchObject instead of throwing here.
        const avatar = line.querySelector('.comment-avatar')?.getBoundingClientRect();
        const time = line.querySelector('.comment-time')?.getBoundingClientRect();
        const text = line.querySelector('.comment-name')?.firstChild;
        if (!avatar || !time || !text?.textContent) return null;
        // Measures the letters without the blank at either end. ' Neema Joseph ' has 14
        // characters, so the range from 1 to 13 covers the 12 between the blanks.
        const letters = document.createRange();
        letters.setStart(text, 1);
        letters.setEnd(text, text.textContent.length - 1);
        const box = letters.getBoundingClientRect();
        return { text: text.textContent, before: box.left - avatar.right, after: time.left - box.right };
      });
    // The blanks are compared here as part of the raw text node; the two distances below show that
    // they also take up room on the screen.
    expect(gaps).toMatchObject({ text: ' Neema Joseph ' });
    expect(gaps?.before).toBeGreaterThan(2);
    expect(gaps?.after).toBeGreaterThan(2);
    // FIRST_PAGE matches all pages, so a length of 1 also proves that no second page was fetched
    // before any scrolling.
    expect(await server.log({ method: 'GET', path: FIRST_PAGE })).toHaveLength(1);

    const tagged = shown.comment('Habari njema!');
    await expect(tagged.locator('b.hash_tag')).toHaveText('#Zembora');
    await expect(tagged.locator('b.mention')).toHaveText('@juma');
    await expect(tagged.locator('a[href^="https:"]')).toHaveAttribute('href', 'https://example.com/habari');
    await expect(tagged.locator('a[href^="mailto:"]')).toHaveText('asha@example.com');
    await expect(tagged.locator('a[href^="tel:"]')).toHaveText('0712 345 678');
    await expect(tagged.locator('.comment-sticker')).toHaveCount(2);

    // juma's own comment of 2 minutes is still editable; the edited one of 3 hours is not
    await expect(shown.comment('bado naweza').locator('.edit-link')).toHaveCount(1);
    const edited = shown.comment('hayahaririki');
    await expect(edited.locator('.edit-link')).toHaveCount(0);
    // The time of the edit moves with the clock of the run, so only its form is checked: two-digit
    // day, three-letter month, four-digit year, then hours and minutes.
    await expect(edited.locator('.edited-line')).toHaveText(/^Edited ~ \d\d-[A-Z][a-z]{2}-\d{4} \d\d:\d\d$/);
    await expect(shown.comment('Habari njema!').locator('.edit-link')).toHaveCount(0);
  });

  test('scrolling pages through to the end, at the addresses the server gave', async ({ page, app, server }) => {
    const shown = await openCommentsFromCard(page, app);
    // The count is awaited before every scroll. Scrolling while a page is still loading would make
    // it unclear which scroll brought which page.
    await expect(shown.comments).toHaveCount(10);
    await shown.scrollToEnd();
    await expect(shown.comments).toHaveCount(20);
    await shown.scrollToEnd();
    // The last page is a short one: 10 + 10 + 6 = 26. After it the infinite scroll element is
    // removed, so there is nothing left to trigger a fourth request.
    await expect(shown.comments).toHaveCount(26);
    await expect(shown.screen.locator('ion-infinite-scroll')).toHaveCount(0);
    await expect(shown.comments.last().locator('.comment-time')).toHaveText('\u00a0~about 2 years ago');
    const pages = await server.log({ method: 'GET', path: FIRST_PAGE });
    // The first request has no page in its query, which counts as '1' here. Comparing the whole
    // list catches a page that is skipped, repeated or out of order.
    expect(pages.map((e) => e.query.page ?? '1')).toEqual(['1', '2', '3']);
  });

  test('a failed next page keeps the list, and the next approach asks again', async ({ page, app, server }) => {
    const shown = await openCommentsFromCard(page, app);
    await expect(shown.comments).toHaveCount(10);
    // Set after the first page has arrived and without a limit on its uses, so page 2 keeps
    // failing until the override is removed.
    const failing = await server.override({ method: 'GET', path: FIRST_PAGE, status: 500, body: { message: 'Hitilafu' } });
    await shown.scrollToEnd();
    // The log still holds the request for the first page, so the failing one is the second entry,
    // asked[1].
    const asked = await server.waitForRequests({ method: 'GET', path: FIRST_PAGE }, { count: 2 });
    expect(asked[1].query.page).toBe('2');
    await expect(shown.comments).toHaveCount(10);
    // The element must survive the failure. It disappears only at the end of the list, and without
    // it no later scroll could ask again.
    await expect(shown.screen.locator('ion-infinite-scroll')).toHaveCount(1);
    await server.removeOverride(failing);
    // Back to the top first, because the list already stands at its end and a further scroll there
    // would not be a new approach. The duration of 0 makes Ionic jump without an animation.
    await shown.screen.locator('ion-content').evaluate((el: HTMLElement & { scrollToTop(ms: number): Promise<void> }) => el.scrollToTop(0));
    await shown.scrollToEnd();
    await expect(shown.comments).toHaveCount(20);
  });

  test('a failed first page shows the empty block, and a pull to refresh loads the list', async ({ page, app, server }) => {
    // Limited to one use, so the opening fails and the pull to refresh gets the server's real
    // list.
    await server.override({ method: 'GET', path: FIRST_PAGE, status: 500, body: { message: 'Hitilafu' }, times: 1 });
    const shown = await openCommentsFromCard(page, app);
    const empty = shown.screen.locator('.empty-block');
    await expect(empty.locator('h3')).toHaveText('No comments');
    // toHaveText trims and collapses blanks, so the blanks around the words can only be checked on
    // the raw textContent.
    expect(await empty.locator('h3').textContent()).toBe(' No comments ');
    await expect(empty.locator('p')).toHaveText('Start conversation');
    await shown.pullToRefresh();
    await expect(shown.comments).toHaveCount(10);
    await expect(empty).toHaveCount(0);
    // One request from the opening and one from the pull; a hidden retry in between would make it
    // three.
    expect(await server.log({ method: 'GET', path: FIRST_PAGE })).toHaveLength(2);
  });

  test('likes of a comment and of a reply change at once and send their bodies', async ({ page, app, server }) => {
    const shown = await openCommentsFromCard(page, app);
    const tagged = shown.comment('Habari njema!');
    const like = tagged.locator('.comment-actions .like-button');
    await expect(like).toHaveText('2');
    // The colour shows that juma already likes this comment, which is why the first tap sends
    // Dislike and the second one Like.
    await expect(like).toHaveAttribute('color', 'danger');
    await like.click();
    await expect(like).toHaveText('1');
    await expect(like).toHaveAttribute('color', 'medium');
    // The icon's source is read as a property of the ion-icon element, since a bound property need
    // not show up as an attribute.
    await expect(like.locator('ion-icon')).toHaveJSProperty('src', 'assets/icon/like.svg');
    await like.click();
    await expect(like).toHaveText('2');
    await expect(like.locator('ion-icon')).toHaveJSProperty('src', 'assets/icon/like2.svg');

    await tagged.locator('.replies-toggle').click();
    const reply = tagged.locator('.reply', { hasText: 'Nimeona picha hii' });
    const replyLike = reply.locator('.like-button');
    await expect(replyLike).toHaveText('1');
    await replyLike.click();
    await expect(replyLike).toHaveText('0');

    // The counts change before the server has answered, so the log is read only once all three
    // requests have arrived.
    await server.waitForRequests({ method: 'POST', path: '/submit_likes' }, { count: 3 });
    // numbers travel as the text of their JSON, so the server reads the ids as texts
    expect((await server.log({ method: 'POST', path: '/submit_likes' })).map((e) => e.body)).toEqual([
      { type: 'comment', id: '2', react: 'Dislike' },
      { type: 'comment', id: '2', react: 'Like' },
      { type: 'reply', id: '1002', react: 'Dislike' },
    ]);
    // The server's own record has to agree with the screen. The comment went 2, 1, 2 and ends with
    // two ids; the reply went 1, 0 and ends with an empty list. The order of the ids counts in
    // this comparison.
    const state = await server.state();
    const stored = (state['comments'] as { id: number; liked_by: number[]; replies: { id: number; liked_by: number[] }[] }[]).find(
      (c) => c.id === 2,
    );
    expect([stored?.liked_by, stored?.replies.find((r) => r.id === 1002)?.liked_by]).toEqual([[4, 1], []]);
  });

  test('a failed like keeps what the user set', async ({ page, app, server }) => {
    // No limit on its uses, so a repeated request would fail as well and could not hide a like
    // that was taken back.
    await server.override({ method: 'POST', path: '/submit_likes', status: 500, body: { message: 'Hitilafu' } });
    const shown = await openCommentsFromCard(page, app);
    const like = shown.comment('Nimefurahi sana leo.').locator('.comment-actions .like-button');
    await expect(like).toHaveText('0');
    await like.click();
    await server.waitForRequests({ method: 'POST', path: '/submit_likes' });
    // Read after the request has gone out: the count stays at the user's 1 and does not return to
    // 0.
    await expect(like).toHaveText('1');
    await expect(like).toHaveAttribute('color', 'danger');
  });

  test('the replies toggle shows and hides the replies', async ({ page, app }) => {
    const shown = await openCommentsFromCard(page, app);
    const tagged = shown.comment('Habari njema!');
    const toggle = tagged.locator('.replies-toggle');
    await expect(toggle).toHaveText('+ View 2 replies');
    // Hidden replies are absent from the page, not merely invisible, so the count is 0 until the
    // toggle is tapped.
    await expect(tagged.locator('.reply')).toHaveCount(0);
    await toggle.click();
    await expect(toggle).toHaveText('- Hide replies');
    await expect(tagged.locator('.reply-text')).toHaveText(['Asante sana @asha', 'Nimeona picha hii']);
    await expect(tagged.locator('.reply-text b.mention')).toHaveText('@asha');
    await expect(tagged.locator('.reply-time').first()).toHaveText(' ~10 minutes ago');
    await toggle.click();
    await expect(tagged.locator('.reply')).toHaveCount(0);
    // A comment without replies gets no toggle at all, rather than one that offers to view 0
    // replies.
    await expect(shown.comment('Nimefurahi sana leo.').locator('.replies-toggle')).toHaveCount(0);
  });

  test('pictures come before videos, and a missing avatar falls back once', async ({ page, app, server }) => {
    const shown = await openCommentsFromCard(page, app);
    const media = shown.comment('Angalia picha na video');
    const parts = media.locator('.attachments > *');
    await expect(parts).toHaveCount(3);
    // The src property gives the resolved address. Keeping only its path makes the check
    // independent of the host and port the server runs on, and the order of the rows is the order
    // on the screen.
    expect(await parts.evaluateAll((els) => els.map((e) => [e.tagName, new URL((e as HTMLImageElement).src).pathname]))).toEqual([
      ['IMG', '/images/posts/4.png'],
      ['IMG', '/images/posts/5.png'],
      ['VIDEO', '/media/video/clip.mp4'],
    ]);
    await expect(media.locator('video')).toHaveAttribute('poster', 'assets/video_image.png');
    await expect(media.locator('.comment-avatar')).toHaveAttribute('src', 'assets/images/user.png');
    // A single request shows that the fallback replaced the address; trying the missing picture
    // again would log a second one.
    expect(await server.log({ path: '/images/users/missing.png' })).toHaveLength(1);
  });

  test('picture paths that would leave the site show the default picture, and no other host is asked', async ({ page, app, server }) => {
    const asked: string[] = [];
    page.on('request', (request) => asked.push(request.url()));
    const now = new Date().toISOString();
    const outside = (name: string) => `@127.0.0.2/${name}.png`;
    // A complete record in the form of the server's list, with an outside path in each of the four
    // places that draw a picture: the avatar and sticker of the comment, and those of its reply.
    const stranger = {
      id: 900,
      user_id: 2,
      name: 'Mgeni',
      user_img_url: outside('avatar'),
      is_verified: 'false',
      created_at: now,
      is_edited: 'false',
      edited_at: '',
      content: 'Picha za nje',
      emojis: [{ id: 1, img_url: outside('sticker') }],
      comments_media: [],
      like_count: 0,
      liked_by: [],
      comments: [
        {
          id: 901,
          user_id: 3,
          name: 'Jibu',
          user_img_url: outside('reply-avatar'),
          created_at: now,
          content: 'jibu',
          emojis: [{ id: 2, img_url: outside('reply-sticker') }],
          comments_media: [],
          reply_like_count: 0,
          reply_liked_by: [],
        },
      ],
    };
    // With next_page_url null the list ends here, so no ordinary page follows and this comment is
    // the only one shown.
    await server.override({ method: 'GET', path: FIRST_PAGE, body: { comments: { data: [stranger], next_page_url: null } } });
    const shown = await openCommentsFromCard(page, app);
    const item = shown.comment('Picha za nje');
    // The reply's pictures are drawn only once the replies are open; without this tap two of the
    // four places would go unchecked.
    await item.locator('.replies-toggle').click();
    for (const picture of ['.comment-avatar', '.comment-sticker', '.reply-avatar', '.reply-sticker']) {
      await expect(item.locator(picture)).toHaveAttribute('src', 'assets/images/user.png');
    }
    // An image is complete once it has loaded or failed, so by now its request would have been
    // recorded.
    await expect.poll(() => item.locator('.reply-sticker').evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
    // Compares the parsed host name, not the text, because the same digits inside a path on the
    // site's own host would be harmless.
    expect(asked.filter((address) => new URL(address).hostname === '127.0.0.2')).toEqual([]);
  });

  test('hostile comment text shows as typed and runs nothing', async ({ page, app }) => {
    const shown = await openCommentsFromCard(page, app);
    const hostile = shown.comment('si HTML');
    // toHaveText reads the text as shown, so the tags and quotes must appear as characters. Markup
    // that had been parsed would be missing from it.
    await expect(hostile.locator('.comment-text')).toHaveText(
      `<img src="/images/missing.png" onerror="window.__hostile = 'comment'"> <b>si HTML</b> <script>window.__hostile = 'script'</script> "nukuu" & 'alama'`,
    );
    await expect(hostile.locator('.comment-text img, .comment-text script, .comment-text b')).toHaveCount(0);
    const long = shown.comment('Mstari mrefu');
    const box = await long.locator('.comment-text').boundingBox();
    // A long line has to wrap within 390 pixels. If the box is missing, the width is undefined and
    // the check fails as well.
    expect(box?.width).toBeLessThanOrEqual(390);
    // Both the onerror attribute and the script would set this variable, so undefined means that
    // neither of them ran.
    expect(await page.evaluate(() => (window as unknown as Record<string, unknown>)['__hostile'])).toBeUndefined();
  });

  test('tapping an author opens the profile card, with a request at each opening', async ({ page, app, server }) => {
    const shown = await openCommentsFromCard(page, app);
    await shown.comment('Habari njema!').locator('.comment-name').click();
    const card = page.locator('ion-modal.viewProfileModal app-view-user-profile');
    await expect(card.locator('.profile-username')).toHaveText('username: asha');
    await expect(card.locator('.profile-name')).toContainText('Asha Mohamed');
    await expect(card.locator('.profile-picture')).toHaveAttribute('src', /\/images\/users\/2\.png$/);
    await expect(card.locator('.badge')).toHaveCount(0);
    expect((await server.log({ method: 'GET', path: '/get_user_data/2' })).length).toBe(1);

    // Playwright clicks the middle of an element by default, where the card can lie over the
    // backdrop; a point near the corner reaches the backdrop itself.
    await page.locator('ion-modal.viewProfileModal ion-backdrop').click({ position: { x: 10, y: 10 } });
    // Wait until the first card is gone, or the locators below could still find it and read the
    // wrong user.
    await expect(page.locator('ion-modal.viewProfileModal')).toHaveCount(0);
    // This opening goes through the avatar and the first through the name, so both ways in are
    // covered.
    await shown.comment('Nimefurahi sana leo.').locator('.comment-avatar').click();
    await expect(page.locator('ion-modal.viewProfileModal .profile-username')).toHaveText('username: neema');
    await expect(page.locator('ion-modal.viewProfileModal .profile-picture')).toHaveAttribute('src', 'assets/images/user.png');
    expect(await server.log({ method: 'GET', path: '/get_user_data/5' })).toHaveLength(1);
  });

  test('a picture attachment opens the picture viewer', async ({ page, app }) => {
    const shown = await openCommentsFromCard(page, app);
    // The first attachment is posts/4.png, as in the test of the attachment order, and the viewer
    // must show that one and not its neighbour.
    await shown.comment('Angalia picha na video').locator('.attachment-picture').first().click();
    const viewer = page.locator('ion-modal app-view-image');
    await expect(viewer.locator('img.picture')).toHaveCount(1);
    await expect(viewer.locator('img.picture')).toHaveAttribute('src', /\/images\/posts\/4\.png$/);
    await viewer.locator('.close-icon').click();
    await expect(page.locator('ion-modal app-view-image')).toHaveCount(0);
  });

  test('after a reload the post is gone: the screen goes home and asks for nothing more', async ({ page, app, server }) => {
    const shown = await openCommentsFromCard(page, app);
    await expect(shown.comments).toHaveCount(10);
    await page.reload();
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    await expect(page.locator('app-post').first()).toBeVisible();
    // The log was not cleared, so the one entry is the request from before the reload.
    expect(await server.log({ path: /^\/get_post_comments/ })).toHaveLength(1);
  });

  test('opened directly, the screen goes home and asks for nothing', async ({ page, app, server }) => {
    await app.open('/comments');
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
    // The pattern leaves the post open, so a request with a missing or wrong id would be counted
    // too.
    expect(await server.log({ path: /^\/get_post_comments/ })).toHaveLength(0);
  });
});

// Stands outside the group because it needs its own account. The console check in the outer hooks
// still applies.
test('a banned user sees the ban notice with the reason instead of the composer', async ({ page, app }) => {
  await app.seedSignedIn(page, { username: 'zawadi', password: 'zawadi123' });
  const shown = await openCommentsFromCard(page, app);
  const notice = shown.screen.locator('ion-footer .ban-notice');
  await expect(notice.locator('b')).toHaveText('You are banned from commenting');
  await expect(notice.locator('.ban-reason')).toHaveText('Umetumia lugha isiyofaa kwenye maoni.');
  const icon = notice.locator('img.ban-icon');
  await expect(icon).toHaveAttribute('src', 'assets/block.png');
  await expect(icon).toBeVisible();
  // the picture has to draw something: a share of its pixels is opaque
  const opaque = await icon.evaluate(async (img: HTMLImageElement) => {
    // Until the picture is decoded its natural size may still be 0, and the canvas would be sized
    // wrongly.
    await img.decode();
    const canvas = document.createElement('canvas');
    canvas.width = img.naturalWidth;
    canvas.height = img.naturalHeight;
    const context = canvas.getContext('2d');
    // getImageData throws for a width of 0, so an empty picture reports a share of 0 and fails the
    // limit below instead.
    if (!context || canvas.width === 0) return 0;
    context.drawImage(img, 0, 0);
    // The data holds four bytes per pixel, red, green, blue and alpha, so the indexes 3, 7, 11 and
    // so on are the alpha values.
    const alpha = context.getImageData(0, 0, canvas.width, canvas.height).data.filter((_, i) => i % 4 === 3);
    return alpha.filter((a) => a > 128).length / alpha.length;
  });
  // For a picture of 100 by 100 pixels there are 10,000 alpha values, and more than 1,000 of them
  // must be above 128.
  expect(opaque).toBeGreaterThan(0.1);
  // The ban takes away the composer only; the comments can still be read.
  await expect(shown.comments).toHaveCount(10);
});
