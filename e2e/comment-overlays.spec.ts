// The sheets the comments screen opens over itself: the sticker sheet when its list cannot be had,
// the console while the pickers open, and the profile card with a picture path that names another host.
import { expect, test, type OverrideSpec } from './fixtures';
import { openComposer } from './screens/composer';
import { openCommentsFromCard } from './screens/comments';

/**
 * Spread into the override and passed to waitForRequests and log, so the failure, the wait and the
 * count are all about the same request.
 */
const STICKERS = { method: 'GET', path: '/get_emoj' };

test.beforeEach(async ({ page, app }) => {
  await app.seedSignedIn(page);
});

/**
 * Each row pairs the words for a test title with the fields that are spread over STICKERS. The
 * rows differ in what reaches the app: an error status, a 200 whose body is sent raw, and no
 * answer at all.
 */
const FAILURES: [string, Partial<OverrideSpec>][] = [
  ['the server answers 500', { status: 500, body: { message: 'Hitilafu' } }],
  ['the answer does not decipher', { status: 200, raw: true, body: { emoj: 'haisomeki!' } }],
  ['the connection drops', { drop: true }],
];

// Registers one test per row while the file loads. The name becomes part of the title, so two rows
// must not share one.
for (const [name, failure] of FAILURES) {
  test(`when ${name}, the sticker sheet stops its spinner, stores nothing, and the next opening asks again`, async ({
    page,
    app,
    server,
  }) => {
    // The composer is opened before the override is set, so the failure meets the sticker request
    // made by the tap below.
    const screen = await openComposer(page, app);
    // not limited to one use: the browser may send a dropped request once more on its own
    const override = await server.override({ ...STICKERS, ...failure });
    await server.clearLog();
    await screen.root.locator('.sticker-button').click();
    const sheet = page.locator('app-emoji-picker');
    await expect(sheet.locator('ion-title')).toHaveText('Pick Emoji');
    // Wait for the request first: a count of zero spinners also holds before the spinner has
    // appeared, so the next check alone could pass too early.
    await server.waitForRequests(STICKERS);
    await expect(sheet.locator('ion-spinner')).toHaveCount(0);
    await expect(sheet.locator('.emoji-cell')).toHaveCount(0);
    // A stored list is read instead of fetched at later openings, so keeping anything from a
    // failed answer would stop the sheet from asking again.
    expect((await app.storage(page))['emojis']).toBeUndefined();
    await sheet.locator('.close-button').click();
    await expect(sheet).toHaveCount(0);

    await server.removeOverride(override);
    // Cleared a second time so that the length of 1 below counts the second opening alone, without
    // the failed requests before it.
    await server.clearLog();
    await screen.root.locator('.sticker-button').click();
    await expect(sheet.locator('.emoji-cell')).toHaveCount(12);
    expect(await server.log(STICKERS)).toHaveLength(1);
    expect(JSON.parse((await app.storage(page))['emojis'])).toHaveLength(12);
  });
}

test('the sticker sheet and the media picker open and close without a console error', async ({ page, app }) => {
  const errors: string[] = [];
  // Attached before the composer opens, so errors logged while it opens are collected too.
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  const screen = await openComposer(page, app);
  await screen.root.locator('.sticker-button').click();
  const sheet = page.locator('app-emoji-picker');
  await expect(sheet.locator('.emoji-cell')).toHaveCount(12);
  await sheet.locator('.close-button').click();
  await expect(sheet).toHaveCount(0);
  await screen.root.locator('.attach-button').click();
  const picker = page.locator('app-media-selection');
  // An array here checks the number of cards and their order as well as their texts.
  await expect(picker.locator('.media-card b')).toHaveText(['Image', 'Video']);
  await app.pressBack(page);
  await expect(picker).toHaveCount(0);
  // Pictures that fail to load are left out. Comparing the remaining texts with an empty list,
  // rather than their number with 0, makes a failure print the messages.
  expect(errors.filter((text) => !/Failed to load resource/.test(text))).toEqual([]);
});

test('a profile picture path that names another host shows the default picture and asks that host nothing', async ({
  page,
  app,
  server,
}) => {
  const user = { img_url: '@127.0.0.2:1/x.png', name: 'Asha Mohamed', is_verified: 'false', username: 'asha', description: '' };
  await server.override({ method: 'GET', path: '/get_user_data/2', body: { user } });
  const asked: string[] = [];
  // Listens from before the comments open, so requests from the list and from the card are both
  // recorded.
  page.on('request', (request) => asked.push(request.url()));
  const shown = await openCommentsFromCard(page, app);
  await shown.comment('Habari njema!').locator('.comment-name').click();
  const card = page.locator('ion-modal.viewProfileModal app-view-user-profile');
  await expect(card.locator('.profile-username')).toHaveText('username: asha');
  // The default picture has to be in place before the recorded addresses are checked; otherwise an
  // empty result could just mean that the card had not drawn yet.
  await expect(card.locator('.profile-picture')).toHaveAttribute('src', 'assets/images/user.png');
  expect(asked.filter((url) => url.includes('127.0.0.2'))).toEqual([]);
});
