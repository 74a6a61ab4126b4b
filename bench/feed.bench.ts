// Feed figures in Chromium with the CPU slowed as on a phone: first card painted after the posts
// answer, the longest main-thread task of the start, a like tap until its icon is painted, the
// frames while scrolling back to the top through 200 posts, and the initial bundle of the build.
import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import type { Locator, Page } from '@playwright/test';
import { expect, test, type ContentServer } from '../e2e/fixtures';
import { POSTS_PATH, feed, likeOf } from '../e2e/screens/feed';
import { PHONE_CPU_SLOWDOWN, median, ms, percentile, recordFigures, slowCpu } from './figures';

const TARGET_FIRST_CARD_MS = 300;
const TARGET_START_TASK_MS = 100;
const TARGET_FRAME_P95_MS = 20;
const TARGET_SCROLL_TASK_MS = 50;
const TARGET_LIKE_MS = 150;
const TARGET_INITIAL_KB = 620;
const RUNS = 5;
const LIKE_TAPS = 6;
/** A tap whose icon has not been painted by then counts as never painted. */
const LIKE_GIVE_UP_MS = 5000;
/** How long after the first card the start's tasks still count (images, slider, the next screens' set-up). */
const START_TAIL_MS = 500;
/** Speed of the scroll back to the top, a hard fling held all the way (px per second). */
const SCROLL_BACK_PX_PER_S = 10_000;

interface Task {
  start: number;
  duration: number;
}
interface BenchWindow {
  __firstCard?: number;
  __tasks: Task[];
}

test.describe.configure({ timeout: 300_000 });

/** Marks, in the page, when the first post card has been painted, and keeps every long task. */
async function watchPage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as BenchWindow;
    w.__tasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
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

async function startTiming(page: Page): Promise<{ afterPosts: number; longestTask: number }> {
  await expect.poll(() => page.evaluate(() => (window as unknown as BenchWindow).__firstCard), { timeout: 30_000 }).toBeDefined();
  // The tail after the first card is waited out in the page's own time.
  await page.evaluate((tail) => new Promise((done) => setTimeout(done, tail)), START_TAIL_MS);
  return page.evaluate((tail) => {
    const w = window as unknown as BenchWindow;
    const painted = w.__firstCard as number;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const postsEnd = entries.find((e) => e.name.includes('/get_all_post_by_categories/'))?.responseEnd ?? NaN;
    const tasks = w.__tasks.filter((t) => t.start < painted + tail);
    return { afterPosts: painted - postsEnd, longestTask: Math.max(0, ...tasks.map((t) => t.duration)) };
  }, START_TAIL_MS);
}

/** Taps `button` and times it until the icon of the new state has been painted (NaN when it is not within LIKE_GIVE_UP_MS). */
async function tapToIconPainted(card: Locator, button: Locator, nowLiked: boolean): Promise<number> {
  const painted = card.evaluate(
    (el, { liked, giveUp }) => {
      return new Promise<number>((done) => {
        let tappedAt = NaN;
        const check = () => {
          const icon = el.querySelector<HTMLImageElement>(`.like-button${liked ? '.liked' : ':not(.liked)'} img`);
          if (icon?.complete && icon.naturalWidth > 0) requestAnimationFrame(() => setTimeout(() => done(performance.now() - tappedAt), 0));
          else if (performance.now() - tappedAt > giveUp) done(NaN);
          else requestAnimationFrame(check);
        };
        document.addEventListener(
          'click',
          (event) => {
            tappedAt = event.timeStamp;
            check();
          },
          { capture: true, once: true },
        );
      });
    },
    { liked: nowLiked, giveUp: LIKE_GIVE_UP_MS },
  );
  await button.click();
  return painted;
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

/** Scrolls the feed from where it stands back to the top at a steady speed; every frame's length and the long tasks on the way. */
async function scrollBackToTop(page: Page): Promise<{ frames: number[]; tasks: Task[]; distance: number }> {
  return page.locator('app-tab1 ion-content').evaluate(async (content, speed) => {
    const w = window as unknown as BenchWindow;
    const scroller = await (content as HTMLElement & { getScrollElement(): Promise<HTMLElement> }).getScrollElement();
    const from = scroller.scrollTop;
    const frames: number[] = [];
    const began = performance.now();
    await new Promise<void>((done) => {
      let last = began;
      const step = (now: number) => {
        frames.push(now - last);
        last = now;
        const top = Math.max(0, from - ((now - began) * speed) / 1000);
        scroller.scrollTop = top;
        if (top > 0) requestAnimationFrame(step);
        else requestAnimationFrame(() => done());
      };
      requestAnimationFrame((now) => {
        last = now;
        requestAnimationFrame(step);
      });
    });
    return { frames, tasks: w.__tasks.filter((t) => t.start >= began), distance: from };
  }, SCROLL_BACK_PX_PER_S);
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
  const x = `${PHONE_CPU_SLOWDOWN}x`;
  const initial = initialBundleKb();
  recordFigures([
    {
      key: 'initial-bundle',
      label: 'initial bundle, raw',
      value: `${initial.toFixed(2)} kB`,
      target: `<= ${TARGET_INITIAL_KB} kB`,
      met: initial <= TARGET_INITIAL_KB,
    },
  ]);

  await watchPage(page);
  await app.seedSignedIn(page);
  const cdp = await slowCpu(page, PHONE_CPU_SLOWDOWN);
  const afterPosts: number[] = [];
  const longest: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await app.open();
    const t = await startTiming(page);
    afterPosts.push(t.afterPosts);
    longest.push(t.longestTask);
  }
  const first = median(afterPosts);
  const task = median(longest);
  recordFigures([
    {
      key: 'feed-first-card',
      label: `feed at ${x}: posts answer -> first card painted (median of ${RUNS})`,
      value: ms(first),
      target: `<= ${TARGET_FIRST_CARD_MS} ms`,
      met: first <= TARGET_FIRST_CARD_MS,
    },
    {
      key: 'feed-start-task',
      label: `feed start at ${x}: longest main-thread task until ${START_TAIL_MS} ms after the first card (median of ${RUNS})`,
      value: task === 0 ? 'none of 50 ms or more' : ms(task),
      target: `<= ${TARGET_START_TASK_MS} ms`,
      met: task <= TARGET_START_TASK_MS,
    },
  ]);

  // Like and unlike in turn on the first card; each tap waits for the one before to reach the server.
  const screen = feed(page);
  const card = screen.cards.first();
  const button = likeOf(card);
  const taps: number[] = [];
  for (let i = 0; i < LIKE_TAPS; i++) {
    const liked = ((await button.getAttribute('class')) ?? '').includes('liked');
    const tap = await tapToIconPainted(card, button, !liked);
    taps.push(tap);
    if (Number.isNaN(tap)) break;
    await expect.poll(async () => (await server.log({ path: '/submit_likes' })).filter((e) => e.status !== null).length).toBe(i + 1);
  }
  const worstTap = Math.max(...taps);
  const painted = !taps.some(Number.isNaN);
  recordFigures([
    {
      key: 'like-tap',
      label: `like tap -> icon painted at ${x} (${LIKE_TAPS} taps, like and unlike in turn)`,
      value: painted
        ? `median ${ms(median(taps))}, worst ${ms(worstTap)}`
        : `tap ${taps.length}: icon not painted within ${LIKE_GIVE_UP_MS} ms`,
      target: `worst <= ${TARGET_LIKE_MS} ms`,
      met: painted && worstTap <= TARGET_LIKE_MS,
    },
  ]);

  // Paging in runs at full speed; only the scroll back is the phone figure.
  await twoHundredPosts(server);
  await slowCpu(page, 1, cdp);
  await page.reload();
  await expect(screen.cards.first()).toBeVisible();
  for (let shown = await screen.cards.count(); shown < 200;) {
    await screen.scrollToEnd();
    await expect.poll(() => screen.cards.count(), { timeout: 10_000 }).toBeGreaterThan(shown);
    shown = await screen.cards.count();
  }
  await expect(screen.cards).toHaveCount(200);
  await expect(screen.screen.locator('ion-infinite-scroll')).toHaveCount(0);
  await screen.scrollToEnd();
  await slowCpu(page, PHONE_CPU_SLOWDOWN, cdp);
  const back = await scrollBackToTop(page);
  await slowCpu(page, 1, cdp);
  const p95 = percentile(back.frames, 0.95);
  const worstTask = Math.max(0, ...back.tasks.map((t) => t.duration));
  recordFigures([
    {
      key: 'scroll-back',
      label:
        `200 posts paged in, scrolling back to the top at ${x} (${(back.distance / 1000).toFixed(0)}k px at ` +
        `${SCROLL_BACK_PX_PER_S / 1000}k px/s, ${back.frames.length} frames): 95th-percentile frame`,
      value: `${ms(p95)} (${back.tasks.length} long tasks, longest ${worstTask === 0 ? '-' : ms(worstTask)})`,
      target: `<= ${TARGET_FRAME_P95_MS} ms, no task over ${TARGET_SCROLL_TASK_MS} ms`,
      met: p95 <= TARGET_FRAME_P95_MS && worstTask <= TARGET_SCROLL_TASK_MS,
    },
  ]);
});
