// The rating port's implementations, loaded behind the port on first use.
import { Injectable, inject } from '@angular/core';
import { BrowserPort } from './browser';
import { RatingPort, StoreAddresses } from './rating';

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
