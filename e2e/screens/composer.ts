// The composer of the comments screen as a user meets it: the text box, the sticker sheet, the
// media picker with the browser's file chooser, and a slow connection for uploads.
import type { CDPSession, FileChooser, Page } from '@playwright/test';
import { expect, type AppHelpers } from '../fixtures';
import { openCommentsFromCard } from './comments';

export interface Composer {
  page: Page;
  root: ReturnType<Page['locator']>;
  input: ReturnType<Page['locator']>;
  send: ReturnType<Page['locator']>;
  sendNative: ReturnType<Page['locator']>;
  chips: ReturnType<Page['locator']>;
  notice: ReturnType<Page['locator']>;
  percent: ReturnType<Page['locator']>;
  attachment: ReturnType<Page['locator']>;
}

export function composer(page: Page): Composer {
  const root = page.locator('app-comments');
  return {
    page,
    root,
    input: root.locator('ion-textarea.comment-input textarea'),
    send: root.locator('ion-button.send-button'),
    sendNative: root.locator('ion-button.send-button button'),
    chips: root.locator('.sticker-chip'),
    notice: root.locator('.upload-notice'),
    percent: root.locator('.upload-percent'),
    attachment: root.locator('.preview-image, .preview-video'),
  };
}

/** Signed in already: opens the comments of the sample post from its card in the home tab. */
export async function openComposer(page: Page, app: AppHelpers): Promise<Composer> {
  await openCommentsFromCard(page, app);
  const shown = composer(page);
  await expect(shown.input).toBeVisible();
  return shown;
}

/** Opens the sticker sheet and taps the sticker at `index`. */
export async function chooseSticker(screen: Composer, index: number): Promise<void> {
  await screen.root.locator('.sticker-button').click();
  const sheet = screen.page.locator('app-emoji-picker');
  const cell = sheet.locator('.emoji-cell').nth(index);
  await cell.click();
  await expect(sheet).toHaveCount(0);
}

/** Opens the media picker, taps a card and hands the file chooser to `choose`. */
export async function pickMedia(screen: Composer, card: 'Image' | 'Video', choose: (chooser: FileChooser) => Promise<void>): Promise<void> {
  await screen.root.locator('.attach-button').click();
  const picker = screen.page.locator('app-media-selection');
  const chooser = screen.page.waitForEvent('filechooser');
  await picker.locator('.media-card', { hasText: card }).click();
  await choose(await chooser);
}

/** Limits the page's upload speed; downloads stay as they are. */
export async function throttleUpload(page: Page, bytesPerSecond: number): Promise<CDPSession> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 20,
    downloadThroughput: -1,
    uploadThroughput: bytesPerSecond,
  });
  return cdp;
}

/** What the page's own picture re-encoding makes of these bytes: JPEG at `quality`, as Base64. */
export function reencodeInPage(page: Page, png: Buffer, quality: number): Promise<string> {
  return page.evaluate(
    async ({ base64, quality }) => {
      const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
      const address = URL.createObjectURL(new Blob([bytes], { type: 'image/png' }));
      const picture = new Image();
      picture.src = address;
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.naturalWidth;
      canvas.height = picture.naturalHeight;
      const context = canvas.getContext('2d');
      if (!context) throw new Error('no 2d context');
      context.fillStyle = '#ffffff';
      context.fillRect(0, 0, canvas.width, canvas.height);
      context.drawImage(picture, 0, 0);
      URL.revokeObjectURL(address);
      const url = canvas.toDataURL('image/jpeg', quality);
      return url.slice(url.indexOf(',') + 1);
    },
    { base64: png.toString('base64'), quality },
  );
}
