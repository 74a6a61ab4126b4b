import { Injectable, inject } from '@angular/core';
import { BrowserPort } from './browser';

/** Where the app is found in the stores. */
export interface StoreAddresses {
  /** The iOS store identifier. */
  iosStoreId: string;
  /** The Android store's own address of the app ("market://details?id=" and the package). */
  androidMarketUrl: string;
  /** The listing page a browser opens for the platform it runs on. */
  listingUrl: string;
}

/** The store-rating facility: the app's page in the platform's store. */
export abstract class RatingPort {
  abstract openStorePage(addresses: StoreAddresses): Promise<void>;
}

/** The platform's in-app review sheet, which finds the installed app on its own. */
@Injectable()
export class NativeRating extends RatingPort {
  override async openStorePage(): Promise<void> {
    // Loaded on first use, so a browser start carries none of the plugin's code.
    const { InAppReview } = await import('@capacitor-community/in-app-review');
    return InAppReview.requestReview();
  }
}

/** A browser has no review sheet: the store's listing page opens in a new window. */
@Injectable()
export class WebRating extends RatingPort {
  private readonly browser = inject(BrowserPort);

  override openStorePage(addresses: StoreAddresses): Promise<void> {
    return this.browser.open(addresses.listingUrl);
  }
}
