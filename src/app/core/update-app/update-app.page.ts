/*
 * Tells the user that a newer app exists and opens the matching store listing on a tap. The page
 * keeps no state about earlier taps, and a failed opening is only logged, so the next tap simply
 * tries again with the platform asked anew.
 */
import { Component, inject } from '@angular/core';
import { BrowserPort } from '../platform/browser';
import { PlatformPort } from '../platform/platform-info';
import { APP_SETTINGS } from '../settings/app-settings';

@Component({
  selector: 'app-update-app',
  templateUrl: './update-app.page.html',
  standalone: false,
})
export class UpdateAppPage {
  private readonly platform = inject(PlatformPort);
  private readonly browser = inject(BrowserPort);
  private readonly settings = inject(APP_SETTINGS);

  protected readonly texts = {
    title: ' New Update Available ',
    description: ' Unatumia app ya zamani Bofya hapa kupakua app mpya. ',
    button: ' Update Now ',
  };

  /** The store listing of this platform, in the system browser. */
  openLink(): void {
    const address = this.platform.isAndroid() ? this.settings.androidStoreUrl : this.settings.iosStoreUrl;
    this.browser.open(address).catch((err: unknown) => console.log('store listing could not be opened', err));
  }
}
