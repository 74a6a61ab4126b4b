// The settings tab and the profile editor, as a user finds them, and the page-side recorders of
// the share sheet and of new windows.
import { expect, type Page } from '@playwright/test';
import type { AppHelpers, ContentServer } from '../fixtures';
import { runSettings } from '../support/run-settings';

export const ANDROID_PHONE =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/131.0.0.0 Mobile Safari/537.36';

/** The store addresses of the end-to-end build. */
export function storeSettings(): { androidStoreUrl: string; iosStoreUrl: string; iosStoreCountryUrl: string } {
  // The declared return type shows callers the three store addresses alone, whatever else the run
  // settings hold.
  return runSettings();
}

export const settingsTab = (page: Page) => page.locator('app-tab4');
export const summary = (page: Page) => settingsTab(page).locator('.profile-summary');
/**
 * A text filter matches part of an item's text and ignores case, so one label can match several
 * rows; a caller that acts on a single row has to narrow it, as `openQualities` does.
 */
export const row = (page: Page, label: string) => settingsTab(page).locator('ion-item', { hasText: label });
export const qualityOption = (page: Page, value: string) => settingsTab(page).locator(`.quality-option[data-quality="${value}"]`);
export const alertBox = (page: Page) => page.locator('ion-alert');
export const alertButton = (page: Page, text: string) => alertBox(page).locator('button', { hasText: text });

/**
 * Records navigator.share calls (defining it where the browser has none, when asked) and
 * window.open calls, in the page, across reloads.
 */
export async function recordOutlets(page: Page, options: { webShare: boolean }): Promise<void> {
  // An init script runs before the page's own scripts on each load, so call this before the app is
  // opened. The lists start empty again after a reload. `webShare` travels as an argument because
  // the function is sent to the browser as text and cannot reach variables of the test.
  await page.addInitScript((webShare) => {
    const w = window as unknown as { __shared: unknown[]; __opened: unknown[][] };
    w.__shared = [];
    w.__opened = [];
    if (webShare) {
      Object.defineProperty(Navigator.prototype, 'share', {
        configurable: true,
        // The promise resolves with nothing, so the app sees a share that went through, and no
        // sheet opens to block the test.
        value: async (data: unknown) => {
          w.__shared.push(data);
        },
      });
    }
    // No window opens and the caller gets null, as with a blocked popup. The arguments are kept as
    // one list per call: `open('a', '_blank')` adds `['a', '_blank']`.
    window.open = (...args: unknown[]) => {
      w.__opened.push(args);
      return null;
    };
  }, options.webShare);
}

/**
 * Gives a copy of the list as it stands at the call, so poll it when the share may come later.
 * Without `recordOutlets` before the load there is no list to read.
 */
export const shared = (page: Page) => page.evaluate(() => (window as unknown as { __shared: unknown[] }).__shared);
export const opened = (page: Page) => page.evaluate(() => (window as unknown as { __opened: unknown[][] }).__opened);

/** Signs in (as juma unless told), starts the app, waits for home's version check, and opens Settings. */
export async function openSettings(
  page: Page,
  app: AppHelpers,
  server: ContentServer,
  user?: { username: string; password: string },
): Promise<void> {
  await app.seedSignedIn(page, user);
  await app.open();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  // Without this wait the request could still be on its way when the test starts working in
  // Settings.
  await server.waitForRequests({ path: '/get_app_info' });
  await tapSettings(page);
}

export async function tapSettings(page: Page): Promise<void> {
  await page.locator('ion-tab-button', { hasText: 'Settings' }).click();
  await expect(page).toHaveURL(/\/tabs\/tab4$/);
  await expect(summary(page)).toBeVisible();
}

export async function openQualities(page: Page): Promise<void> {
  await row(page, 'Video quality').first().click();
  await expect(qualityOption(page, '240p')).toBeVisible();
}

export const editor = (page: Page) => page.locator('app-edit-profile');
/**
 * These selectors reach the native control inside the Ionic element, because filling and reading a
 * value need a real input or textarea.
 */
const FIELDS = {
  Name: 'ion-input.name-input input',
  Email: 'ion-input.email-input input',
  Bio: 'ion-textarea.bio-input textarea',
  Address: 'ion-textarea.address-input textarea',
};
export const editorField = (page: Page, label: keyof typeof FIELDS) => editor(page).locator(FIELDS[label]);
export const saveButton = (page: Page) => editor(page).locator('ion-button.save-button');
export const editorPicture = (page: Page) => editor(page).locator('img.profile-picture');

export async function openEditor(page: Page): Promise<void> {
  await summary(page).getByRole('button', { name: 'Edit profile' }).click();
  await expect(page).toHaveURL(/\/edit-profile$/);
  // The name serves as the sign that the profile has reached the form; text typed earlier could be
  // overwritten. A user with an empty name would make this time out.
  await expect(editorField(page, 'Name')).not.toHaveValue('');
}
