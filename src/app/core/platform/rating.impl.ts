// The rating port's implementations, loaded behind the port on first use.
import { Injectable, inject } from '@angular/core';
import { BrowserPort } from './browser';
import { PlatformPort } from './platform-info';
import { RatingPort, StoreAddresses, SYSTEM_NAVIGATION, iosStorePage } from './rating';

/** The app's page in the store app of the phone: Google Play on Android, the App Store on iOS. */
@Injectable()
export class NativeRating extends RatingPort {
  private readonly platform = inject(PlatformPort);
  private readonly navigate = inject(SYSTEM_NAVIGATION);

  override async openStorePage(addresses: StoreAddresses): Promise<void> {
    this.navigate(this.platform.isAndroid() ? addresses.androidMarketUrl : iosStorePage(addresses.iosStoreId));
  }
}

/** A browser has no store app: the store's listing page opens in a new window. */
@Injectable()
export class WebRating extends RatingPort {
  private readonly browser = inject(BrowserPort);

  override openStorePage(addresses: StoreAddresses): Promise<void> {
    return this.browser.open(addresses.listingUrl);
  }
}
