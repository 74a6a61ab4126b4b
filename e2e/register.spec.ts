// Registration as a user meets it: from the intro screen, typing a name, the name check, and the
// sign-up that lands on the home tab.
import type { Page } from '@playwright/test';
import { expect, test, type AppHelpers } from './fixtures';
import { openRegisterFromIntro } from './screens/intro';
import { trackHandledAnswers } from './support/handled-answers';
import { FALLBACK_MESSAGE } from './support/messages';

/**
 * The notices are compared through the textContent property, which keeps the space in front and
 * the line break at the end. toHaveText would fold such white space away.
 */
const TAKEN = ' Kutumia/ User is already taken.\n';
const CHECKING = ' Verifying Username ';

/**
 * Waits for the title before handing out locators, so no test types into a screen that is still
 * coming in. A locator looks its element up anew at each use, so `taken` and `checking` can be
 * made here although neither notice is there yet.
 */
async function openRegistration(page: Page, app: AppHelpers) {
  await app.open();
  await openRegisterFromIntro(page);
  const screen = page.locator('app-register');
  await expect(screen.locator('ion-title')).toHaveText('Jisajili');
  return {
    screen,
    name: screen.locator('ion-input.name-input input'),
    password: screen.locator('ion-input.password-input input'),
    // the native button inside the control kit's button carries the disabled state
    submit: screen.locator('ion-button.submit-button button'),
    taken: screen.locator('.name-taken'),
    checking: screen.locator('.name-checking'),
  };
}

test('a typed name is cleaned on screen and checked as cleaned', async ({ page, app, server }) => {
  const form = await openRegistration(page, app);
  // Keys go in one at a time, so the field is cleaned while the name grows. Capitals turn small
  // and the space drops out, while the underscore and the digit stay.
  await form.name.pressSequentially('Ana Maria_7');
  await expect(form.name).toHaveValue('anamaria_7');
  // The wait comes before the log is read. On an empty list the loop below would pass without
  // having looked at one name.
  await server.waitForRequests({ method: 'GET', path: '/verify_username/anamaria_7' });
  const checked = (await server.log({ path: /^\/verify_username\// })).map((e) => e.path.slice('/verify_username/'.length));
  // every check asks for a clean, lower-case name
  for (const name of checked) expect(name).toMatch(/^[a-z0-9_]+$/);

  // Here the whole text arrives in one step instead of key by key, and the dot and the exclamation
  // mark still go.
  await form.name.fill('jo.hn!');
  await expect(form.name).toHaveValue('john');
  await server.waitForRequests({ path: '/verify_username/john' });
});

test('a taken name shows the notice and disables the button until the name is free', async ({ page, app, server }) => {
  const form = await openRegistration(page, app);
  // With a password in place, the state of the button hangs on the name alone.
  await form.password.fill('siri123');
  await form.name.fill('JUMA');
  await expect(form.name).toHaveValue('juma');
  await expect(form.taken).toBeVisible();
  await expect(form.taken).toHaveJSProperty('textContent', TAKEN);
  await expect(form.submit).toBeDisabled();

  // beside the notice the field never takes the valid look
  const field = form.screen.locator('ion-input.name-input');
  await expect(field).toHaveClass(/\bion-invalid\b/);
  // This check would pass on a field that has no state yet, so it comes after the one that waits
  // for the invalid class.
  await expect(field).not.toHaveClass(/\bion-valid\b/);

  await form.name.fill('juma_mpya');
  await expect(form.taken).toHaveCount(0);
  await expect(form.submit).toBeEnabled();
  await expect(field).toHaveClass(/\bion-valid\b/);

  // a name made only of removed characters sends no check and clears the notice
  await form.name.fill('juma');
  // The notice must be back before the log is cleared. It proves that the check for "juma" has
  // been answered, so that request can't show up in the emptied log.
  await expect(form.taken).toBeVisible();
  await server.clearLog();
  await form.name.fill('!!');
  await expect(form.name).toHaveValue('');
  await expect(form.taken).toHaveCount(0);
  expect(await server.log({ path: /^\/verify_username\// })).toEqual([]);
});

test('while a slow check is out the screen says so and the button waits', async ({ page, app, server }) => {
  const form = await openRegistration(page, app);
  await form.password.fill('siri123');
  // The delay is set before the name is typed, and the prefix match catches the check whatever
  // name it carries. For 1500 ms the notice and the disabled button can be observed.
  await server.override({ method: 'GET', path: '/verify_username/', match: 'prefix', delayMs: 1500, times: 1 });
  await form.name.fill('polepole');
  await expect(form.checking).toBeVisible();
  await expect(form.checking).toHaveJSProperty('textContent', CHECKING);
  await expect(form.submit).toBeDisabled();
  await expect(form.checking).toHaveCount(0, { timeout: 5000 });
  await expect(form.submit).toBeEnabled();
});

test('an earlier check answered late does not overrule the name in the field', async ({ page, app, server }) => {
  // Set up before the app opens, so that it is in place when the first answer comes.
  const handled = await trackHandledAnswers(page);
  const form = await openRegistration(page, app);
  // "juma" is taken; its answer comes after the answer for "jumaa"
  await server.override({ method: 'GET', path: '/verify_username/juma', delayMs: 1200, times: 1 });
  // The second fill follows without a wait, so the check for "juma" is still held back by its 1200
  // ms when "jumaa" is answered.
  await form.name.fill('juma');
  await form.name.fill('jumaa');
  await expect(form.checking).toHaveCount(0);
  // Without this wait the next lines would pass simply because the late answer had not come yet.
  // Only after the page has dealt with it does a missing notice mean that the answer was ignored.
  await handled(/\/verify_username\/juma$/);
  await expect(form.taken).toHaveCount(0);
  await expect(form.checking).toHaveCount(0);
  await expect(form.name).toHaveValue('jumaa');
});

test('a new account lands on the home tab without a reload, signed in', async ({ page, app, server }) => {
  const form = await openRegistration(page, app);
  await form.name.pressSequentially('Mgeni Mpya_1');
  await expect(form.name).toHaveValue('mgenimpya_1');
  // The password keeps its space, unlike the name: the request body below holds "siri 123"
  // unchanged.
  await form.password.fill('siri 123');
  await expect(form.submit).toBeEnabled();
  // A mark on the window object is lost when the page loads again. Finding it after the sign-up
  // shows that the app moved to the home tab within the same run.
  await page.evaluate(() => ((window as unknown as Record<string, unknown>)['__sameRun'] = true));

  await form.submit.click();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  expect(await page.evaluate(() => (window as unknown as Record<string, unknown>)['__sameRun'])).toBe(true);

  const [sent] = await server.log({ method: 'POST', path: '/register' });
  // toEqual allows no further fields. The test never picks a gender, so "Female" is what the
  // screen sends when it is left alone.
  expect(sent.body).toEqual({ username: 'mgenimpya_1', password: 'siri 123', gender: 'Female' });
  const stored = await app.storage(page);
  // With no stored user the fallback gives an empty object, so the test fails on the missing
  // username and not inside JSON.parse.
  expect(JSON.parse(stored.user ?? '{}')).toMatchObject({ username: 'mgenimpya_1' });
  const state = await server.state();
  // Ties both sides together: the token kept on the device must be one the server holds for this
  // very user.
  expect(state.users.find((u) => u.username === 'mgenimpya_1')?.tokens).toContain(stored.token);
});

test('a refused registration shows the server message and keeps the fields', async ({ page, app, server }) => {
  const boxes = app.dialogs(page);
  const form = await openRegistration(page, app);
  await form.name.fill('mgeni');
  await expect(form.checking).toHaveCount(0);
  await form.password.fill('siri123');
  // Only the first submit gets this answer; the second one below runs into the dropped connection.
  await server.override({ method: 'POST', path: '/register', status: 422, body: { message: 'Usajili umefungwa kwa sasa.' }, times: 1 });

  await form.submit.click();
  await boxes.wait('Usajili umefungwa kwa sasa.');
  await expect(form.name).toHaveValue('mgeni');
  await expect(form.password).toHaveValue('siri123');
  await expect(form.submit).toBeEnabled();
  await expect(page).toHaveURL(/\/register$/);
  expect((await app.storage(page)).token).toBeUndefined();

  // no answer at all: the fallback text
  // every time: the browser retries a request whose connection closed once
  await server.override({ method: 'POST', path: '/register', drop: true });
  // Submits again without typing, so this step relies on the fields having kept their values after
  // the refusal.
  await form.submit.click();
  await boxes.wait(FALLBACK_MESSAGE);
});

test('an empty password is named after the first submit only', async ({ page, app, server }) => {
  const form = await openRegistration(page, app);
  const message = form.screen.locator('.password-required');
  await form.name.fill('mgeni');
  await expect(form.checking).toHaveCount(0);
  await expect(message).toHaveCount(0);
  // The click goes through only because an empty password leaves the button enabled. The message
  // appears with the submit, and no request to /register is made.
  await form.submit.click();
  await expect(message).toHaveJSProperty('textContent', ' Siri/Password is required.\n');
  expect(await server.log({ path: '/register' })).toEqual([]);
});
