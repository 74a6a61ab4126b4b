// Tells when the app has handled an answer, so a test can check that a late answer changed
// nothing without sleeping. The app's HTTP client uses XMLHttpRequest; a `loadend` listener added
// at `open` runs after the client's own `load` handler, in the same task.
import { expect, type Page } from '@playwright/test';

interface Tracked {
  __handledAnswers?: string[];
}

/**
 * Call before the app opens; the returned function waits until `count` answers (1 unless told) to
 * matching addresses were handled.
 */
export async function trackHandledAnswers(page: Page): Promise<(address: RegExp, count?: number) => Promise<void>> {
  await page.addInitScript(() => {
    const tracked = window as unknown as Tracked;
    tracked.__handledAnswers = [];
    const open = XMLHttpRequest.prototype.open as (this: XMLHttpRequest, ...args: unknown[]) => void;
    XMLHttpRequest.prototype.open = function (this: XMLHttpRequest, ...args: unknown[]) {
      this.addEventListener('loadend', () => tracked.__handledAnswers?.push(String(args[1])));
      return open.apply(this, args);
    } as typeof XMLHttpRequest.prototype.open;
  });
  return async (address, count = 1) => {
    await expect
      .poll(
        () =>
          page.evaluate(
            ({ source, flags }) =>
              ((window as unknown as Tracked).__handledAnswers ?? []).filter((url) => new RegExp(source, flags).test(url)).length,
            { source: address.source, flags: address.flags },
          ),
        { message: `${count} answer(s) to ${address} handled by the app` },
      )
      .toBeGreaterThanOrEqual(count);
  };
}
