import { MyNotification } from './myNotification';
import { createNotificationFiles } from '../../platform/notificationFiles';
import { RouterHelper } from '../../router/routerHelper';
import { DialogService } from '../dialogService';
import { sl } from '../../locator';

/** The process-wide notification service: routes through the root navigator, asks the app's dialog service. */
export const appNotification = new MyNotification({
  files: createNotificationFiles(),
  openArticle: (article, articleId) => {
    RouterHelper.getArticleDetailsRoute(article, articleId);
  },
  showDialog: (content) => sl.get(DialogService).showDialog(content),
});
