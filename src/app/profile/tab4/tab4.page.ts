/*
 * Backs the settings tab: the video quality choice, links to other pages, sharing and rating the
 * app, logout, and a reset of the local storage. The page holds little data of its own; the
 * profile and the chosen quality live on ApiService, and device work goes through injected ports.
 * Entering the page starts a silent update check that ends in a dialog only when a newer version
 * is found. Logout and the cache reset both end in a reload of the app, and each has to finish its
 * storage or navigation steps before that reload.
 */
import { Component, inject } from '@angular/core';
import { AlertController, NavController, ToastController } from '@ionic/angular';
import { AppShellPort } from '@core/platform/app-shell';
import { BrowserPort } from '@core/platform/browser';
import { LocalStore } from '@core/platform/local-store';
import { PlatformPort } from '@core/platform/platform-info';
import { RatingPort } from '@core/platform/rating';
import { SharePort } from '@core/platform/share';
import { STORE_KEYS, UserProfile, VideoQuality } from '@core/records';
import { ApiService } from '@core/session/api.service';
import { SessionService } from '@core/session/session.service';
import { APP_SETTINGS } from '@core/settings/app-settings';
import { DEFAULT_USER_PICTURE } from '@core/shared/img-fallback.directive';
import { siteUrl } from '@core/shared/site-url';
import { isNewerVersion } from '@core/shared/version';
import { isRecord } from '@core/shared/values';

export interface QualityOption {
  name: string;
  value: VideoQuality;
  note: string;
}

export const QUALITY_OPTIONS: readonly QualityOption[] = [
  { name: 'Data saver', value: '240p', note: 'This is best for low internet data usage.' },
  { name: 'Good quality', value: '480p', note: 'This is best for medium internet data usage.' },
  { name: 'Best quality', value: '720p', note: 'This will cost you more internet data.' },
];

/** The keys a cache reset writes back, so the user stays signed in with the same theme. */
export const KEPT_KEYS = [STORE_KEYS.token, STORE_KEYS.user, STORE_KEYS.theme] as const;

/** Steps of the cache reset, in ms: the write-back, the progress shown, the toast before the reload. */
export const RESET_TIMES = { writeBack: 500, progress: 3000, reload: 1000 } as const;

@Component({
  selector: 'app-tab4',
  templateUrl: 'tab4.page.html',
  styleUrls: ['tab4.page.scss'],
  standalone: false,
})
export class Tab4Page {
  /**
   * Protected rather than private, because an Angular template can read protected members of its
   * component but not private ones.
   */
  protected readonly api = inject(ApiService);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertController);
  private readonly toasts = inject(ToastController);
  private readonly shell = inject(AppShellPort);
  private readonly rating = inject(RatingPort);
  private readonly sharing = inject(SharePort);
  private readonly platform = inject(PlatformPort);
  private readonly browser = inject(BrowserPort);
  private readonly store = inject(LocalStore);
  private readonly session = inject(SessionService);
  private readonly settings = inject(APP_SETTINGS);

  /**
   * Some of these strings also feed the dialogs, the share sheet and the toast built below;
   * logout, for example, is the header of the confirmation alert, so rewording it changes that
   * too.
   */
  protected readonly texts = {
    title: 'Settings',
    noBio: 'No bio',
    editLabel: 'Edit profile',
    content: ' CONTENT ',
    quality: 'Video quality',
    bookmarks: 'Saved posts ',
    support: 'Wasiliana nasi - Mawasiliano yetu.',
    legal: ' LEGAL ',
    terms: 'Terms of use',
    preferences: ' PREFERENCES ',
    share: 'Share app',
    rate: 'Rate app',
    logout: 'Logout',
    clearCache: 'Clear cache (Tatua matatizo)',
    updateHeader: 'Update Available',
    updateMessage: 'There is an update available for this app',
    cancel: 'Cancel',
    update: 'Update',
    shareTitle: 'See cool stuff',
    shareText: 'Really awesome app you need to see right now',
    shareSheetTitle: 'Share with buddies',
    logoutMessage: 'Are you sure you want to logout?',
    okay: 'Okay',
    reloading: 'Reloading app...',
  };

  /**
   * Each option is copied, so a change to an entry here does not reach the shared QUALITY_OPTIONS
   * constant.
   */
  readonly qualities: QualityOption[] = QUALITY_OPTIONS.map((q) => ({ ...q }));
  /** A cache reset is under way; shows the progress bar in its row. */
  isClearing = false;
  /** From a reset's first tap until the reload: further taps are ignored. */
  private resetRunning = false;

  /**
   * Read from ApiService on each access instead of being held in a field, so a profile replaced
   * there is what the page shows next.
   */
  get profile(): UserProfile {
    return this.api.userProfile;
  }

  /**
   * Ionic keeps visited pages alive and runs this hook on every entry, so the update check repeats
   * each time the tab is opened, not just when the page is created.
   */
  ionViewDidEnter(): void {
    void this.checkForUpdate();
  }

  /** Offers the store listing when the server names a newer version than the installed one. */
  async checkForUpdate(): Promise<void> {
    let installed: string;
    try {
      // The installed version comes first because there is nothing to compare without it; if it
      // can't be read, the method ends before any settings request is sent.
      installed = await this.shell.getVersion();
    } catch {
      return;
    }
    this.api.getSettings().subscribe({
      next: (answer) => {
        // The answer is treated as unknown and narrowed step by step, so a missing info object or
        // a version that isn't text ends quietly at the check below instead of throwing.
        const info: unknown = isRecord(answer) ? answer.info : undefined;
        const latest = isRecord(info) ? info['app_version'] : undefined;
        if (typeof latest !== 'string' || !isNewerVersion(installed, latest)) return;
        void this.showUpdateDialog();
      },
      // A failed request is dropped on purpose: without an error callback RxJS would report it as
      // an unhandled error.
      error: () => undefined,
    });
  }

  private async showUpdateDialog(): Promise<void> {
    const alert = await this.alerts.create({
      mode: 'ios',
      header: this.texts.updateHeader,
      message: this.texts.updateMessage,
      buttons: [
        { text: this.texts.cancel, role: 'cancel' },
        {
          text: this.texts.update,
          handler: () => {
            // Any platform that isn't Android gets the iOS listing.
            const address = this.platform.isAndroid() ? this.settings.androidStoreUrl : this.settings.iosStoreUrl;
            this.browser.open(address).catch((err: unknown) => console.log('store listing could not open', err));
          },
        },
      ],
    });
    await alert.present();
  }

  edit(): void {
    void this.nav.navigateForward('/edit-profile');
  }

  selectQuality(option: QualityOption): void {
    // The choice goes to two places: the session value takes effect at once, and the stored one is
    // written under its own key.
    this.api.selectedQuality = option.value;
    this.store.set(STORE_KEYS.selectedQuality, option.value);
  }

  /** The radio group's own change: the session follows; storage is written by the row's tap. */
  qualityChanged(value: unknown): void {
    // The incoming value is looked up rather than cast: '480p' finds the middle option, while
    // undefined or an unlisted value finds none and leaves the current quality as it is.
    const option = this.qualities.find((q) => q.value === value);
    if (option) this.api.selectedQuality = option.value;
  }

  gotoBookmarks(): void {
    void this.nav.navigateForward('bookmarks');
  }

  openSupport(): void {
    void this.nav.navigateForward('support');
  }

  openDocument(): void {
    // The path is appended to api.url as it stands, so the slash between them comes from this
    // string.
    this.browser.open(this.api.url + '/terms_of_use.pdf').catch((err: unknown) => console.log('document could not open', err));
  }

  async share(): Promise<void> {
    // On iOS sharing uses iosStoreCountryUrl, whereas the update dialog and rateApp use
    // iosStoreUrl; the two settings are separate.
    const url = this.platform.isAndroid() ? this.settings.androidStoreUrl : this.settings.iosStoreCountryUrl;
    try {
      await this.sharing.share({
        title: this.texts.shareTitle,
        text: this.texts.shareText,
        url,
        dialogTitle: this.texts.shareSheetTitle,
      });
    } catch {
      // a dismissed sheet is no failure worth telling
    }
  }

  async rateApp(): Promise<void> {
    const android = this.platform.isAndroid();
    try {
      // The iOS id and the Android market address are both passed whatever the device; only
      // listingUrl is chosen here.
      await this.rating.openStorePage({
        iosStoreId: this.settings.iosStoreId,
        androidMarketUrl: 'market://details?id=' + this.settings.androidPackageId,
        listingUrl: android ? this.settings.androidStoreUrl : this.settings.iosStoreUrl,
      });
    } catch {
      // no store page to show: nothing to tell the user
    }
  }

  async logout(): Promise<void> {
    const alert = await this.alerts.create({
      header: this.texts.logout,
      message: this.texts.logoutMessage,
      buttons: [
        { text: this.texts.cancel, role: 'cancel' },
        { text: this.texts.okay, handler: () => void this.signOut() },
      ],
    });
    await alert.present();
  }

  private async signOut(): Promise<void> {
    // The session is cleared before the move to the login page, and the await keeps the reload
    // from cutting that navigation short. If the navigation rejects, the reload is not reached.
    this.session.clear();
    await this.nav.navigateRoot('/login');
    this.shell.reload();
  }

  /** Empties the storage but for the sign-in and the theme, refreshes the profile, and restarts the app. */
  async clearCache(): Promise<void> {
    // Set before any other work and not lowered again here, since the reload ends the page's life.
    // A second run could otherwise read the kept keys after the first had emptied the storage, and
    // would have nothing to write back.
    if (this.resetRunning) return;
    this.resetRunning = true;
    const toast = this.toasts.create({ message: this.texts.reloading, duration: RESET_TIMES.progress, mode: 'ios' });
    this.isClearing = true;
    // The values must be read before clear() wipes them; from here until the write-back they exist
    // only in this array.
    const kept = KEPT_KEYS.map((key) => [key, this.store.get(key)] as const);
    this.store.clear();
    setTimeout(() => {
      // A key that held nothing stays absent instead of being written as null.
      for (const [key, value] of kept) if (value !== null) this.store.set(key, value);
      // The refresh follows the write-back, so it runs with the sign-in restored. If it fails,
      // only the progress bar goes early; the timers below still lead to the reload.
      this.session.refreshProfile({ failed: () => (this.isClearing = false) });
      setTimeout(() => {
        this.isClearing = false;
        // The timers are nested, so their delays add up: write-back at 500 ms, toast at 3500 ms,
        // reload at 4500 ms after the tap. The toast was created at the start and is only
        // presented now.
        toast.then((t) => t.present()).catch((err: unknown) => console.log('toast failed', err));
        setTimeout(() => this.shell.reload(), RESET_TIMES.reload);
      }, RESET_TIMES.progress);
    }, RESET_TIMES.writeBack);
  }

  /** Whether the badge shows: only the text "true" counts. */
  get verified(): boolean {
    return this.profile.is_verified === 'true';
  }

  /** Without a path there is nothing to load: the default picture shows at once. */
  get picture(): string {
    return siteUrl(this.api.url, this.profile.img_url, DEFAULT_USER_PICTURE);
  }
}
