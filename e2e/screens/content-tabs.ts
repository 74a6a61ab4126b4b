// Getting into the tab shell signed in, moving between its tabs as a user does, and entering a
// route that no control opens.
import type { Page } from '@playwright/test';
import { expect, type AppHelpers } from '../fixtures';
import { TAB_LABELS, tabButton } from './home';

/** Starts the app signed in as the sample user, with these storage entries, and waits for the home tab. */
export async function openSignedIn(page: Page, app: AppHelpers, storage: Record<string, string> = {}): Promise<void> {
  await app.seedSignedIn(page);
  if (Object.keys(storage).length > 0) await app.seedStorage(page, storage);
  await app.open();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
}

export async function tapTab(page: Page, label: (typeof TAB_LABELS)[number]): Promise<void> {
  await tabButton(page, label).click();
}

/** Moves the running app to `path` as a history entry, without restarting it. */
export async function enterRoute(page: Page, path: string): Promise<void> {
  await page.evaluate((target) => {
    history.pushState(null, '', target);
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
  }, path);
  await expect(page).toHaveURL(new RegExp(`${path}$`));
}
