// Screen helpers for the picture viewer and the video player, reached from the home feed's cards.
import type { Locator, Page } from '@playwright/test';
import { expect, type AppHelpers } from '../fixtures';

/** Signs in, seeds storage, opens the app and waits for the home feed's cards. */
export async function openFeed(page: Page, app: AppHelpers, storage: Record<string, string> = {}): Promise<void> {
  await app.seedSignedIn(page);
  if (Object.keys(storage).length > 0) await app.seedStorage(page, storage);
  await app.open();
  await expect(page.locator('app-post').first()).toBeVisible({ timeout: 10_000 });
}

/** The post card with this name. */
export function card(page: Page, name: string): Locator {
  const exact = new RegExp(`^\\s*${name.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}\\s*$`);
  return page.locator('app-post').filter({ has: page.locator('p.title', { hasText: exact }) });
}

export function viewer(page: Page): Locator {
  return page.locator('ion-modal app-view-image');
}

export function player(page: Page): Locator {
  return page.locator('ion-modal app-view-video');
}

/** Number of modals open now. */
export function openModals(page: Page): Promise<number> {
  return page.locator('ion-modal').count();
}

/** Resolves after the page has drawn two more frames. */
export async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(() => new Promise<void>((done) => requestAnimationFrame(() => requestAnimationFrame(() => done()))));
}

/**
 * The viewers are still open and none is on its way out. A drag that closes calls the modal's
 * dismiss as it passes its threshold, and a dismissing modal stops taking pointer events at once,
 * so two frames after the gesture settle it.
 */
export async function expectNoDismiss(page: Page): Promise<void> {
  await nextFrames(page);
  const dismissing = await page
    .locator('ion-modal')
    .evaluateAll((els) => els.filter((el) => getComputedStyle(el).pointerEvents === 'none').length);
  expect(dismissing, 'modals on their way out').toBe(0);
}

/** A mouse drag from the element's centre by dy px, in steps of at most 10 px. */
export async function dragVertically(page: Page, target: Locator, dy: number, { fromY }: { fromY?: number } = {}): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the drag target is not on screen');
  const x = box.x + box.width / 2;
  const y = fromY ?? box.y + box.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x, y + dy, { steps: Math.max(1, Math.ceil(Math.abs(dy) / 10)) });
  await page.mouse.up();
}

/**
 * A finger drag (or several fingers side by side) from the element's centre by dy px, in steps of
 * at most 10 px, as the phone's touch screen reports it.
 */
export async function touchDrag(page: Page, target: Locator, dy: number, { fingers = 1 }: { fingers?: number } = {}): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error('the drag target is not on screen');
  const x = box.x + box.width / 2 - 20 * (fingers - 1);
  const y = box.y + box.height / 2;
  const points = (at: number) => Array.from({ length: fingers }, (_, id) => ({ x: x + 40 * id, y: at, id }));
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: points(y) });
    const steps = Math.max(1, Math.ceil(Math.abs(dy) / 10));
    for (let i = 1; i <= steps; i++) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: points(y + (dy * i) / steps) });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
}

/** The current scale of a picture slide's zoom target, from its transform. */
export async function zoomOf(slide: Locator): Promise<number> {
  const transform = await slide.locator('.swiper-zoom-target').evaluate((el) => (el as HTMLElement).style.transform);
  const m = /scale\(([\d.]+)\)/.exec(transform);
  return m ? Number(m[1]) : 1;
}

/** Position of the viewer's slide on screen. */
export function activeSlideIndex(screen: Locator): Promise<number> {
  return screen.locator('.swiper-slide-active').evaluate((el) => [...el.parentElement!.children].indexOf(el));
}

/** Opens the picture viewer from a card at the picture `index` (0-based, videos counted). */
export async function openPicture(page: Page, cardName: string, index = 0): Promise<Locator> {
  const post = card(page, cardName);
  await post.scrollIntoViewIfNeeded();
  // The card keeps the slide it was left on; its dots bring any slide into view.
  // The card's carousel starts once it is near the screen; a card with one item has no dots.
  if ((await post.locator('.slider-dots').count()) > 0) {
    const dot = post.locator('.swiper-pagination-bullet').nth(index);
    await expect(dot).toBeVisible();
    await dot.click();
  }
  // Entered once the opening animation is over: only then is the drag in place.
  const flag = `__presented_${Date.now()}_${Math.random().toString(36).slice(2)}`;
  await page.evaluate((name) => {
    const w = window as unknown as Record<string, boolean>;
    w[name] = false;
    document.addEventListener('ionModalDidPresent', () => (w[name] = true), { once: true });
  }, flag);
  await post.locator(`.swiper-slide[data-swiper-slide-index="${index}"] button.picture`).click();
  const screen = viewer(page);
  await expect(screen).toBeVisible();
  await expect(page.locator('ion-modal.show-modal')).toHaveCount(1);
  await expect.poll(() => page.evaluate((name) => (window as unknown as Record<string, boolean>)[name], flag)).toBe(true);
  await nextFrames(page);
  return screen;
}

/** Opens the video player from a card's video tile. */
export async function openVideo(page: Page, cardName: string): Promise<Locator> {
  const post = card(page, cardName);
  await post.scrollIntoViewIfNeeded();
  await post.locator('button.video-tile').first().click();
  const screen = player(page);
  await expect(screen).toBeVisible();
  return screen;
}

/** The player's video element: what it plays and how fast. */
export function videoState(screen: Locator): Promise<{ src: string; rate: number; time: number; paused: boolean }> {
  return screen
    .locator('video')
    .evaluate((v: HTMLVideoElement) => ({ src: v.currentSrc, rate: v.playbackRate, time: v.currentTime, paused: v.paused }));
}
