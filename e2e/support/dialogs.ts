// Records the page's message and confirmation boxes and closes them as a user would.
import { expect, type Dialog, type Page } from '@playwright/test';

export interface DialogRecord {
  type: string;
  message: string;
  defaultValue: string;
  accepted: boolean;
}

export interface DialogRecorder {
  /** Every dialog so far, oldest first. */
  readonly records: DialogRecord[];
  readonly messages: string[];
  /** Answer confirmation boxes with Cancel instead of OK (may be changed at any time). */
  dismissConfirms: boolean;
  /** The next not yet waited-for dialog (matching `match` when given). */
  wait(match?: string | RegExp, timeoutMs?: number): Promise<DialogRecord>;
  clear(): void;
  stop(): void;
}

/** Records every alert/confirm/prompt of the page and closes it: OK, or Cancel for confirms when asked. */
export function dialogs(page: Page, options: { dismissConfirms?: boolean; promptText?: string } = {}): DialogRecorder {
  const records: DialogRecord[] = [];
  let cursor = 0;
  const recorder: DialogRecorder = {
    records,
    get messages() {
      return records.map((r) => r.message);
    },
    dismissConfirms: options.dismissConfirms ?? false,
    async wait(match, timeoutMs = 5000) {
      const matches = (r: DialogRecord) => match === undefined || (typeof match === 'string' ? r.message === match : match.test(r.message));
      const next = () => records.findIndex((r, n) => n >= cursor && matches(r));
      // Polls the messages not yet waited for, so a failure shows what did come.
      await expect
        .poll(() => (next() >= 0 ? 'found' : records.slice(cursor).map((r) => r.message)), {
          message: `a dialog${match === undefined ? '' : ` matching ${String(match)}`}`,
          timeout: timeoutMs,
        })
        .toBe('found');
      const i = next();
      cursor = i + 1;
      return records[i];
    },
    clear() {
      records.length = 0;
      cursor = 0;
    },
    stop() {
      page.off('dialog', handler);
    },
  };
  const handler = async (dialog: Dialog) => {
    const dismiss = dialog.type() === 'confirm' && recorder.dismissConfirms;
    records.push({ type: dialog.type(), message: dialog.message(), defaultValue: dialog.defaultValue(), accepted: !dismiss });
    await (dismiss ? dialog.dismiss() : dialog.accept(dialog.type() === 'prompt' ? options.promptText : undefined)).catch(() => {
      // the page may already be gone
    });
  };
  page.on('dialog', handler);
  return recorder;
}
