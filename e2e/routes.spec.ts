// The screens the app opens as overlays also have addresses of their own: opened there, each shows
// its screen with nothing handed to it, and its way out leads back without an error.
import type { Locator, Page } from '@playwright/test';
import { expect, test, type AppHelpers } from './fixtures';
import { expectHome } from './screens/home';

interface RouteCase {
  path: string;
  selector: string;
  /** What the screen shows with nothing handed to it. */
  shows(screen: Locator): Promise<void>;
  /** Its way out: its own close control, or the platform's back button where it has none. */
  leave(screen: Locator, page: Page, app: AppHelpers): Promise<void>;
}

const tap = (selector: string) => async (screen: Locator) => screen.locator(selector).click();
const back = async (_screen: Locator, page: Page, app: AppHelpers) => app.pressBack(page);

const ROUTES: RouteCase[] = [
  {
    path: '/view-image',
    selector: 'app-view-image',
    shows: async (screen) => {
      await expect(screen.locator('.close-icon')).toBeVisible();
      await expect(screen.locator('.swiper-slide')).toHaveCount(0);
    },
    leave: tap('.close-icon'),
  },
  {
    path: '/view-video',
    selector: 'app-view-video',
    shows: async (screen) => {
      await expect(screen.locator('ion-button.back-button')).toBeVisible();
      await expect(screen.locator('.speed-button')).toHaveText('speed 1x');
    },
    leave: tap('ion-button.back-button'),
  },
  {
    path: '/emoji-picker',
    selector: 'app-emoji-picker',
    shows: async (screen) => {
      await expect(screen.locator('ion-title')).toHaveText('Pick Emoji');
      await expect(screen.locator('.emoji-cell img')).toHaveCount(12);
      await expect(screen.locator('.emoji-cell img').first()).toHaveJSProperty('complete', true);
      await expect(screen.locator('.close-button')).toBeVisible();
    },
    leave: tap('.close-button'),
  },
  {
    path: '/media-selection',
    selector: 'app-media-selection',
    shows: async (screen) => {
      await expect(screen.locator('.media-card b')).toHaveText(['Image', 'Video']);
      await expect(screen.locator('.media-card').first()).toBeVisible();
      await expect(screen.locator('.hint')).toHaveText('Select Media Type');
    },
    leave: back,
  },
  {
    path: '/view-user-profile',
    selector: 'app-view-user-profile',
    shows: async (screen) => {
      await expect(screen.locator('ion-content')).toBeVisible();
      await expect(screen.locator('.profile-card > *')).toHaveCount(0);
    },
    leave: back,
  },
];

test.beforeEach(async ({ page, app }) => {
  await app.seedSignedIn(page);
});

for (const route of ROUTES) {
  test(`${route.path} shows its screen at its own address and leaves back home`, async ({ page, app, server }) => {
    const consoleErrors: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' && !/Failed to load resource/.test(message.text())) consoleErrors.push(message.text());
    });
    await app.open();
    await expectHome(page, 'juma');
    await server.clearLog();
    await page.evaluate((target) => {
      history.pushState(null, '', target);
      window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    }, route.path);
    await expect(page).toHaveURL(new RegExp(`${route.path}$`));
    const screen = page.locator(route.selector);
    await expect(screen).toBeVisible();
    await expect.poll(async () => (await screen.boundingBox())?.height ?? 0).toBeGreaterThan(400);
    await route.shows(screen);
    expect(await server.log({ path: /^\/get_user_data\// })).toEqual([]);

    await route.leave(screen, page, app);
    // a history step back rebuilds the tab frame; the one it replaces goes once the transition ends
    await expect(page.locator('app-tab1')).toHaveCount(1);
    await expectHome(page, 'juma');
    await expect(screen).toBeHidden();
    expect(consoleErrors).toEqual([]);
  });
}
