import { MyNotification } from './myNotification';
import { createNotificationFiles } from '../../platform/notificationFiles';
import { RouterHelper } from '../../router/routerHelper';
import { DialogService } from '../dialogService';
import { Services, sl } from '../../locator';
import { storedShownNotifications } from './shownNotifications';
import { CachedPreferenceStore, type PreferenceStore } from '../../platform/preferences/preferenceStore';
import { AsyncStorageBackend } from '../../platform/preferences/asyncStorageBackend';

/** The process-wide notification service: routes through the root navigator, asks the app's dialog service. */
export const appNotification = new MyNotification({
  files: createNotificationFiles(),
  openArticle: (articleId) => {
    RouterHelper.getArticleDetailsRoute(undefined, articleId);
  },
  showDialog: (content) => sl.get(DialogService).showDialog(content),
  shown: storedShownNotifications(() => (sl.isRegistered(Services.preferences) ? sl.get(Services.preferences) : ownPreferences())),
});

/**
 * The background handler of a closed app runs before (and without) the
 * app's registry: it opens the preference store for itself, once.
 */
let opened: Promise<PreferenceStore | undefined> | undefined;
function ownPreferences(): Promise<PreferenceStore | undefined> {
  opened ??= CachedPreferenceStore.open(new AsyncStorageBackend()).catch((): undefined => undefined);
  return opened;
}
