// Getting into the tab shell signed in, and moving between its tabs as a user does.
import type { Page } from '@playwright/test';
import { expect, type AppHelpers } from '../fixtures';

/** Starts the app signed in as the sample user and waits for the home tab. */
export async function openSignedIn(page: Page, app: AppHelpers, storage: Record<string, string> = {}): Promise<void> {
  await app.seedSignedIn(page);
  if (Object.keys(storage).length > 0) await app.seedStorage(page, storage);
  await app.open();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
}

/** Taps the tab button with this label ("Home", "Search", "Food", "Settings"). */
export async function tapTab(page: Page, label: string): Promise<void> {
  await page.locator('ion-tab-button', { hasText: label }).click();
}
