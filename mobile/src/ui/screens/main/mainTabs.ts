import type { AppIconName } from '../../components/icons/AppIcon';
import type { DashboardPage } from '../../../router/screenList';

/** One tab of the main screen: its label (a translation key, also its page in the address) and its glyph. */
export type MainTab = { index: number; labelKey: DashboardPage; icon: AppIconName };

/** The five tabs, in order. */
export const MAIN_TABS: readonly MainTab[] = [
  { index: 0, labelKey: 'home', icon: 'home' },
  { index: 1, labelKey: 'charts', icon: 'chart' },
  { index: 2, labelKey: 'maps', icon: 'map' },
  { index: 3, labelKey: 'news', icon: 'news' },
  { index: 4, labelKey: 'profile', icon: 'profile' },
];

export const HOME_TAB = 0;
