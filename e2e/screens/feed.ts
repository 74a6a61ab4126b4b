// The home tab as a user sees it: chips, post cards and the scroll area.
import type { Locator, Page } from '@playwright/test';
import { expect, type AppHelpers } from '../fixtures';

/** What the tests use of the control kit's content area and modal elements. */
interface IonContentElement extends HTMLElement {
  scrollToBottom(durationMs?: number): Promise<void>;
  scrollToPoint(x: number, y: number, durationMs?: number): Promise<void>;
}
export interface IonModalElement extends HTMLElement {
  componentProps?: Record<string, unknown>;
  dismiss(): Promise<boolean>;
}

export const POSTS_PATH = (categoryId: number) => `/get_all_post_by_categories/all/all/all/${categoryId}`;

export interface FeedScreen {
  screen: Locator;
  chips: Locator;
  cards: Locator;
  chip(name: string): Locator;
  card(title: string): Locator;
  /** Scrolls the content area to its end, where the next page is asked for. */
  scrollToEnd(): Promise<void>;
  scrollTo(top: number): Promise<void>;
}

export function feed(page: Page): FeedScreen {
  const screen = page.locator('app-tab1');
  const content = screen.locator('ion-content');
  return {
    screen,
    chips: screen.locator('ion-chip.category-chip'),
    cards: screen.locator('app-post'),
    chip: (name) => screen.locator('ion-chip.category-chip', { hasText: name }),
    card: (title) => screen.locator('app-post', { has: page.locator('.title', { hasText: title }) }),
    scrollToEnd: async () => {
      await content.evaluate((el: IonContentElement) => el.scrollToBottom(0));
    },
    scrollTo: async (top) => {
      await content.evaluate((el: IonContentElement, y) => el.scrollToPoint(0, y, 0), top);
    },
  };
}

/** Signed in (as juma unless told), on the home tab with the first category's cards shown. */
export async function openFeed(page: Page, app: AppHelpers, user?: { username: string; password: string }): Promise<FeedScreen> {
  await app.seedSignedIn(page, user);
  await app.open();
  await expect(page).toHaveURL(/\/tabs\/tab1$/);
  const screen = feed(page);
  await expect(screen.cards.first()).toBeVisible();
  return screen;
}

/** The like or unlike button of a card and the count it shows. */
export function likeOf(card: Locator): Locator {
  return card.locator('.like-button');
}
