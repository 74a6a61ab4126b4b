import { Component, OnDestroy, inject } from '@angular/core';
import { LoadingController, NavController } from '@ionic/angular';
import { DialogPort } from '@core/platform/dialogs';
import { LocalStore } from '@core/platform/local-store';
import { Post } from '@core/records';
import { ApiService } from '@core/session/api.service';
import { FALLBACK_MESSAGE, isRecord } from '@core/shared/values';
import { WatermarkOptions } from '@content/shared/watermark.directive';

export const VIEW_POST_ID_KEY = 'view-post-id';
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
  private readonly loadingCtrl = inject(LoadingController);
  private readonly dialogs = inject(DialogPort);
  private readonly nav = inject(NavController);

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

  /** Raised on every entry; only the latest entry's answer is shown. */
  private entry = 0;
  /** While false the screen has been left, and a late answer neither speaks nor navigates. */
  private visible = false;

  get watermark(): WatermarkOptions {
    return this.api.appSettings.username_watermark ? this.options : this.options2;
  }

  ionViewDidEnter(): void {
    this.visible = true;
    const entry = ++this.entry;
    // The overlay is dismissed only once it has finished appearing, so a quick answer cannot leave it up.
    const overlay = this.loadingCtrl.create({ message: 'Please wait...', spinner: 'lines' }).then(async (loading) => {
      await loading.present();
      return loading;
    });
    const hide = () => overlay.then((loading) => loading.dismiss()).catch((err: unknown) => console.log('loading overlay failed', err));

    this.postId = this.store.get(VIEW_POST_ID_KEY);
    this.api.getSinglePost(String(this.postId)).subscribe({
      next: (answer) => {
        void hide();
        if (!isRecord(answer)) {
          void this.endWith(entry, FALLBACK_MESSAGE);
        } else if (isMissing(answer)) {
          void this.endWith(entry, 'Post not found');
        } else if (entry === this.entry) {
          this.post = answer as unknown as Post;
        }
      },
      error: (err: unknown) => {
        console.log('post could not be loaded', err);
        // The message stands over the overlay; the overlay goes once it is closed.
        void this.endWith(entry, FALLBACK_MESSAGE).then(hide);
      },
    });
  }

  ionViewWillLeave(): void {
    this.visible = false;
  }

  ngOnDestroy(): void {
    this.visible = false;
  }

  /** Tells the user and goes home, unless the screen has been left or entered again meanwhile. */
  private async endWith(entry: number, message: string): Promise<void> {
    if (!this.visible || entry !== this.entry) return;
    await this.dialogs.alert(message);
    if (!this.visible || entry !== this.entry) return;
    await this.nav.navigateRoot(HOME_TAB);
  }
}
