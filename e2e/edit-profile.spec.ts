// The profile editor, reached from the settings tab, and the built-in terms screen.
import { join } from 'node:path';
import { expect, test } from './fixtures';
import { editor, editorField, editorPicture, openEditor, openSettings, saveButton, summary } from './screens/settings';

/**
 * The path starts from this spec's own folder, so the tests find the picture whatever directory
 * the run is started from.
 */
const SAMPLE_PICTURE = join(__dirname, '..', 'server', 'media', 'images', 'users', '2.png');

test('the form holds the profile; a save without a new picture sends no picture and returns to the summary', async ({
  page,
  app,
  server,
}) => {
  // Set up before the first step that can raise a message, so that the one awaited after the save
  // is not missed.
  const boxes = app.dialogs(page);
  await openSettings(page, app, server);
  await openEditor(page);
  await expect(editorField(page, 'Name')).toHaveValue('Juma Hamisi');
  await expect(editorField(page, 'Email')).toHaveValue('juma@example.com');
  await expect(editorField(page, 'Bio')).toHaveValue('Mpenzi wa habari za mtaa.');
  await expect(editorField(page, 'Address')).toHaveValue('Sinza, Dar es Salaam');
  await expect(editorPicture(page)).toHaveAttribute('src', `${server.url}/images/users/1.png`);

  // Three spaces are not an empty name: this save goes through and the spaces travel untrimmed,
  // while the test further down shows that '' is refused.
  await editorField(page, 'Name').fill('   ');
  await editorField(page, 'Bio').fill('Napenda kusoma.');
  await saveButton(page).click();
  await boxes.wait('Profile updated successfully');
  await expect(page).toHaveURL(/\/tabs\/tab4$/);
  await expect(summary(page).locator('.profile-bio')).toHaveText('Napenda kusoma.');

  const [sent] = await server.log({ path: '/update_user' });
  // Comparing the JSON text instead of the objects makes the check strict: a changed key order
  // fails, and so does an extra img_url holding null. That is how this test shows no picture is
  // sent.
  expect(JSON.stringify(sent.body)).toBe(
    JSON.stringify({ name: '   ', description: 'Napenda kusoma.', address: 'Sinza, Dar es Salaam', email: 'juma@example.com' }),
  );
  // The stored user is a JSON text of its own inside the storage, hence the second parse. It must
  // follow the save, or the old bio would come back from storage later.
  expect(JSON.parse((await app.storage(page)).user).description).toBe('Napenda kusoma.');
});

test('a new picture travels as bare Base64 JPEG and becomes the profile picture', async ({ page, app, server }) => {
  const boxes = app.dialogs(page);
  await openSettings(page, app, server);
  await openEditor(page);
  // The wait is started but not awaited before the click. Awaiting it here would block, because
  // the click that opens the chooser comes next, and starting it after the click could miss the
  // event.
  const chooser = page.waitForEvent('filechooser');
  await editor(page).getByText('Change photo').click();
  await (await chooser).setFiles(SAMPLE_PICTURE);
  // A JPEG starts with the bytes FF D8 FF, which Base64 writes as "/9j/". The pattern therefore
  // checks the data itself and not just the type named in the URL.
  await expect(editorPicture(page)).toHaveAttribute('src', /^data:image\/jpeg;base64,\/9j\//);
  // Choosing a picture changes the preview alone; the upload has to wait for the save.
  expect(await server.log({ path: '/update_user' })).toHaveLength(0);

  await saveButton(page).click();
  await boxes.wait('Profile updated successfully');
  const [sent] = await server.log({ path: '/update_user' });
  const body = sent.body as Record<string, string>;
  // The same four keys as in a save without a picture, with img_url between description and
  // address. An array comparison also checks the order.
  expect(Object.keys(body)).toEqual(['name', 'description', 'img_url', 'address', 'email']);
  // Anchored at the start, so a body that still carries the "data:image/jpeg;base64," prefix of
  // the preview fails.
  expect(body.img_url).toMatch(/^\/9j\/[A-Za-z0-9+/]+=*$/);

  await expect(page).toHaveURL(/\/tabs\/tab4$/);
  const picture = summary(page).locator('.profile-picture img');
  // The pattern is built from a string, so "\\d" is needed for the expression to receive "\d". It
  // accepts names such as 1-123.jpg under the uploads folder, since the number is not known
  // beforehand.
  await expect(picture).toHaveAttribute('src', new RegExp(`^${server.url}/images/users/uploads/1-\\d+\\.jpg$`));
  // naturalWidth stays 0 until the picture has loaded, and also when loading fails. Polling until
  // it exceeds 0 proves that the saved file can be shown, which the src alone does not.
  await expect.poll(() => picture.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBeGreaterThan(0);
});

test('a picture that cannot be read leaves the old one', async ({ page, app, server }) => {
  await openSettings(page, app, server);
  await openEditor(page);
  const chooser = page.waitForEvent('filechooser');
  await editorPicture(page).click();
  // Name and MIME type both claim a PNG, so a check of either lets the file through and the
  // failure comes from reading its bytes.
  await (await chooser).setFiles({ name: 'broken.png', mimeType: 'image/png', buffer: Buffer.from('not a picture') });
  // The refused file changes nothing that could be waited for: one bounded wait gives a wrong
  // picture time to show.
  await page.waitForTimeout(300);
  await expect(editorPicture(page)).toHaveAttribute('src', `${server.url}/images/users/1.png`);
});

test('an empty name is refused and nothing is sent', async ({ page, app, server }) => {
  const boxes = app.dialogs(page);
  await openSettings(page, app, server);
  await openEditor(page);
  await editorField(page, 'Name').fill('');
  await saveButton(page).click();
  await boxes.wait('LOL! Please enter your name');
  // A refused save must release the button again, or the user could not correct the name and
  // retry.
  await expect(saveButton(page).locator('button')).toBeEnabled();
  await expect(page).toHaveURL(/\/edit-profile$/);
  expect(await server.log({ path: '/update_user' })).toHaveLength(0);
});

test('a failed save shows the server text or the fallback and keeps what was typed', async ({ page, app, server }) => {
  const boxes = app.dialogs(page);
  await openSettings(page, app, server);
  await openEditor(page);
  // Each override serves one request, and the expected messages depend on their order: the first
  // save gets the 422 with a text, the second gets the 500 with an empty body and so the fallback.
  await server.override({ method: 'POST', path: '/update_user', status: 422, body: { message: 'Barua pepe si sahihi.' }, times: 1 });
  await server.override({ method: 'POST', path: '/update_user', status: 500, body: {}, times: 1 });
  await editorField(page, 'Email').fill('juma@');
  await saveButton(page).click();
  await boxes.wait('Barua pepe si sahihi.');
  // The second click has to wait until the first save has let go of the button.
  await expect(saveButton(page).locator('button')).toBeEnabled();
  await saveButton(page).click();
  await boxes.wait('Something went wrong!');
  await expect(page).toHaveURL(/\/edit-profile$/);
  await expect(editorField(page, 'Email')).toHaveValue('juma@');
  // The typed address stays in the field, but the stored user keeps the old one because neither
  // save succeeded.
  expect(JSON.parse((await app.storage(page)).user).email).toBe('juma@example.com');
});

test('the account is deleted only after confirmation, then the app is back at the intro screen', async ({ page, app, server }) => {
  const boxes = app.dialogs(page, { dismissConfirms: true });
  await openSettings(page, app, server);
  await openEditor(page);
  const deleteButton = editor(page).getByRole('button', { name: 'Futa account yako' });
  await deleteButton.click();
  await boxes.wait('Una uhakika unataka kufuta account yako?');
  // The log's closing check (one request, after the second confirm) shows this one sent none.
  expect(await server.log({ path: /^\/delete_user\// })).toHaveLength(0);

  // The same collector now accepts confirms. The switch has to come before the second click, as
  // the answer is given when the confirm opens.
  boxes.dismissConfirms = false;
  await deleteButton.click();
  await boxes.wait('Account deleted successfully');
  await expect(page).toHaveURL(/\/intro$/);
  expect(await app.storage(page)).toEqual({});
  // The path carries the user id, so the log is searched by pattern. Comparing the whole list
  // checks the id and that a single request was sent.
  expect((await server.log({ path: /^\/delete_user\// })).map((e) => e.path)).toEqual(['/delete_user/1']);
  expect((await server.state()).users.map((u) => u.username)).not.toContain('juma');
});

test('a failed deletion says so and keeps the user signed in', async ({ page, app, server }) => {
  // No dismissConfirms here: the confirm must be accepted, or the deletion request that fails
  // below would not be sent.
  const boxes = app.dialogs(page);
  await openSettings(page, app, server);
  await openEditor(page);
  await server.override({ method: 'GET', path: '/delete_user/1', status: 500, body: { message: 'Jaribu tena baadaye.' }, times: 1 });
  await editor(page).getByRole('button', { name: 'Futa account yako' }).click();
  await boxes.wait('Jaribu tena baadaye.');
  await expect(page).toHaveURL(/\/edit-profile$/);
  expect((await app.storage(page)).token).toBeTruthy();
});

test('the terms screen shows its thirteen sections', async ({ page, app, server }) => {
  await openSettings(page, app, server);
  // pushState changes the address without raising an event, so popstate is dispatched by hand to
  // make the router react. This reaches the screen without reloading the app.
  await page.evaluate(() => {
    history.pushState({}, '', '/view-document');
    dispatchEvent(new PopStateEvent('popstate'));
  });
  const terms = page.locator('app-view-document');
  await expect(terms.locator('ion-title')).toHaveText('Terms of use');
  const headings = terms.locator('.terms-section h2');
  await expect(headings).toHaveCount(13);
  await expect(headings.first()).toHaveText('Terms and Conditions');
  await expect(headings.last()).toHaveText('Contact Us');
  await expect(terms.locator('.terms-section').first()).toContainText('BINDING INDIVIDUAL ARBITRATION');
  // No request with "document" or "terms" in its path shows that the text comes with the app.
  expect(await server.log({ path: /document|terms/ })).toHaveLength(0);
});

test('leaving the editor sends nothing; a save still out when it is left updates the summary and moves no one', async ({
  page,
  app,
  server,
}) => {
  const boxes = app.dialogs(page);
  await openSettings(page, app, server);
  await openEditor(page);
  const chooser = page.waitForEvent('filechooser');
  await editorPicture(page).click();
  await (await chooser).setFiles(SAMPLE_PICTURE);
  await expect(editorPicture(page)).toHaveAttribute('src', /^data:image\/jpeg;base64,/);
  // Leaving with a chosen but unsaved picture must discard it: no request goes out, and the
  // summary still shows the old file.
  await editor(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/tab4$/);
  expect(await server.log({ path: '/update_user' })).toHaveLength(0);
  await expect(summary(page).locator('.profile-picture img')).toHaveAttribute('src', `${server.url}/images/users/1.png`);

  await openEditor(page);
  // The delay of 1.5 seconds leaves room to go back while the save is still waiting for its
  // answer.
  await server.override({ method: 'POST', path: '/update_user', delayMs: 1500, times: 1 });
  await editorField(page, 'Name').fill('Juma Mpya');
  await saveButton(page).click();
  // The spinner proves that the save is under way before the editor is left; going back sooner
  // might test a save that had not begun.
  await expect(saveButton(page).locator('ion-spinner')).toBeVisible();
  await editor(page).locator('ion-back-button').click();
  await expect(page).toHaveURL(/\/tabs\/tab4$/);
  await boxes.wait('Profile updated successfully');
  await expect(summary(page).locator('.profile-name')).toHaveText('Juma Mpya (juma)');
  // The screen must stay: one bounded wait gives a stray navigation after the message time to happen.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/tabs\/tab4$/);
});
