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
