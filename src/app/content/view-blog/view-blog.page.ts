import { Component, OnDestroy, inject } from '@angular/core';
import { NavController } from '@ionic/angular';
import { DialogPort } from '@core/platform/dialogs';
import { LocalStore } from '@core/platform/local-store';
import { Post, STORE_KEYS } from '@core/records';
import { ApiService } from '@core/session/api.service';
import { LatestAnswer, Ticket } from '@core/shared/latest';
import { HideOverlay, LoadingOverlay } from '@core/shared/loading-overlay';
import { FALLBACK_MESSAGE, isRecord } from '@core/shared/values';
import { WatermarkOptions } from '@content/shared/watermark.directive';

export const HOME_TAB = '/tabs/tab1';

/** `success` 0 in any of the forms the server has used for it. */
function isMissing(answer: Record<string, unknown>): boolean {
  const success = answer['success'];
  return success === 0 || success === '0' || success === false || success === '';
}

@Component({
  selector: 'app-view-blog',
  templateUrl: 'view-blog.page.html',
  styleUrls: ['view-blog.page.scss'],
  standalone: false,
})
export class ViewBlogPage implements OnDestroy {
  protected readonly api = inject(ApiService);
  private readonly store = inject(LocalStore);
  private readonly overlay = inject(LoadingOverlay);
  private readonly dialogs = inject(DialogPort);
  private readonly nav = inject(NavController);

  protected readonly texts = {
    wait: 'Please wait...',
    notFound: 'Post not found',
    failed: FALLBACK_MESSAGE,
  };

  postId?: string | null;
  post?: Post;
  readonly options: WatermarkOptions = {
    text: this.api.userProfile.username ?? '',
    width: 80,
    height: 80,
    color: '#ff0000',
    alpha: 0.5,
    degree: -45,
    fontSize: '15px',
    textAlign: 'end',
  };
  readonly options2: WatermarkOptions = {
    text: '',
    width: 0,
    height: 0,
    color: '#ff0000',
    alpha: 0,
    degree: -45,
    fontSize: '18px',
    textAlign: 'end',
  };

  /** Each entry's ticket; leaving makes it stale, so a late answer neither speaks nor navigates. */
  private readonly entries = new LatestAnswer();

  get watermark(): WatermarkOptions {
    return this.api.appSettings.username_watermark ? this.options : this.options2;
  }

  ionViewDidEnter(): void {
    const entry = this.entries.start();
    const hide = this.overlay.show({ message: this.texts.wait, spinner: 'lines' });
    this.postId = this.store.get(STORE_KEYS.viewPostId);
    this.api.getSinglePost(String(this.postId)).subscribe({
      next: (answer) => {
        void hide();
        if (!isRecord(answer)) {
          void this.endWith(entry, this.texts.failed);
        } else if (isMissing(answer)) {
          void this.endWith(entry, this.texts.notFound);
        } else if (entry()) {
          // A new record: the card rebuilds from it.
          this.post = answer as unknown as Post;
        }
      },
      error: (err: unknown) => {
        console.log('post could not be loaded', err);
        // The message stands over the overlay; the overlay goes once it is closed, before the move.
        void this.endWith(entry, this.texts.failed, hide);
      },
    });
  }

  ionViewWillLeave(): void {
    this.entries.drop();
  }

  ngOnDestroy(): void {
    this.entries.drop();
  }

  /** Tells the user and goes home, unless the screen has been left or entered again meanwhile. */
  private async endWith(entry: Ticket, message: string, hide?: HideOverlay): Promise<void> {
    if (!entry()) {
      await hide?.();
      return;
    }
    await this.dialogs.alert(message);
    await hide?.();
    if (!entry()) return;
    await this.nav.navigateRoot(HOME_TAB);
  }
}
