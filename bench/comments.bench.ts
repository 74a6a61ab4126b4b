// Comments figures in Chromium: the sample comments opened from a post card with the CPU slowed
// four times, from the tap to the first comment painted; a comment of 1 MB and a page of 3,000
// comments from the answer to the first comment painted, with the longest main-thread task; the
// 3,000-comment page once more with the CPU slowed.
import type { Page } from '@playwright/test';
import { expect, test, type ContentServer } from '../e2e/fixtures';
import { SAMPLE_POST, commentsScreen } from '../e2e/screens/comments';
import { PHONE_CPU_SLOWDOWN, median, recordFigures } from './figures';

const TARGET_LARGE_PAGE_MS = 1000;
const TARGET_LONG_TASK_MS = 100;
const TARGET_HUGE_COMMENT_MS = 1000;
const TARGET_SLOW_CPU_MS = 500;
const SLOWDOWN = PHONE_CPU_SLOWDOWN;
const RUNS = 5;
/** How long the 3,000-comment page is watched with the CPU slowed, from the tap. */
const SLOW_LARGE_WATCH_MS = 5000;
const FIRST_PAGE = `/get_post_comments/${SAMPLE_POST.id}`;

const verdict = (ok: boolean) => (ok ? 'met' : 'not met');
const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(0)} ms` : 'not in the time waited');

interface Marks {
  tap?: number;
  firstComment?: number;
  /** Main-thread tasks of 50 ms or more since the tap. */
  tasks: { start: number; duration: number }[];
}

/**
 * Marks, in the page, the tap on a comments button, the first comment painted after it (the frame
 * after it appeared) and the longest main-thread task since the tap.
 */
async function watchComments(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __marks: Marks };
    w.__marks = { tasks: [] };
    document.addEventListener(
      'click',
      (event) => {
        if (!(event.target as Element).closest?.('.comments-button')) return;
        w.__marks = { tap: performance.now(), tasks: [] };
        const seen = () => {
          if (w.__marks.firstComment !== undefined || !document.querySelector('app-comments .comment')) return false;
          requestAnimationFrame(() => setTimeout(() => (w.__marks.firstComment ??= performance.now()), 0));
          return true;
        };
        new MutationObserver((_, observer) => {
          if (seen()) observer.disconnect();
        }).observe(document, { childList: true, subtree: true });
      },
      true,
    );
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) {
        if (w.__marks.tap === undefined || e.startTime + e.duration < w.__marks.tap) continue;
        w.__marks.tasks.push({ start: e.startTime, duration: e.duration });
      }
    }).observe({ type: 'longtask', buffered: true });
  });
}

/** Opens the home tab, waits for the sample post's card and taps its comments button. */
async function tapComments(page: Page, app: { open(path?: string): Promise<void> }, beforeTap?: () => Promise<unknown>): Promise<void> {
  await app.open('/tabs/tab1');
  const card = page.locator('app-post', { hasText: SAMPLE_POST.name }).first();
  await expect(card.locator('.comments-button')).toBeVisible();
  // the home tab settles before the tap, so its own work is not counted
  await page.waitForTimeout(500);
  await beforeTap?.();
  await card.locator('.comments-button').click();
}

/** The marks once the first comment is painted; NaN figures when it is not painted within the wait. */
async function firstCommentMarks(page: Page, waitMs = 60_000): Promise<Marks & { afterAnswer: number; afterTap: number }> {
  await expect
    .poll(() => page.evaluate(() => (window as unknown as { __marks: Marks }).__marks.firstComment), { timeout: waitMs })
    .toBeDefined()
    .catch(() => undefined);
  return page.evaluate((path) => {
    const marks = (window as unknown as { __marks: Marks }).__marks;
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    const answer = entries.filter((e) => e.name.includes(path)).at(-1)?.responseEnd ?? NaN;
    return { ...marks, afterAnswer: (marks.firstComment ?? NaN) - answer, afterTap: (marks.firstComment ?? NaN) - (marks.tap ?? NaN) };
  }, FIRST_PAGE);
}

/** The longest task since the tap; with `untilFirst`, only those that began before the first comment was painted. */
const longestTask = (page: Page, untilFirst = false) =>
  page.evaluate((untilFirst) => {
    const marks = (window as unknown as { __marks: Marks }).__marks;
    const tasks = marks.tasks.filter((t) => !untilFirst || t.start < (marks.firstComment ?? Infinity));
    return Math.max(0, ...tasks.map((t) => t.duration));
  }, untilFirst);

function benchComment(id: number, content: string) {
  return {
    id,
    user_id: 2 + (id % 4),
    name: `Mtumiaji ${id}`,
    user_img_url: `/images/users/${2 + (id % 4)}.png`,
    is_verified: id % 7 === 0 ? 'true' : 'false',
    created_at: new Date(Date.now() - (id % 500) * 60_000).toISOString(),
    is_edited: 'false',
    edited_at: '',
    content,
    emojis: id % 5 === 0 ? [{ id: 1, img_url: '/images/emoji/1.png' }] : [],
    comments_media: [],
    like_count: id % 9,
    liked_by: [],
    comments:
      id % 10 === 0
        ? [{ id: 100_000 + id, user_id: 3, name: 'Jibu', user_img_url: '', created_at: new Date().toISOString(), content: 'Asante' }]
        : [],
  };
}

async function answerWith(server: ContentServer, data: unknown[]): Promise<void> {
  await server.override({ method: 'GET', path: FIRST_PAGE, body: { comments: { data, next_page_url: null } } });
}

/** About 1 MB of comment text: words, tags, mentions, links, addresses and numbers, in lines. */
function hugeText(): string {
  const line = 'Habari #zembora @juma soma https://example.com/a?b=1 au asha@example.com simu 0712 345 678 sawa kabisa.\n';
  return line.repeat(Math.ceil(1_000_000 / line.length)).slice(0, 1_000_000);
}

test('comments figures', async ({ page, app, server }) => {
  test.setTimeout(300_000);
  await watchComments(page);
  await app.seedSignedIn(page);
  const lines: string[] = [];

  // the sample comments with the CPU slowed down
  const cdp = await page.context().newCDPSession(page);
  const afterTap: number[] = [];
  const untilFirst: number[] = [];
  const longest: number[] = [];
  for (let run = 0; run < RUNS; run++) {
    await tapComments(page, app, () => cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN }));
    const marks = await firstCommentMarks(page);
    await page.waitForTimeout(1500);
    afterTap.push(marks.afterTap);
    untilFirst.push(await longestTask(page, true));
    longest.push(await longestTask(page));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  }
  const tap = median(afterTap);
  const task = median(untilFirst);
  lines.push(
    `comments: ${SLOWDOWN}x CPU slowdown, tap to first comment painted, median of ${RUNS}: ${ms(tap)}, ` +
      `target <= ${TARGET_SLOW_CPU_MS} ms: ${verdict(tap <= TARGET_SLOW_CPU_MS)}`,
    `comments: ${SLOWDOWN}x CPU slowdown, longest main-thread task until the first comment is painted, median of ${RUNS}: ${ms(task)} ` +
      `(in the 1.5 s after the tap: ${ms(median(longest))}), target <= ${TARGET_LONG_TASK_MS} ms: ${verdict(task <= TARGET_LONG_TASK_MS)}`,
  );
  recordFigures([
    {
      key: 'comments-first-comment',
      label: `comments: tap -> first comment (median of ${RUNS})`,
      value: `${ms(tap)}, longest task ${ms(task)}`,
      target: `<= ${TARGET_SLOW_CPU_MS} ms, no task over ${TARGET_LONG_TASK_MS} ms`,
      met: tap <= TARGET_SLOW_CPU_MS && task <= TARGET_LONG_TASK_MS,
    },
  ]);
  await server.clearOverrides();
  // one comment of 1 MB
  await answerWith(server, [benchComment(1, hugeText())]);
  await tapComments(page, app);
  const huge = await firstCommentMarks(page);
  const hugeLongest = await longestTask(page);
  lines.push(
    `comments: one 1 MB comment, painted after the answer: ${ms(huge.afterAnswer)} (after the tap: ${ms(huge.afterTap)}), ` +
      `target <= ${TARGET_HUGE_COMMENT_MS} ms: ${verdict(huge.afterAnswer <= TARGET_HUGE_COMMENT_MS)} (longest task ${ms(hugeLongest)})`,
  );

  await server.clearOverrides();
  // 3,000 comments in one page
  await answerWith(
    server,
    Array.from({ length: 3000 }, (_, i) => benchComment(i + 1, `Maoni nambari ${i + 1} #kipimo @juma https://example.com/${i}`)),
  );
  await tapComments(page, app);
  const large = await firstCommentMarks(page);
  const screen = commentsScreen(page);
  // the longest task counts until every comment is on screen
  const allShown = Number.isFinite(large.afterTap)
    ? await expect(screen.comments)
        .toHaveCount(3000, { timeout: 120_000 })
        .then(() => page.evaluate(() => performance.now()))
        .catch(() => NaN)
    : NaN;
  await page.waitForTimeout(300);
  const largeLongest = Number.isFinite(large.afterTap) ? await longestTask(page) : NaN;
  const allAfterTap = allShown - ((await page.evaluate(() => (window as unknown as { __marks: Marks }).__marks.tap)) ?? NaN);
  lines.push(
    `comments: 3,000-comment page, first comment painted after the answer: ${ms(large.afterAnswer)} ` +
      `(after the tap: ${ms(large.afterTap)}), target <= ${TARGET_LARGE_PAGE_MS} ms: ${verdict(large.afterAnswer <= TARGET_LARGE_PAGE_MS)}`,
    `comments: 3,000-comment page, longest main-thread task from the tap until all are shown: ${ms(largeLongest)}, ` +
      `target <= ${TARGET_LONG_TASK_MS} ms: ${verdict(largeLongest <= TARGET_LONG_TASK_MS)} (all 3,000 on screen ${ms(allAfterTap)} after the tap)`,
  );

  // the same page with the CPU slowed: the longest task while its first comments are built
  await tapComments(page, app, () => cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN }));
  const slowLarge = await firstCommentMarks(page);
  const watched = (await page.evaluate(() => performance.now() - ((window as unknown as { __marks: Marks }).__marks.tap ?? 0))) || 0;
  await page.waitForTimeout(Math.max(0, SLOW_LARGE_WATCH_MS - watched));
  const slowLargeLongest = Number.isFinite(slowLarge.afterTap) ? await longestTask(page) : NaN;
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  lines.push(
    `comments: ${SLOWDOWN}x CPU slowdown, 3,000-comment page, first comment painted after the tap: ${ms(slowLarge.afterTap)}; ` +
      `longest main-thread task in the ${SLOW_LARGE_WATCH_MS / 1000} s after the tap: ${ms(slowLargeLongest)}, ` +
      `target <= ${TARGET_LONG_TASK_MS} ms: ${verdict(slowLargeLongest <= TARGET_LONG_TASK_MS)}`,
  );

  console.log(lines.join('\n'));
});
