import { Component, inject } from '@angular/core';
import { ModalController } from '@ionic/angular';
import { LocalStore } from '@core/platform/local-store';
import { Emoji, STORE_KEYS } from '@core/records';
import { ApiService } from '@core/session/api.service';

/** What the sheet closes with when a sticker is tapped. */
export interface EmojiPickerResult {
  selectedEmoji: Emoji;
}

/** The sticker list kept under `emojis`, or undefined when nothing usable is stored. */
export function storedEmojis(text: string | null): Emoji[] | undefined {
  if (!text) return undefined;
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? (value as Emoji[]) : undefined;
  } catch {
    return undefined;
  }
}

@Component({
  selector: 'app-emoji-picker',
  templateUrl: 'emoji-picker.page.html',
  styleUrls: ['emoji-picker.page.scss'],
  standalone: false,
})
export class EmojiPickerPage {
  private readonly api = inject(ApiService);
  private readonly modals = inject(ModalController);
  private readonly store = inject(LocalStore);

  emojis: Emoji[] = [];
  /** The server answered without a list: nothing to wait for. */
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
        if (!Array.isArray(answer?.emoj)) {
          this.unavailable = true;
          return;
        }
        this.emojis = answer.emoj;
        this.store.set(STORE_KEYS.emojis, JSON.stringify(answer.emoj));
      },
      error: () => console.log('sticker list unavailable'),
    });
  }

  selectEmoji(emoji: Emoji): void {
    this.close({ selectedEmoji: emoji });
  }

  closeModal(): void {
    this.close();
  }

  private close(data?: EmojiPickerResult): void {
    // Opened through its route there is no sheet to close.
    this.modals.dismiss(data).catch(() => undefined);
  }
}
