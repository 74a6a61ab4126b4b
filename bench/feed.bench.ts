// Feed figures in Chromium: first card painted after the answers, the longest main-thread task
// while paging through 200 posts, and the production build's initial bundle.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test, type ContentServer } from '../e2e/fixtures';
import { POSTS_PATH, feed } from '../e2e/screens/feed';

const TARGET_FIRST_CARD_MS = 300;
const TARGET_LONG_TASK_MS = 50;
/** The initial bundle as it stood before the content screens came (raw, as the build reports kB). */
const TARGET_INITIAL_KB = 663.43;
const RUNS = 5;

const verdict = (ok: boolean) => (ok ? 'met' : 'not met');
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];

/** Marks, in the page, when the first post card has been painted (the frame after it appeared). */
async function watchFirstCard(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __firstCard?: number };
    const seen = () => {
      if (w.__firstCard !== undefined || !document.querySelector('app-post .post-card')) return false;
      requestAnimationFrame(() => setTimeout(() => (w.__firstCard ??= performance.now()), 0));
      return true;
    };
    new MutationObserver((_, observer) => {
      if (seen()) observer.disconnect();
    }).observe(document, { childList: true, subtree: true });
  });
}

async function firstCardTiming(page: Page): Promise<{ afterPosts: number; afterCategories: number }> {
  await expect.poll(() => page.evaluate(() => (window as unknown as { __firstCard?: number }).__firstCard)).toBeDefined();
  return page.evaluate(() => {
    const painted = (window as unknown as { __firstCard: number }).__firstCard;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const end = (part: string) => entries.find((e) => e.name.includes(part))?.responseEnd ?? NaN;
    return { afterPosts: painted - end('/get_all_post_by_categories/'), afterCategories: painted - end('/get_categories') };
  });
}

/** Ten pages of 20 posts, chained by next_page_url, the first one as category 1's answer. */
async function twoHundredPosts(server: ContentServer): Promise<void> {
  const address = (n: number) => `${server.url}/api/v1/bench/page/${n}`;
  for (let n = 1; n <= 10; n++) {
    const data = Array.from({ length: 20 }, (_, i) => {
      const id = 1000 + (n - 1) * 20 + i;
      return {
        id,
        post_type: 'post',
        name: `Habari ya kipimo #${id}`,
        content: `<p>Maandishi ya <b>habari</b> nambari ${id}, <span style="color:#c0392b">muhimu</span>. <a href="https://example.com/${id}">Soma</a></p>`,
        media: [1, 2, 3]
          .slice(0, 1 + (id % 3))
          .map((k) => ({ file_path: `${server.url}/images/posts/${((id + k) % 6) + 1}.png`, type: 'Image' })),
        date_reader: 'Masaa 2 yaliyopita',
        published_at: '2027-01-01 10:00:00',
        liked_by: id % 4 === 0 ? [1] : [],
        like_count: id * 37,
        comment_count: id % 50,
        poll_options: [],
        pollIsLive: false,
      };
    });
    await server.override({
      method: 'GET',
      path: n === 1 ? POSTS_PATH(1) : `/bench/page/${n}`,
      body: { posts: { data, next_page_url: n < 10 ? address(n + 1) : null } },
    });
  }
}

/** Raw size of what the app loads before anything lazy: the entry files and what they import statically. */
function initialBundleKb(): number {
  const dir = join(__dirname, '../e2e/.run/www/browser');
  const html = readFileSync(join(dir, 'index.html'), 'utf8');
  const entries = [...html.matchAll(/(?:src|href)="([^"]+\.(?:js|css))"/g)].map((m) => m[1]);
  const seen = new Set<string>();
  const visit = (file: string) => {
    if (seen.has(file)) return;
    seen.add(file);
    if (!file.endsWith('.js')) return;
    const code = readFileSync(join(dir, file), 'utf8');
    for (const m of code.matchAll(/(?:import|export)\s*(?:[\w$*{}\s,]+from\s*)?"\.\/([^"]+\.js)"/g)) visit(m[1]);
  };
  entries.forEach(visit);
  return [...seen].reduce((sum, f) => sum + statSync(join(dir, f)).size, 0) / 1000;
}

test('feed figures', async ({ page, app, server }) => {
  await watchFirstCard(page);
  await app.seedSignedIn(page);
  const afterPosts: number[] = [];
  const afterCategories: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await app.open();
    const t = await firstCardTiming(page);
    afterPosts.push(t.afterPosts);
    afterCategories.push(t.afterCategories);
  }

  await twoHundredPosts(server);
  await page.reload();
  const screen = feed(page);
  await expect(screen.cards.first()).toBeVisible();
  await page.evaluate(() => {
    const w = window as unknown as { __longest: number };
    w.__longest = 0;
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__longest = Math.max(w.__longest, e.duration);
    }).observe({ type: 'longtask' });
  });
  for (let shown = await screen.cards.count(); shown < 200;) {
    await screen.scrollToEnd();
    await expect.poll(() => screen.cards.count(), { timeout: 10_000 }).toBeGreaterThan(shown);
    shown = await screen.cards.count();
  }
  await expect(screen.cards).toHaveCount(200);
  await expect(screen.screen.locator('ion-infinite-scroll')).toHaveCount(0);
  await page.waitForTimeout(300);
  const longest = await page.evaluate(() => (window as unknown as { __longest: number }).__longest);
  const initial = initialBundleKb();

  const first = median(afterPosts);
  const lines = [
    `feed: first card painted after the posts answer, median of ${RUNS}: ${first.toFixed(0)} ms ` +
      `(after the categories answer: ${median(afterCategories).toFixed(0)} ms), target < ${TARGET_FIRST_CARD_MS} ms: ${verdict(first < TARGET_FIRST_CARD_MS)}`,
    `feed: longest main-thread task while paging through 200 posts: ${longest === 0 ? `none of ${TARGET_LONG_TASK_MS} ms or more` : `${longest.toFixed(0)} ms`}, ` +
      `target < ${TARGET_LONG_TASK_MS} ms: ${verdict(longest < TARGET_LONG_TASK_MS)}`,
    `feed: production initial bundle: ${initial.toFixed(2)} kB, target <= ${TARGET_INITIAL_KB} kB: ${verdict(initial <= TARGET_INITIAL_KB)}`,
  ];
  console.log(lines.join('\n'));
});
