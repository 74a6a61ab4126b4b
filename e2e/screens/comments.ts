// The comments screen as a user sees it: opened from a post card in the home tab, its comment
// items, and the sheets it opens.
import type { Locator, Page } from '@playwright/test';
import { expect, type AppHelpers } from '../fixtures';

/** Post 1 of the sample data, the first card of the home tab. */
export const SAMPLE_POST = { id: 1, name: 'Karibu Zembora' };

export interface CommentsScreen {
  screen: Locator;
  comments: Locator;
  /** The comment item holding this text. */
  comment(text: string | RegExp): Locator;
  /** Scrolls to the foot of the list, where the next page is asked for. */
  scrollToEnd(): Promise<void>;
  /** Pulls the list down until the refresher lets go. */
  pullToRefresh(): Promise<void>;
}

export function commentsScreen(page: Page): CommentsScreen {
  const screen = page.locator('app-comments');
  const content = screen.locator('ion-content');
  return {
    screen,
    comments: screen.locator('.comment'),
    comment: (text) => screen.locator('.comment', { hasText: text }),
    scrollToEnd: async () => {
      await content.evaluate((el: HTMLElement & { scrollToBottom(ms: number): Promise<void> }) => el.scrollToBottom(0));
    },
    pullToRefresh: async () => {
      const box = await content.boundingBox();
      if (!box) throw new Error('the comments screen is not shown');
      await content.evaluate((el: HTMLElement & { scrollToTop(ms: number): Promise<void> }) => el.scrollToTop(0));
      const x = box.x + box.width / 2;
      const y = box.y + 20;
      await page.mouse.move(x, y);
      await page.mouse.down();
      for (let step = 1; step <= 30; step++) {
        await page.mouse.move(x, y + step * 12);
        // One frame per step, as a finger moves.
        await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => done())));
      }
      await page.mouse.up();
    },
  };
}

/** From the home tab, taps the comments button of a post card and waits for the comments screen. */
export async function openCommentsFromCard(page: Page, app: AppHelpers, postName = SAMPLE_POST.name): Promise<CommentsScreen> {
  await app.open('/tabs/tab1');
  const card = page.locator('app-post', { hasText: postName }).first();
  await card.locator('.comments-button').click();
  await expect(page).toHaveURL(/\/comments$/);
  const shown = commentsScreen(page);
  await expect(shown.screen.locator('ion-title')).toHaveText('Comments');
  // the screen takes touches once its opening transition has ended
  await expect.poll(() => shown.screen.evaluate((el) => getComputedStyle(el).pointerEvents)).not.toBe('none');
  await expect(shown.screen).not.toHaveClass(/ion-page-invisible/);
  return shown;
}
