import React, { useState } from 'react';
import type { NotificationModel } from '../../../data/models/notification';
import { RouterHelper } from '../../../router/routerHelper';
import { NotificationCubit } from '../../../state/notification/notificationCubit';
import { useAppTheme } from '../../theme/ThemeRoot';
import { useProvided } from '../../bindings/holderScope';
import { Card4 } from '../../components/cards/Card4';
import { cardArticle, type NotificationTab } from './notificationCards';

/**
 * One notification of the inbox as a `Card4`: unread on the scheme's
 * on-secondary colour, flat, with the red dot; read on the screen's
 * background, raised, without the dot. A tap marks it read (and on the
 * news tab opens its article first).
 */
export function NotificationCard({ notification, tab }: { notification: NotificationModel; tab: NotificationTab }) {
  const theme = useAppTheme();
  const cubit = useProvided(NotificationCubit);
  const id = notification.id ?? '';
  const [read, setRead] = useState(() => cubit.getNotificationStatus(id));
  const article = cardArticle(notification, tab);
  if (article === undefined) return null;
  const onTap = () => {
    if (tab === 'weather') RouterHelper.getArticleDetailsRoute(article, article.id ?? '');
    void cubit.seenNotification(id);
    setRead(true);
  };
  return (
    <Card4
      article={article}
      cardColor={read ? theme.scaffoldBackgroundColor : theme.colorScheme.onSecondary}
      elevation={read ? 1 : 0}
      padding={10}
      marked={!read}
      onTap={onTap}
    />
  );
}
