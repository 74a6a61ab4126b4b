// The picture viewer and the video player, opened from the cards of the home feed.
import type { Page } from '@playwright/test';
import { expect, test, type ContentServer } from './fixtures';
import {
  activeSlideIndex,
  dragVertically,
  expectNoDismiss,
  touchDrag,
  openFeed,
  openModals,
  openPicture,
  openVideo,
  player,
  videoState,
  viewer,
  zoomOf,
} from './screens/viewers';

/**
 * For example, `rendition('zv-7f3k2', '480p')` gives `/video/zv-7f3k2/play_480p.mp4`. The same
 * string serves as log filter, override path and the tail of a pattern for the player's `src`.
 */
const rendition = (id: string, quality: string) => `/video/${id}/play_${quality}.mp4`;

/** Qualities of the rendition requests that reached the server, in order, repeats folded. */
async function renditionsAsked(server: ContentServer, id: string): Promise<string[]> {
  // The `!` relies on every logged path under this id having the `play_<quality>.mp4` form; any
  // other path makes this throw.
  const asked = (await server.log({ path: new RegExp(`^/video/${id}/`) })).map((e) => /play_(\w+)\.mp4/.exec(e.path)![1]);
  // One file can be fetched in several requests, so only neighbours are folded: 720p, 720p, 480p
  // becomes 720p, 480p, while a return to an earlier quality would still show.
  return asked.filter((q, i) => q !== asked[i - 1]);
}

test.describe('picture viewer', () => {
  test.use({ hasTouch: true });

  test('opens at the tapped picture, videos counted, with the name over each picture', async ({ page, app }) => {
    await openFeed(page, app);
    const screen = await openPicture(page, 'Picha na video', 2);
    // Slides count from 0, so 2 is the last of the three, and the video at index 1 keeps its place
    // in the numbering.
    expect(await activeSlideIndex(screen)).toBe(2);
    await expect(screen.locator('.swiper-slide')).toHaveCount(3);
    await expect(screen.locator('.swiper-slide-active img.picture')).toHaveAttribute('src', /\/images\/posts\/5\.png$/);
    await expect(screen.locator('.swiper-slide').nth(1).locator('img.video-tile')).toHaveAttribute('src', 'assets/video_image.png');
    // The name is drawn into a CSS background image, so there is no text to read; this shows only
    // that an inline PNG is present.
    const mark = await screen.locator('.swiper-slide-active .watermark-layer').evaluate((el) => getComputedStyle(el).backgroundImage);
    expect(mark).toMatch(/^url\("data:image\/png;base64,/);
    await expect(screen.locator('.swiper-pagination')).toHaveCount(0);
  });

  test('a double tap zooms to 3× and the next one back to 1×', async ({ page, app }) => {
    await openFeed(page, app);
    const screen = await openPicture(page, 'Karibu Zembora');
    const slide = screen.locator('.swiper-slide-active');
    // The tap goes to the watermark layer because it lies over the picture.
    await slide.locator('.watermark-layer').dblclick();
    await expect.poll(() => zoomOf(slide)).toBe(3);
    await slide.locator('.watermark-layer').dblclick();
    await expect.poll(() => zoomOf(slide)).toBe(1);
  });

  test('a drag of 70 px on the first picture closes it, 69 px does not, and up counts as down', async ({ page, app }) => {
    await openFeed(page, app);
    let screen = await openPicture(page, 'Karibu Zembora');
    const layer = () => viewer(page).locator('#mediaSlide');
    // One pixel short of the limit in each direction; the viewer has to survive both before the 70
    // px drag means anything.
    await touchDrag(page, layer(), 69);
    await touchDrag(page, layer(), -69);
    await expectNoDismiss(page);
    // `openModals` is read once, without retrying, so it comes after the check that no dismissal
    // is under way.
    expect(await openModals(page)).toBe(1);
    await touchDrag(page, layer(), 70);
    await expect(viewer(page)).toHaveCount(0);

    // The 70 px drag closed the first viewer, so the upward drag needs a new one.
    screen = await openPicture(page, 'Karibu Zembora');
    await touchDrag(page, screen.locator('#mediaSlide'), -120);
    await expect(viewer(page)).toHaveCount(0);
  });

  test('no drag closes it on a later picture, with two fingers or while zoomed; the close icon does', async ({ page, app }) => {
    await openFeed(page, app);
    const screen = await openPicture(page, 'Karibu Zembora', 1);
    // 150 px is more than twice the closing distance, so only the slide's position can be what
    // keeps the viewer open.
    await touchDrag(page, screen.locator('.swiper-slide-active .watermark-layer'), 150);
    await expectNoDismiss(page);
    expect(await openModals(page)).toBe(1);
    await screen.locator('.close-icon').click();
    await expect(viewer(page)).toHaveCount(0);

    const first = await openPicture(page, 'Karibu Zembora');
    // Back on the first picture, where one finger would close it at this distance; the second
    // finger is the only difference.
    await touchDrag(page, first.locator('#mediaSlide'), 150, { fingers: 2 });
    await expectNoDismiss(page);
    expect(await openModals(page)).toBe(1);
    await first.locator('#mediaSlide').dblclick();
    // The zoom has to be reached before the drag starts, or the drag would meet an unzoomed
    // picture and close it.
    await expect.poll(() => zoomOf(first.locator('.swiper-slide-active'))).toBe(3);
    await touchDrag(page, first.locator('#mediaSlide'), 150);
    await expectNoDismiss(page);
    expect(await openModals(page)).toBe(1);
  });

  test('a video tile opens the player over the viewer, and closing it shows the same slide', async ({ page, app, server }) => {
    await openFeed(page, app);
    const screen = await openPicture(page, 'Picha na video', 2);
    // Swipe back one slide to the video tile.
    const box = (await screen.locator('.slides').boundingBox())!;
    // Dragging rightwards brings in the previous slide, 2 to 1. In a box 400 px wide the pointer
    // goes from 60 to 380, in 12 moves so that the swiper sees a movement and not a jump.
    await page.mouse.move(box.x + 60, box.y + box.height / 2);
    await page.mouse.down();
    await page.mouse.move(box.x + box.width - 20, box.y + box.height / 2, { steps: 12 });
    await page.mouse.up();
    await expect.poll(() => activeSlideIndex(screen)).toBe(1);
    await screen.locator('.swiper-slide-active img.video-tile').click();
    const video = player(page);
    await expect(video).toBeVisible();
    await expect(page.locator('ion-modal.videoModal')).toHaveCount(1);
    // No quality was chosen when the feed was opened, and 240p is what the player then asks for.
    await expect.poll(() => renditionsAsked(server, 'zv-2m9q1')).toEqual(['240p']);
    await video.locator('ion-button.back-button').click();
    await expect(player(page)).toHaveCount(0);
    await expect(screen).toBeVisible();
    expect(await activeSlideIndex(screen)).toBe(1);
  });
});

test.describe('video player', () => {
  // A playback poll alone may take 10 s, on top of opening the feed and the player.
  test.describe.configure({ timeout: 45_000 });

  for (const quality of ['240p', '480p', '720p']) {
    test(`plays the ${quality} rendition the user chose`, async ({ page, app, server }) => {
      await openFeed(page, app, { selectedQuality: quality });
      const screen = await openVideo(page, 'Video: Tamasha la muziki');
      // A time above 0 means the video really plays, so the source and the request log read next
      // belong to a working rendition.
      await expect.poll(async () => (await videoState(screen)).time, { timeout: 10_000 }).toBeGreaterThan(0);
      expect((await videoState(screen)).src).toMatch(new RegExp(`${rendition('zv-7f3k2', quality)}$`));
      expect(await renditionsAsked(server, 'zv-7f3k2')).toEqual([quality]);
      const served = await server.log({ path: rendition('zv-7f3k2', quality) });
      // 206 is a partial answer: the server served the file by byte range.
      expect(served.some((e) => e.status === 206)).toBe(true);
    });
  }

  test('the layer shows the speed button, which cycles the playback rate', async ({ page, app }) => {
    await openFeed(page, app);
    const screen = await openVideo(page, 'Video fupi ya mtaani');
    const button = screen.locator('ion-button.speed-button');
    await expect.poll(async () => (await videoState(screen)).time, { timeout: 10_000 }).toBeGreaterThan(0);
    // An absent button passes at once even on a player that is still loading, hence the wait for
    // playback first.
    await expect(button).toHaveCount(0);
    await screen.locator('#media').click();
    await expect(button).toHaveText('speed 1x');
    const seen: [string, number][] = [];
    for (let i = 0; i < 4; i++) {
      await button.click();
      // Label and rate are recorded as a pair after each click, so a label that changes without
      // the rate, or the reverse, fails the comparison. Four clicks come full circle to 1x.
      seen.push([((await button.textContent()) ?? '').trim(), (await videoState(screen)).rate]);
    }
    expect(seen).toEqual([
      ['speed 1.5x', 1.5],
      ['speed 2x', 2],
      ['speed 0.5x', 0.5],
      ['speed 1x', 1],
    ]);
    await screen.locator('#media').click();
    await expect(button).toHaveCount(0);
  });

  test('a missing rendition steps down once and plays the next one', async ({ page, app, server }) => {
    // The second sample video has no 720p rendition.
    await openFeed(page, app, { selectedQuality: '720p' });
    const screen = await openVideo(page, 'Picha na video');
    await expect.poll(async () => (await videoState(screen)).time, { timeout: 10_000 }).toBeGreaterThan(0);
    // A single 480p entry after 720p shows that the step down went no further than the next
    // quality.
    expect(await renditionsAsked(server, 'zv-2m9q1')).toEqual(['720p', '480p']);
    expect((await videoState(screen)).src).toMatch(/play_480p\.mp4$/);
  });

  test('when every rendition fails it stops after the lowest and the screen still closes', async ({ page, app, server }) => {
    // Set before the player opens, so that its very first request already fails.
    for (const q of ['720p', '480p', '240p']) await server.override({ path: rendition('zv-7f3k2', q), status: 404 });
    await openFeed(page, app, { selectedQuality: '720p' });
    const screen = await openVideo(page, 'Video: Tamasha la muziki');
    await expect.poll(() => renditionsAsked(server, 'zv-7f3k2')).toEqual(['720p', '480p', '240p']);
    // This counts raw requests. A repeated try of 240p would be folded away in the list above but
    // raises this number.
    const count = (await server.log({ path: /^\/video\// })).length;
    // Nothing more may be asked: one bounded wait gives a further rendition request time to leave.
    await page.waitForTimeout(1500);
    expect((await server.log({ path: /^\/video\// })).length).toBe(count);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await dragVertically(page, screen.locator('#media'), 90);
    await expect(player(page)).toHaveCount(0);
  });

  test('"Please wait..." never stands in the way of the back button', async ({ page, app }) => {
    await openFeed(page, app);
    // A route affects only requests made after it is set, so it has to be in place before the
    // video opens.
    await holdPlayerCode(page);
    const screen = await openVideo(page, 'Video fupi ya mtaani');
    await expect(page.locator('ion-loading')).toContainText('Please wait...');
    // The click waits until the button can receive it, so an overlay lying on top would make it
    // time out.
    await screen.locator('ion-button.back-button').click();
    await expect(player(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
  });

  test('"Please wait..." does not swallow the hardware back button either', async ({ page, app }) => {
    await openFeed(page, app);
    await holdPlayerCode(page);
    await openVideo(page, 'Video fupi ya mtaani');
    await expect(page.locator('ion-loading')).toContainText('Please wait...');
    await app.pressBack(page);
    await expect(player(page)).toHaveCount(0);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    // The back press was used up by closing the player; the tab underneath did not navigate.
    await expect(page).toHaveURL(/\/tabs\/tab1$/);
  });

  test('a drag that starts below the layer does not close it', async ({ page, app }) => {
    await openFeed(page, app);
    const screen = await openVideo(page, 'Video fupi ya mtaani');
    await expect.poll(async () => (await videoState(screen)).time, { timeout: 10_000 }).toBeGreaterThan(0);
    const layer = (await screen.locator('#media').boundingBox())!;
    // Starts 20 px under the layer's lower edge and moves up into it: with the edge at 500, from
    // 520 to 420. The later drag of the same length, without that start, does close the player.
    await dragVertically(page, screen.locator('#media'), -100, { fromY: layer.y + layer.height + 20 });
    await expectNoDismiss(page);
    await expect(screen).toBeVisible();
    await dragVertically(page, screen.locator('#media'), 100);
    await expect(player(page)).toHaveCount(0);
  });
});

/** Keeps the media player's own code from arriving for a few seconds. */
async function holdPlayerCode(page: Page): Promise<void> {
  // Chunk file names do not tell what is inside, so each one is fetched and searched for the
  // player's class prefix. Only a match is held for 4 s; the others go straight on, with their
  // content unchanged.
  await page.route(/chunk-[\w-]+\.js$/, async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes('plyr--')) await new Promise((r) => setTimeout(r, 4000));
    await route.fulfill({ response, body });
  });
}
