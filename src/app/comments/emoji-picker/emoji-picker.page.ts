import { Component, inject } from '@angular/core';
import { LocalStore } from '@core/platform/local-store';
import { Emoji, STORE_KEYS } from '@core/records';
import { ApiService } from '@core/session/api.service';
import { injectOverlayExit } from '@core/shared/overlay-exit';
import { readList } from '@core/shared/page';
import { siteUrl } from '@core/shared/site-url';
import { isRecord } from '@core/shared/values';

/** What the sheet closes with when a sticker is tapped. */
export interface EmojiPickerResult {
  selectedEmoji: Emoji;
}

/** The sticker list kept under `emojis`, or undefined when nothing usable is stored. */
export function storedEmojis(text: string | null): Emoji[] | undefined {
  if (!text) return undefined;
  try {
    return readList<Emoji>(JSON.parse(text));
  } catch {
    return undefined;
  }
}

/**
 * The picture address of a sticker. The list carries whole addresses, shown as they are; a bare
 * path is taken under the site root, and anything else shows no picture.
 */
export function stickerPicture(root: string, address: unknown): string {
  if (typeof address === 'string' && /^https?:\/\//i.test(address)) return address;
  return siteUrl(root, address);
}

@Component({
  selector: 'app-emoji-picker',
  templateUrl: 'emoji-picker.page.html',
  styleUrls: ['emoji-picker.page.scss'],
  standalone: false,
})
export class EmojiPickerPage {
  private readonly api = inject(ApiService);
  private readonly store = inject(LocalStore);
  private readonly exit = injectOverlayExit();

  protected readonly texts = { title: 'Pick Emoji', close: 'Close' };

  emojis: Emoji[] = [];
  /** No list to wait for: the answer failed or carried none. The spinner stops. */
  unavailable = false;

  /** The list is read once the sheet has slid in. */
  ionViewDidEnter(): void {
    const stored = storedEmojis(this.store.get(STORE_KEYS.emojis));
    if (stored) {
      this.emojis = stored;
      return;
    }
    // Not cancelled on close: a late answer is still stored for the next opening.
    this.api.getEmojis().subscribe({
      next: (answer) => {
        const list = readList<Emoji>(isRecord(answer) ? answer['emoj'] : undefined);
        if (!list) {
          this.unavailable = true;
          return;
        }
        this.emojis = list;
        this.store.set(STORE_KEYS.emojis, JSON.stringify(list));
      },
      // Nothing stored, so the next opening asks again.
      error: () => (this.unavailable = true),
    });
  }

  picture(emoji: Emoji): string {
    return stickerPicture(this.api.url, emoji.img_url);
  }

  /** Hands the tapped sticker to the composer; opened at its own address there is nobody to hand it to. */
  selectEmoji(emoji: Emoji): void {
    void this.exit.close({ selectedEmoji: emoji } satisfies EmojiPickerResult);
  }

  /** Closes the sheet with nothing; opened at its own address, goes back. */
  closeModal(): void {
    void this.exit.leave();
  }
}
