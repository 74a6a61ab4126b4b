// The intro screen: the first screen of a signed-out user.
import { expect, type Page } from '@playwright/test';

export const INTRO_QUESTION = 'Unataka kujisajili au unataka kuingia?';
/** The screen's texts exactly as written, blanks at both ends included. */
export const INTRO_TEXTS = {
  question: ' Unataka kujisajili au unataka kuingia? ',
  note: ' ni lazma ujisajili kwanza kabla ya kuingia kwenye app. ',
};

export const introHeading = (page: Page) => page.getByRole('heading', { name: INTRO_QUESTION });

export async function expectIntro(page: Page): Promise<void> {
  await expect(page).toHaveURL(/\/intro$/);
  await expect(introHeading(page)).toBeVisible();
  await expect(introHeading(page)).toHaveJSProperty('textContent', INTRO_TEXTS.question);
  await expect(page.locator('app-intro .intro-note')).toHaveJSProperty('textContent', INTRO_TEXTS.note);
}

/** From the intro screen to the login screen. */
export async function openLoginFromIntro(page: Page): Promise<void> {
  await page.locator('app-intro ion-button', { hasText: 'Kuingia/login' }).click();
  await expect(page).toHaveURL(/\/login$/);
}

/** From the intro screen to the registration screen. */
export async function openRegisterFromIntro(page: Page): Promise<void> {
  await page.locator('app-intro ion-button', { hasText: 'Kujisajili/register' }).click();
  await expect(page).toHaveURL(/\/register$/);
}
