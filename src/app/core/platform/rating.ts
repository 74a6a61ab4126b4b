import { InjectionToken } from '@angular/core';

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

/**
 * Sends the web view to an address outside the app. The native shell hands such a navigation to
 * the system, which opens the app that serves the address (here the store).
 */
export const SYSTEM_NAVIGATION = new InjectionToken<(address: string) => void>('SYSTEM_NAVIGATION', {
  providedIn: 'root',
  factory: () => (address: string) => globalThis.location.assign(address),
});

/** The store app's own address of an iOS app. */
export function iosStorePage(storeId: string): string {
  return 'itms-apps://itunes.apple.com/app/id' + encodeURIComponent(storeId);
}
