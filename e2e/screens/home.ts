// The home tab and the tab bar under every tab.
import { expect, type Page } from '@playwright/test';

export const TAB_LABELS = ['Home', 'Search', 'Food', 'Settings'] as const;

export const greeting = (page: Page, username: string) => page.locator('app-tab1').getByText(`Habari ${username}`, { exact: true });
export const tabButton = (page: Page, label: (typeof TAB_LABELS)[number]) => page.locator('ion-tab-button', { hasText: label });

/** On the home tab, greeted by name, with the whole tab bar. */
export async function expectHome(page: Page, username: string, options: { timeout?: number } = {}): Promise<void> {
  await expect(page).toHaveURL(/\/tabs\/tab1$/, options);
  await expect(greeting(page, username)).toBeVisible(options);
  for (const label of TAB_LABELS) await expect(tabButton(page, label)).toBeVisible();
}
