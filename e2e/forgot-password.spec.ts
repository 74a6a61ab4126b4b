// Password recovery, reached from the login screen's label.
import type { Page } from '@playwright/test';
import { expect, test, type AppHelpers } from './fixtures';
import { openLoginFromIntro } from './screens/intro';
import { forgotPasswordLink } from './screens/login';
import { FALLBACK_MESSAGE } from './support/messages';

/**
 * Walks from the intro through the login screen to the recovery screen and returns its locators.
 * They are looked up anew at each use, so they stay valid while the button changes. `button` is
 * the Ionic host element, used for label and spinner; `native` is the button inside it, which
 * carries the disabled state and takes the clicks.
 */
async function openRecovery(page: Page, app: AppHelpers) {
  await app.open();
  await openLoginFromIntro(page);
  await forgotPasswordLink(page).click();
  const screen = page.locator('app-forgot-password');
  // Compared as a property because toHaveText would normalise the leading blank away.
  await expect(screen.locator('ion-title')).toHaveJSProperty('textContent', ' Umesahau neno la siri?');
  return {
    screen,
    email: screen.locator('ion-input.email-input input'),
    button: screen.locator('ion-button.submit-button'),
    native: screen.locator('ion-button.submit-button button'),
  };
}

test('the button is enabled only while the field holds text', async ({ page, app }) => {
  const form = await openRecovery(page, app);
  await expect(form.native).toBeDisabled();
  await form.email.fill('a');
  await expect(form.native).toBeEnabled();
  await form.email.fill('');
  await expect(form.native).toBeDisabled();
});

test('a known address gets the server text, and the screen stays as it was', async ({ page, app, server }) => {
  // Recording starts before the app opens, so no box can come up unrecorded.
  const boxes = app.dialogs(page);
  const form = await openRecovery(page, app);
  await form.email.fill('juma@example.com');
  await form.native.click();
  await boxes.wait('Tumekutumia link ya kubadili neno la siri kwenye barua pepe yako.');
  await expect(form.email).toHaveValue('juma@example.com');
  await expect(form.native).toBeEnabled();
  // The exact label, blanks included, shows that the button has returned to its resting state.
  await expect(form.button).toHaveJSProperty('textContent', ' Endelea ');
  await expect(page).toHaveURL(/\/forgot-password$/);
  // Comparing the whole list also proves that just one request was sent.
  expect((await server.log({ path: '/password_recovery' })).map((e) => e.body)).toEqual([{ email: 'juma@example.com' }]);
});

test('the address travels with its blanks and a refusal shows the server text', async ({ page, app, server }) => {
  const boxes = app.dialogs(page);
  const form = await openRecovery(page, app);
  await form.email.fill('  juma@example.com ');
  await form.native.click();
  await boxes.wait('Hatukupata akaunti yenye barua pepe hiyo.');
  const [sent] = await server.log({ path: '/password_recovery' });
  // The same address without blanks is accepted in the test above, so the refusal comes from the
  // blanks being sent untrimmed.
  expect(sent.body).toEqual({ email: '  juma@example.com ' });
  await expect(form.email).toHaveValue('  juma@example.com ');
  await expect(form.native).toBeEnabled();
});

test('a slow answer shows the spinner, and two quick taps send one request', async ({ page, app, server }) => {
  const boxes = app.dialogs(page);
  const form = await openRecovery(page, app);
  // The delay leaves time to see the spinner and the disabled button before the answer arrives.
  await server.override({ method: 'POST', path: '/password_recovery', delayMs: 1500, times: 1 });
  await form.email.fill('juma@example.com');
  await form.native.dblclick();
  await expect(form.button.locator('ion-spinner')).toBeVisible();
  await expect(form.native).toBeDisabled();
  await boxes.wait('Tumekutumia link ya kubadili neno la siri kwenye barua pepe yako.');
  await expect(form.native).toBeEnabled();
  // Counted after the answer has been shown, so a second request from the double click would be in
  // the log by now.
  expect(await server.log({ path: '/password_recovery' })).toHaveLength(1);
});

test('a failure without a server text shows the fallback', async ({ page, app, server }) => {
  const boxes = app.dialogs(page);
  const form = await openRecovery(page, app);
  // every time: the browser retries a request whose connection closed once
  await server.override({ method: 'POST', path: '/password_recovery', drop: true });
  await form.email.fill('juma@example.com');
  await form.native.click();
  // A dropped connection brings no answer to take a message from, so the app has to use its own
  // text.
  await boxes.wait(FALLBACK_MESSAGE);
  await expect(form.native).toBeEnabled();
});
