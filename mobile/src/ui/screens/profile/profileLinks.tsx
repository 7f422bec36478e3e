import React, { type ComponentType } from 'react';
import { RouteAction, RouterHelper } from '../../../router/routerHelper';
import { resolveLocation, type RouteMatch } from '../../../router/routeTable';
import type { StoreReview } from '../../../platform/storeReview/storeReview';
import { config } from '../../../config';
import { UiUtils } from '../../../utils/uiUtils';
import { errorText } from '../../../utils/exceptions';
import { screenTable } from '../../navigation/screenTable';
import { showBottomSheetWidget } from '../main/showBottomSheetWidget';

/** The locations of the static pages opened from the profile list. */
export const STATIC_PAGE_LOCATIONS = {
  contactUs: '/support',
  privacyPolicy: '/privacy-policy',
  aboutUs: '/about-us',
} as const;

/**
 * Opens a static page in a bottom sheet: the screen the route table gives
 * its location. A location whose screen is not in the app yet is opened as
 * a location (the placeholder page).
 */
export function openStaticPage(page: keyof typeof STATIC_PAGE_LOCATIONS): void {
  const location = STATIC_PAGE_LOCATIONS[page];
  const match = resolveLocation(location);
  // Looked up when the entry is tapped: the screen table and this page import each other.
  const Screen = screenTable[match.screen] as ComponentType<{ match: RouteMatch }> | undefined;
  if (!Screen) {
    RouterHelper._navigateRoute(location, RouteAction.push);
    return;
  }
  void showBottomSheetWidget(<Screen match={match} />);
}

/** Opens the store's page for reviewing the app; nothing where there is no store (the web). */
export async function rateApp(storeReview: StoreReview, packageName: string): Promise<void> {
  try {
    await storeReview.openStoreListing({ androidPackageName: packageName, iosAppStoreId: config.iosAppStoreId });
  } catch (error) {
    UiUtils.print(`Could not open the store: ${errorText(error)}`);
  }
}
