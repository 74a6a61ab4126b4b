// The login screen, as a user finds and fills it.
import { expect, type Page } from '@playwright/test';
import { introHeading, openLoginFromIntro } from './intro';

export const NAME_REQUIRED = 'kutumia/Username is required.';
export const PASSWORD_REQUIRED = 'Password is required.';

export const loginScreen = (page: Page) => page.locator('app-login');
export const usernameField = (page: Page) => loginScreen(page).getByLabel('Jina la kutumia/Username');
export const passwordField = (page: Page) => loginScreen(page).getByLabel('Neno la siri');
export const signInButton = (page: Page) => loginScreen(page).getByRole('button', { name: 'Ingia', exact: true });
export const forgotPasswordLink = (page: Page) => loginScreen(page).getByRole('button', { name: 'Umesahau neno la siri?' });

/** Types both fields and taps "Ingia"; leaves the answer to the caller. */
export async function submitLogin(page: Page, username: string, password: string): Promise<void> {
  await usernameField(page).fill(username);
  await passwordField(page).fill(password);
  await signInButton(page).click();
}

/** From the intro screen through the login form; leaves the answer to the caller. */
export async function signInThroughScreens(page: Page, username = 'juma', password = 'siri123'): Promise<void> {
  await expect(introHeading(page)).toBeVisible();
  await openLoginFromIntro(page);
  await submitLogin(page, username, password);
}

export async function expectLoginScreen(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/login$/);
  await expect(usernameField(page)).toBeVisible();
  await expect(signInButton(page)).toBeEnabled();
}
