import { Linking, Platform } from 'react-native';
import { isAvailableAsync, requestReview } from 'expo-store-review';
import { storeReviewUrl, type StoreListing, type StoreReview } from './storeReview';

/**
 * The store's review page: the Play Store listing on Android (its web page
 * when no store application answers), the App Store's write-review page on
 * iOS. Where neither can be opened, the system's in-app review is asked for.
 */
export class ExpoStoreReview implements StoreReview {
  async openStoreListing(listing: StoreListing): Promise<boolean> {
    const os = Platform.OS === 'ios' ? 'ios' : 'android';
    const url = storeReviewUrl(os, listing);
    if (url) {
      try {
        await Linking.openURL(url);
        return true;
      } catch {
        if (os === 'android') {
          try {
            await Linking.openURL(`https://play.google.com/store/apps/details?id=${encodeURIComponent(listing.androidPackageName)}`);
            return true;
          } catch {
            // Falls through to the in-app review.
          }
        }
      }
    }
    if (await isAvailableAsync()) {
      await requestReview();
      return true;
    }
    return false;
  }
}
