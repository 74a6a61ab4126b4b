// The food tab as a user sees it: the day chips and the day's food cards.
import type { Locator, Page } from '@playwright/test';
import { expect, type AppHelpers } from '../fixtures';
import { openSignedIn, tapTab } from './content-tabs';

export interface FoodScreen {
  screen: Locator;
  chips: Locator;
  selectedChip: Locator;
  cards: Locator;
  categories: Locator;
  spinner: Locator;
  empty: Locator;
  /** The chip `n` days after today. */
  chip(n: number): Locator;
}

export function foodScreen(page: Page): FoodScreen {
  const screen = page.locator('app-tab3');
  const chips = screen.locator('.day-chip');
  return {
    screen,
    chips,
    selectedChip: screen.locator('.day-chip.selectedDay'),
    cards: screen.locator('.food-card'),
    categories: screen.locator('.food-category'),
    spinner: screen.locator('.food-spinner ion-spinner'),
    empty: screen.locator('.food-empty'),
    chip: (n) => chips.nth(n),
  };
}

/** Signs in, opens the Food tab and waits for the first day's answer to show. */
export async function openFood(page: Page, app: AppHelpers, storage: Record<string, string> = {}): Promise<FoodScreen> {
  await openSignedIn(page, app, storage);
  await tapTab(page, 'Food');
  const food = foodScreen(page);
  await expect(food.chips).toHaveCount(31);
  await expect(food.spinner).toHaveCount(0);
  return food;
}

/** "yyyy-MM-dd" of the local day `n` days after `from`, in the zone this code runs in. */
export function localKey(n: number, from = new Date()): string {
  const d = new Date(from.getFullYear(), from.getMonth(), from.getDate() + n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** 1st, 2nd, 3rd, 4th ... 11th, 12th, 13th ... 21st. */
export function ordinal(day: number): string {
  const suffix = day % 10 === 1 && day !== 11 ? 'st' : day % 10 === 2 && day !== 12 ? 'nd' : day % 10 === 3 && day !== 13 ? 'rd' : 'th';
  return `${day}${suffix}`;
}
