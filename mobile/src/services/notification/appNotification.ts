import { MyNotification } from './myNotification';
import { createNotificationFiles } from '../../platform/notificationFiles';
import { RouterHelper } from '../../router/routerHelper';
import { DialogService } from '../dialogService';
import { Services, sl } from '../../locator';
import { storedShownNotifications } from './shownNotifications';

/** The process-wide notification service: routes through the root navigator, asks the app's dialog service. */
export const appNotification = new MyNotification({
  files: createNotificationFiles(),
  openArticle: (articleId) => {
    RouterHelper.getArticleDetailsRoute(undefined, articleId);
  },
  showDialog: (content) => sl.get(DialogService).showDialog(content),
  shown: storedShownNotifications(() => (sl.isRegistered(Services.preferences) ? sl.get(Services.preferences) : undefined)),
});
