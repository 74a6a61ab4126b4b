// A user's first steps: the start screen, the intro screen, signing in, coming back signed in,
// and the hardware back button.
import { expect, test } from './fixtures';
import { TAB_LABELS, expectHome, tabButton } from './screens/home';
import { INTRO_QUESTION, expectIntro, openLoginFromIntro } from './screens/intro';
import { NAME_REQUIRED, PASSWORD_REQUIRED, passwordField, signInButton, submitLogin, usernameField } from './screens/login';
import { RESTRICTED_MESSAGE } from './support/messages';

test('a new user goes from the start screen to the intro screen, signs in and lands on the home tab', async ({ page, app, server }) => {
  await app.open();
  await expectIntro(page);
  await expect(page.getByRole('link', { name: 'Terms of Use' })).toHaveAttribute('href', `${server.url}/terms_of_use.pdf`);
  await expect(page.getByRole('link', { name: 'Privacy Policy' })).toHaveAttribute('href', `${server.url}/privacy_policy.pdf`);

  await openLoginFromIntro(page);
  await submitLogin(page, 'juma', 'siri123');
  // The sign-in reloads the app, which starts again and finds the stored token.
  await page.waitForEvent('load');
  // The home tab is checked only after the load event, so it is the restarted app that is seen and
  // not the page before it.
  await expectHome(page, 'juma');

  // Taken from the server's log, so the checks below concern what really arrived.
  const [login] = await server.log({ method: 'POST', path: '/login' });
  expect(login.body).toMatchObject({ email: 'juma', password: 'siri123' });
  // The details travel as JSON text inside the JSON body, so they need parsing a second time.
  const details = JSON.parse((login.body as { details: string }).details);
  // Checks names and order while allowing gaps. The filter drops expected names that the details
  // lack, so a missing device name passes, but an unknown key or a changed order makes the two
  // lists differ.
  expect(Object.keys(details)).toEqual(
    ['latitude', 'longitude', 'accuracy', 'device_id', 'os_name', 'version', 'os_version', 'device_name', 'device_type'].filter(
      (k) => k in details,
    ),
  );
  // The comparison above would accept these four even if they were absent, so they are required
  // here with their values.
  expect(details).toMatchObject({ latitude: 0, longitude: 0, accuracy: 0, version: '3.2.0' });

  const stored = await app.storage(page);
  expect(stored['token']).toBeTruthy();
  const user = JSON.parse(stored['user']);
  expect(user).toMatchObject({ id: 1, username: 'juma', status: 'Active' });
  // The stored user must not carry the token list along; the token has its own entry.
  expect(user).not.toHaveProperty('access_tokens');
});

test('a signed-in user restarts straight into the tabs, and the server hears of the user', async ({ page, app, server }) => {
  // The session is stored before the app opens, so the very first start already finds it.
  const { token } = await app.seedSignedIn(page);
  await app.open();
  await expectHome(page, 'juma');
  // The home tab can be visible before this request arrives, so the log is awaited rather than
  // read once.
  const [note] = await server.waitForRequests({ method: 'POST', path: '/submit_notification_token' });
  expect(note.body).toEqual({ token: '1' });
  // The seeded token comes back in the header, which ties the request to this user.
  expect(note.headers.authorization).toBe(`Bearer ${token}`);
  await server.waitForRequests({ method: 'GET', path: '/get_data' });

  await page.reload();
  await expectHome(page, 'juma');
  // Counted only after the home tab is there, when an intro screen would already have been shown.
  await expect(page.getByText(INTRO_QUESTION)).toHaveCount(0);
});

test('a refused sign-in shows the server message and keeps what was typed', async ({ page, app }) => {
  // The collector must be in place before the sign-in, as the dialog opens without further action
  // by the test.
  const boxes = app.dialogs(page);
  await app.open();
  await openLoginFromIntro(page);
  await submitLogin(page, 'juma', 'not-the-password');
  const box = await boxes.wait();
  // The wording is left to the server: any text that is not blank will do, as long as it is not
  // the general failure message excluded next.
  expect(box.message).toMatch(/\S/);
  expect(box.message).not.toBe('Something went wrong!');
  await expect(usernameField(page)).toHaveValue('juma');
  await expect(passwordField(page)).toHaveValue('not-the-password');
  await expect(signInButton(page)).toBeEnabled();
});

test('empty fields show their messages and send nothing', async ({ page, app, server }) => {
  await app.open();
  await openLoginFromIntro(page);
  // The messages belong to an attempt: before the first tap on the button the empty fields show
  // none.
  await expect(page.getByText(NAME_REQUIRED)).toHaveCount(0);
  await signInButton(page).click();
  await expect(page.getByText(NAME_REQUIRED)).toBeVisible();
  await expect(page.getByText(PASSWORD_REQUIRED)).toBeVisible();
  await usernameField(page).fill('juma');
  // Each field answers for itself: filling in the name removes its message at once, without a
  // second attempt, and leaves that of the password.
  await expect(page.getByText(NAME_REQUIRED)).toHaveCount(0);
  await expect(page.getByText(PASSWORD_REQUIRED)).toBeVisible();
  expect(await server.log({ path: '/login' })).toHaveLength(0);
});

test('a restricted account is refused at sign-in and ends on the intro screen with nothing stored', async ({ page, app }) => {
  const boxes = app.dialogs(page);
  await app.open();
  await openLoginFromIntro(page);
  await submitLogin(page, 'baraka', 'baraka123');
  // Waits for this particular message, so a refusal for another reason, such as a wrong password,
  // does not pass.
  await boxes.wait(RESTRICTED_MESSAGE);
  await expectIntro(page);
  // Compares the complete storage, so any leftover entry fails and not only a token or a user.
  expect(await app.storage(page)).toEqual({});
});

test.describe('the hardware back button', () => {
  test('on the home tab it asks before leaving; "Stay" keeps the app', async ({ page, app }) => {
    await app.seedSignedIn(page);
    await app.open();
    await expectHome(page, 'juma');
    await app.pressBack(page);
    const alert = page.locator('ion-alert');
    await expect(alert.getByText('Really?')).toBeVisible();
    await expect(alert.getByText('Do you want to close the app?')).toBeVisible();
    await alert.getByRole('button', { name: 'Stay' }).click();
    // The dialog has to be gone before the home tab is checked, or the check could pass behind it.
    await expect(alert).toHaveCount(0);
    await expectHome(page, 'juma');
  });

  test('on the login screen it asks too', async ({ page, app }) => {
    await app.open();
    await openLoginFromIntro(page);
    await app.pressBack(page);
    await expect(page.locator('ion-alert').getByText('Really?')).toBeVisible();
  });

  test('elsewhere it goes back one step without asking', async ({ page, app }) => {
    await app.seedSignedIn(page);
    await app.open();
    await expectHome(page, 'juma');
    // The placeholder tab, reached as the router would from an address.
    await page.evaluate(() => {
      // Changing the history alone tells the router nothing; the popstate event makes it read the
      // new address. The added entry is also what the back button returns from.
      history.pushState({}, '', '/tabs/tab2');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect(page.getByText('Tab 2').first()).toBeVisible();
    // The two locators are joined on the same element, so each count is zero when that button is
    // not the selected one. On this tab no labelled button may be selected.
    for (const label of TAB_LABELS) await expect(tabButton(page, label).and(page.locator('.selected'))).toHaveCount(0);
    await app.pressBack(page);
    await expectHome(page, 'juma');
    // Checked after the return to the home tab, so a dialog raised by the back button would
    // already be there.
    await expect(page.locator('ion-alert')).toHaveCount(0);
  });
});

test('the Settings tab shows the default picture when the user has none', async ({ page, app, server }) => {
  // This account has no picture of its own, so the tab button has to fall back to the default.
  await app.seedSignedIn(page, { username: 'neema', password: 'neema123' });
  await app.open();
  await expectHome(page, 'neema');
  const picture = tabButton(page, 'Settings').locator('img');
  await expect(picture).toHaveAttribute('src', 'assets/images/user.png');
  // A plain string must match the complete class attribute, so an additional class would fail.
  await expect(picture).toHaveClass('profileImage');
  // No user picture was ever requested, so the default was chosen from the start and not put in
  // after a failed load.
  expect(await server.log({ path: /^\/images\/users\// })).toHaveLength(0);
});
