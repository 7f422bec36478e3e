import { RouteAction, RouterHelper } from '../../../router/routerHelper';
import type { ScreenRenderer } from '../../navigation/screenRenderer';
import type { StoreReview } from '../../../platform/storeReview/storeReview';
import { config } from '../../../config';
import { UiUtils } from '../../../utils/uiUtils';
import { errorText } from '../../../utils/exceptions';
import { showBottomSheetWidget } from '../main/showBottomSheetWidget';

/** The locations of the static pages opened from the profile list. */
export const STATIC_PAGE_LOCATIONS = {
  contactUs: '/support',
  privacyPolicy: '/privacy-policy',
  aboutUs: '/about-us',
} as const;

/**
 * Opens a static page in a bottom sheet: the screen that `render` (the
 * navigation's) draws for its location. A location it draws nothing for is
 * opened as a location.
 */
export function openStaticPage(page: keyof typeof STATIC_PAGE_LOCATIONS, render: ScreenRenderer): void {
  const location = STATIC_PAGE_LOCATIONS[page];
  const screen = render(location);
  if (!screen) {
    RouterHelper._navigateRoute(location, RouteAction.push);
    return;
  }
  void showBottomSheetWidget(screen);
}

/** Opens the store's page for reviewing the app; nothing where there is no store (the web). */
export async function rateApp(storeReview: StoreReview, packageName: string): Promise<void> {
  try {
    await storeReview.openStoreListing({ androidPackageName: packageName, iosAppStoreId: config.iosAppStoreId });
  } catch (error) {
    UiUtils.print(`Could not open the store: ${errorText(error)}`);
  }
}
