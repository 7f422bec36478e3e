import { RouteAction, RouterHelper } from '../../../router/routerHelper';
import type { StoreReview } from '../../../platform/storeReview/storeReview';
import { config } from '../../../config';
import { UiUtils } from '../../../utils/uiUtils';
import { errorText } from '../../../utils/exceptions';

/** The locations of the static pages opened from the profile list. */
export const STATIC_PAGE_LOCATIONS = {
  contactUs: '/support',
  privacyPolicy: '/privacy-policy',
  aboutUs: '/about-us',
} as const;

export function openStaticPage(page: keyof typeof STATIC_PAGE_LOCATIONS): void {
  RouterHelper._navigateRoute(STATIC_PAGE_LOCATIONS[page], RouteAction.push);
}

/** Opens the store's page for reviewing the app; nothing where there is no store (the web). */
export async function rateApp(storeReview: StoreReview, packageName: string): Promise<void> {
  try {
    await storeReview.openStoreListing({ androidPackageName: packageName, iosAppStoreId: config.iosAppStoreId });
  } catch (error) {
    UiUtils.print(`Could not open the store: ${errorText(error)}`);
  }
}
