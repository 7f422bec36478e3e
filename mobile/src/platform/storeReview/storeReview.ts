/** Where the app is listed in the stores. */
export type StoreListing = {
  /** The Android application id (the package name). */
  androidPackageName: string;
  /** The iOS App Store id; empty when not configured. */
  iosAppStoreId: string;
};

/** Opens the store's page for writing a review of the app. */
export interface StoreReview {
  /** Opens the review page; false when the platform has none (the web). */
  openStoreListing(listing: StoreListing): Promise<boolean>;
}

/** The store page of a listing on a platform: the Play listing, the App Store's write-review page. */
export function storeReviewUrl(os: 'android' | 'ios', listing: StoreListing): string | undefined {
  if (os === 'android') {
    return listing.androidPackageName ? `market://details?id=${encodeURIComponent(listing.androidPackageName)}` : undefined;
  }
  return /^\d+$/.test(listing.iosAppStoreId) ? `itms-apps://itunes.apple.com/app/id${listing.iosAppStoreId}?action=write-review` : undefined;
}

/** In-memory store review for tests. */
export class FakeStoreReview implements StoreReview {
  readonly opened: StoreListing[] = [];
  available = true;

  async openStoreListing(listing: StoreListing): Promise<boolean> {
    this.opened.push(listing);
    return this.available;
  }
}

/** The web has no store: nothing is opened. */
export class NoStoreReview implements StoreReview {
  async openStoreListing(): Promise<boolean> {
    return false;
  }
}
