// The search screen as a user sees it: the box, the spinner, the idle animation and the cards.
import type { Locator, Page } from '@playwright/test';
import { expect, type AppHelpers } from '../fixtures';
import { openSignedIn, tapTab } from './content-tabs';

export interface SearchScreen {
  screen: Locator;
  box: Locator;
  input: Locator;
  clear: Locator;
  spinner: Locator;
  animation: Locator;
  cards: Locator;
  infinite: Locator;
  /** Scrolls the list to its end, where the next page is asked for. */
  scrollToEnd(): Promise<void>;
}

export function searchScreen(page: Page): SearchScreen {
  const screen = page.locator('app-search');
  const box = screen.locator('ion-searchbar');
  return {
    screen,
    box,
    input: box.locator('input'),
    clear: box.locator('.searchbar-clear-button'),
    spinner: screen.locator('.search-spinner ion-spinner'),
    animation: screen.locator('ng-lottie.search-animation'),
    cards: screen.locator('app-post'),
    infinite: screen.locator('ion-infinite-scroll'),
    // a little way up first, as a thumb does, so that a list already at its end scrolls again
    scrollToEnd: () =>
      screen.locator('ion-content').evaluate(async (element) => {
        const content = element as HTMLElement & {
          scrollByPoint(x: number, y: number, ms: number): Promise<void>;
          scrollToBottom(ms: number): Promise<void>;
        };
        await content.scrollByPoint(0, -200, 0);
        await new Promise((r) => setTimeout(r, 50));
        await content.scrollToBottom(0);
      }),
  };
}

/** Signs in and opens the Search tab. */
export async function openSearch(page: Page, app: AppHelpers): Promise<SearchScreen> {
  await openSignedIn(page, app);
  await tapTab(page, 'Search');
  const search = searchScreen(page);
  await expect(search.box).toBeVisible();
  return search;
}
