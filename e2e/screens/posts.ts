// The saved-posts and single-post screens. The single post has no control that opens it: tests
// reach it with enterRoute, as a link into the app would.
import type { Locator, Page } from '@playwright/test';

export interface PostScreen {
  screen: Locator;
  cards: Locator;
  back: Locator;
}

export function savedScreen(page: Page): PostScreen & { emptyTitle: Locator; emptyText: Locator } {
  const screen = page.locator('app-bookmarks');
  return {
    screen,
    cards: screen.locator('app-post'),
    back: screen.locator('ion-back-button'),
    emptyTitle: screen.locator('.saved-empty-title'),
    emptyText: screen.locator('.saved-empty-text'),
  };
}

export function singlePostScreen(page: Page): PostScreen {
  const screen = page.locator('app-view-blog');
  return { screen, cards: screen.locator('app-post'), back: screen.locator('ion-back-button') };
}

/** A saved record as a card stores it: the whole post with counts as numbers. */
export function savedPost(id: number, name: string): Record<string, unknown> {
  return {
    id,
    post_type: 'post',
    name,
    content: `<p>${name}</p>`,
    media: [],
    date_reader: 'Masaa 2 yaliyopita',
    published_at: '2026-12-31 10:00:00',
    liked_by: [],
    like_count: id % 7,
    comment_count: 0,
    poll_options: [],
    isVoted: false,
    pollIsLive: false,
  };
}
