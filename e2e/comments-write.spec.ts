// Writing comments as a user does: stickers, text, attachments through the browser's file chooser,
// replies and edits, and what the user sees when the server or the connection fails.
import { randomBytes } from 'node:crypto';
import { closeSync, openSync, ftruncateSync } from 'node:fs';
import { encodePng } from '../server/media.mjs';
import { expect, test } from './fixtures';
import { SAMPLE_POST, commentsScreen } from './screens/comments';
import { chooseSticker, openComposer, pickMedia, reencodeInPage, throttleUpload } from './screens/composer';

/**
 * Carries new comments and replies alike. The type in the body tells them apart: 'post' for a
 * comment on the post, 'comment' for a reply.
 */
const SUBMIT = { method: 'POST', path: '/submit_comment' };
const UPDATE = { method: 'POST', path: '/update_comment' };
/**
 * Matches any post and any page. A test that wants only a reload has to clear the log first,
 * because opening the screen already makes such a request.
 */
const FIRST_PAGE = { method: 'GET', path: /^\/get_post_comments\// };
/**
 * A pattern, because the stored name contains digits that change with each upload.
 */
const UPLOAD = { method: 'PUT', path: /^\/cdn-storage\/dovodedirizud\/usermedia\// };

/** A picture of noise, so that its JPEG stays large enough to take a while on a slow line. */
function noisePng(width: number, height: number): Buffer {
  // Three random bytes for each pixel, one per colour.
  const noise = randomBytes(width * height * 3);
  return encodePng(width, height, (x: number, y: number) => {
    // Rows lie one after another. With a width of 480, the pixel x = 2, y = 1 starts at (480 + 2)
    // * 3 = 1446 and takes the bytes 1446 to 1448.
    const i = (y * width + x) * 3;
    return [noise[i], noise[i + 1], noise[i + 2]];
  });
}

test.beforeEach(async ({ page, app }) => {
  await app.seedSignedIn(page);
});

test('a new comment with two stickers and text reloads the list after the answer, and the card counts it', async ({
  page,
  app,
  server,
}) => {
  const screen = await openComposer(page, app);
  const card = page.locator('app-post', { hasText: SAMPLE_POST.name }).first();
  // Read from the card while the comments screen is open over it: textContent needs the element to
  // be in the page, not to be visible.
  const countBefore = Number(await card.locator('.comments-button .count').textContent());
  await chooseSticker(screen, 0);
  await chooseSticker(screen, 2);
  await expect(screen.chips).toHaveCount(2);
  await screen.input.fill('Habari za leo');
  // Clears away the request that opened the list, so the first FIRST_PAGE entry from here on is
  // the reload.
  await server.clearLog();
  await server.override({ ...SUBMIT, delayMs: 700, times: 1 });
  await screen.sendNative.click();

  const [sent] = await server.waitForRequests(SUBMIT);
  // The cells 0 and 2 hold the stickers with the ids 1 and 3, and the ids travel as JSON text in
  // the order they were tapped.
  expect(sent.body).toMatchObject({ type: 'post', emojis: '[1,3]', content: 'Habari za leo', file: '', file_type: '' });
  const [reload] = await server.waitForRequests(FIRST_PAGE, { timeoutMs: 5000 });
  // The answer is held back for 700 ms. A reload sent alongside the comment would come only
  // moments after it, so a gap of at least 650 ms shows that the app waited; the 50 ms are room
  // for inexact timing.
  expect(Date.parse(reload.time) - Date.parse(sent.time)).toBeGreaterThanOrEqual(650);
  await expect(screen.root.getByText('Habari za leo')).toBeVisible();
  await expect(screen.chips).toHaveCount(0);
  await expect(screen.input).toHaveValue('');

  await page.goBack();
  // Adds to the number read at the start, so the test does not depend on how many comments the
  // sample post has.
  await expect(card.locator('.comments-button .count')).toHaveText(String(countBefore + 1));
});

test('the sticker list is fetched once, then read from storage', async ({ page, app, server }) => {
  const screen = await openComposer(page, app);
  await chooseSticker(screen, 4);
  expect(await server.log({ method: 'GET', path: '/get_emoj' })).toHaveLength(1);
  const stored = JSON.parse((await app.storage(page))['emojis']) as { id: number; img_url: string }[];
  expect(stored).toHaveLength(12);
  await chooseSticker(screen, 11);
  // The log was not cleared in between, so still 1 means that the second opening sent no request.
  expect(await server.log({ method: 'GET', path: '/get_emoj' })).toHaveLength(1);
  // getAttribute gives the address as written, which can equal the stored img_url; the src
  // property would give the resolved one.
  expect(await screen.chips.locator('img').evaluateAll((imgs) => imgs.map((img) => img.getAttribute('src')))).toEqual([
    stored[4].img_url,
    stored[11].img_url,
  ]);
  // closing the sheet without a tap adds nothing
  await screen.root.locator('.sticker-button').click();
  await page.locator('app-emoji-picker .close-button').click();
  await expect(page.locator('app-emoji-picker')).toHaveCount(0);
  await expect(screen.chips).toHaveCount(2);
});

test('an empty send shows the toast and sends nothing', async ({ page, app, server }) => {
  const screen = await openComposer(page, app);
  await server.clearLog();
  await screen.sendNative.click();
  // The message is set as a property of the ion-toast element, so it is read there.
  await expect(page.locator('ion-toast')).toHaveJSProperty('message', 'Cannot send empty comment!');
  expect(await server.log(SUBMIT)).toEqual([]);
});

test('a failed send keeps the text and the stickers', async ({ page, app, server }) => {
  // Set up before anything can fail, so the dialog is already being listened for when it appears.
  const boxes = app.dialogs(page);
  const screen = await openComposer(page, app);
  await chooseSticker(screen, 1);
  await screen.input.fill('Usipotee');
  // Only the first send fails. The second one, with nothing typed again, shows that the kept text
  // and sticker can really be sent.
  await server.override({ ...SUBMIT, status: 500, body: { message: 'Hitilafu' }, times: 1 });
  await screen.sendNative.click();
  await boxes.wait('Error sending comment');
  await expect(screen.input).toHaveValue('Usipotee');
  await expect(screen.chips).toHaveCount(1);
  await expect(screen.sendNative).toBeEnabled();

  await screen.sendNative.click();
  // Both attempts are in the log, so sent[1] is the repeated one. Its '[2]' is the id of the
  // sticker in cell 1.
  const sent = await server.waitForRequests(SUBMIT, { count: 2 });
  expect(sent[1].body).toMatchObject({ content: 'Usipotee', emojis: '[2]' });
});

test('a picture uploads under a slow connection with moving progress, and the comment carries its public address', async ({
  page,
  app,
  server,
}) => {
  const screen = await openComposer(page, app);
  const png = noisePng(480, 480);
  // The expected bytes come from the same browser's encoder at quality 0.8. Another encoder could
  // give different bytes for the same picture, and the exact comparison below would fail.
  const expected = Buffer.from(await reencodeInPage(page, png, 0.8), 'base64');
  // Set before the file is picked, so the upload is slow from its start and the percentage can be
  // seen moving.
  await throttleUpload(page, 120 * 1024);

  await pickMedia(screen, 'Image', (chooser) => chooser.setFiles({ name: 'picha.png', mimeType: 'image/png', buffer: png }));
  await expect(screen.notice).toBeVisible();
  await expect(screen.sendNative).toBeDisabled();
  // Collects the distinct texts of the percentage. Repeats add nothing, so a size of 3 means that
  // it changed at least twice.
  const seen = new Set<string>();
  await expect
    .poll(
      async () => {
        // The notice can vanish between two looks. The failed read then becomes null and is
        // skipped, and the poll goes on.
        const shown = await screen.percent.textContent().catch(() => null);
        if (shown) seen.add(shown);
        return seen.size;
      },
      { timeout: 20000, intervals: [100] },
    )
    .toBeGreaterThanOrEqual(3);
  await expect(screen.attachment).toBeVisible({ timeout: 30000 });
  await page.screenshot({ path: test.info().outputPath('composer-with-picture.png') });
  await expect(screen.notice).toHaveCount(0);
  await expect(screen.sendNative).toBeEnabled();

  const [upload] = (await server.state()).uploads;
  // The picture is sent as a JPEG although its name keeps the .png ending of the chosen file, so
  // the type and the name are checked separately.
  expect(upload).toMatchObject({ type: 'image/jpeg' });
  expect(upload.name).toMatch(/^juma_\d+_\.png$/);
  // Fetched by the test process and not by the page, so the slow line does not hold it up.
  const stored = Buffer.from(await (await fetch(`${server.url}/cdn/usermedia/${upload.name}`)).arrayBuffer());
  expect(stored.equals(expected)).toBe(true);
  const [put] = await server.log(UPLOAD);
  expect(put.headers['accesskey']).toBe(server.accessKey);

  await screen.sendNative.click();
  const [sent] = await server.waitForRequests(SUBMIT);
  // A comment with an attachment and no text carries a single blank as its content, not an empty
  // string.
  expect(sent.body).toMatchObject({ content: ' ', file: `${server.url}/cdn/usermedia/${upload.name}`, file_type: 'image' });
});

test('a failed upload ends the upload and sending works again', async ({ page, app, server }) => {
  const screen = await openComposer(page, app);
  // Matched by prefix because the name of the upload is not known beforehand.
  await server.override({
    method: 'PUT',
    path: '/cdn-storage/dovodedirizud/usermedia/',
    match: 'prefix',
    status: 500,
    raw: true,
    body: 'down',
  });
  await pickMedia(screen, 'Image', (chooser) => chooser.setFiles({ name: 'p.png', mimeType: 'image/png', buffer: noisePng(16, 16) }));
  // The notice is also absent before the upload begins, so its absence means something only after
  // the request has arrived.
  await server.waitForRequests(UPLOAD);
  await expect(screen.notice).toHaveCount(0);
  await expect(screen.attachment).toHaveCount(0);
  await expect(screen.sendNative).toBeEnabled();
  await screen.input.fill('Bila picha');
  await screen.sendNative.click();
  const [sent] = await server.waitForRequests(SUBMIT);
  // The empty file field shows that nothing of the failed picture goes along with the next
  // comment.
  expect(sent.body).toMatchObject({ content: 'Bila picha', file: '' });
});

test('a video one byte over 50 MB is refused before it is read, and the picker stays open', async ({ page, app, server }, testInfo) => {
  const boxes = app.dialogs(page);
  const screen = await openComposer(page, app);
  // Over the limit of in-memory file payloads, so it goes as a (sparse) file on disk.
  const big = testInfo.outputPath('big.mp4');
  const fd = openSync(big, 'w');
  // 50 * 1024 * 1024 is 52,428,800, and one more byte makes the smallest size that is refused.
  // ftruncate sets the length without writing any content.
  ftruncateSync(fd, 52428801);
  closeSync(fd);
  await pickMedia(screen, 'Video', (chooser) => chooser.setFiles(big));
  await boxes.wait('File size should be less than 50mb');
  // Both cards are still there, so the user can choose another file without opening the picker
  // again.
  await expect(page.locator('app-media-selection .media-card')).toHaveCount(2);
  expect(await server.log(UPLOAD)).toEqual([]);
});

test('a small video uploads byte for byte as video/mp4 under an .mp4 name', async ({ page, app, server }) => {
  const screen = await openComposer(page, app);
  const bytes = randomBytes(3000);
  await pickMedia(screen, 'Video', (chooser) => chooser.setFiles({ name: 'clip.mp4', mimeType: 'video/mp4', buffer: bytes }));
  // The preview marks the end of the upload, so the server's state is read only after it appears.
  await expect(screen.root.locator('video.preview-video')).toBeVisible();
  const [upload] = (await server.state()).uploads;
  expect(upload).toMatchObject({ type: 'video/mp4', size: 3000 });
  expect(upload.name).toMatch(/^juma_\d+_\.mp4$/);
  const stored = Buffer.from(await (await fetch(`${server.url}/cdn/usermedia/${upload.name}`)).arrayBuffer());
  // Unlike a picture, a video is not encoded again, so the stored bytes must equal the chosen
  // ones.
  expect(stored.equals(bytes)).toBe(true);
});

test('a reply is sent to its comment and shown first among its replies at once', async ({ page, app, server }) => {
  const screen = await openComposer(page, app);
  const list = commentsScreen(page);
  const first = list.comments.first();
  const toggle = first.locator('.replies-toggle');
  // Takes the number out of the toggle's text, so '+ View 2 replies' gives 2. A comment without
  // replies has no toggle and counts as 0.
  const before = (await toggle.count()) > 0 ? Number(/\d+/.exec((await toggle.textContent()) ?? '')?.[0] ?? 0) : 0;
  await first.locator('.reply-link').click();
  await expect(screen.root.locator('.reply-banner')).toContainText('Replying to');
  await screen.input.fill('Nakubaliana nawe');
  await screen.sendNative.click();

  const [sent] = await server.waitForRequests(SUBMIT);
  // Without stickers the field is an empty string and not '[]'.
  expect(sent.body).toMatchObject({ type: 'comment', content: 'Nakubaliana nawe', emojis: '', file: '', file_type: '' });
  await expect(screen.root.locator('.reply-banner')).toHaveCount(0);
  await expect(toggle).toHaveText(`+ View ${before + 1} replies`);
  await toggle.click();
  // The new reply is put in front of the existing ones, so it is the first in the opened list.
  const local = first.locator('.reply').first();
  await expect(local.locator('.reply-text')).toHaveText('Nakubaliana nawe');
  await expect(local.locator('.reply-time')).toHaveText(' ~less than 5 seconds ago');
  await expect(local.locator('.like-button')).toHaveText('0');
  // its like has no server id yet, so it sends nothing
  await server.clearLog();
  await local.locator('.like-button').click();
  // The count stays at 0, so the tap is ignored and not just left unsent.
  await expect(local.locator('.like-button')).toHaveText('0');
  expect(await server.log({ path: '/submit_likes' })).toEqual([]);
  // The reply appeared without fetching the list again; since the log was cleared, no page has
  // been asked for.
  expect(await server.log(FIRST_PAGE)).toEqual([]);
});

test('an edit puts the new record from the server in place of the comment', async ({ page, app, server }) => {
  const screen = await openComposer(page, app);
  const list = commentsScreen(page);
  // Only comments the user may still edit have the link, so this finds one without naming it. The
  // locator is evaluated anew at each use, so after the edit the new text is looked up by its
  // words instead.
  const mine = list.comments.filter({ has: page.locator('.edit-link') }).first();
  // The shown text may have blanks around it, while the input is compared exactly.
  const original = (await mine.locator('.comment-text').textContent())?.trim() ?? '';
  await mine.locator('.edit-link').click();
  await expect(screen.root.locator('.edit-banner')).toContainText('Editing');
  await expect(screen.input).toHaveValue(original);
  await screen.input.fill('Nimebadilisha maoni yangu');
  await screen.sendNative.click();

  const [sent] = await server.waitForRequests(UPDATE);
  expect(sent.body).toMatchObject({ type: 'post', content: 'Nimebadilisha maoni yangu', emojis: '', file: '' });
  // Only its presence is checked, because the id depends on which comment was found above.
  expect(sent.body).toHaveProperty('comment_id');
  const edited = list.comment('Nimebadilisha maoni yangu');
  await expect(edited).toHaveCount(1);
  await expect(edited.locator('.edited-line')).toContainText('Edited ~ ');
  // One match for the new text and none for the old one: the record was replaced, not added beside
  // the original.
  await expect(list.comment(original)).toHaveCount(0);
  await expect(screen.root.locator('.edit-banner')).toHaveCount(0);
  await expect(screen.input).toHaveValue('');
});
