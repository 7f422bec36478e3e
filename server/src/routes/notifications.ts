/*
 * Answers one page of a notification inbox. The query schema settles which inbox and page are
 * meant, `identifyUser` finds out who asks, and the service builds the page that goes out in the
 * envelope.
 */
import { Type } from '@sinclair/typebox';
import type { RoutePlugin } from '../http/typeProvider.ts';
import { envelope } from '../http/envelope.ts';
import { BEARER, PageText, PagedRecords, answers, pageNumber } from '../http/schemas.ts';
import type { NotificationService } from '../services/notificationService.ts';

export interface NotificationRouteOptions {
  notifications: NotificationService;
}

/**
 * `type` is required and has no default: a request without it, or with a value other than the two
 * literals, fails validation and never reaches the service.
 */
const InboxQuery = Type.Object({
  type: Type.Union([Type.Literal('weather'), Type.Literal('custom')], { description: 'Which inbox: the weather alerts or the announcements.' }),
  page: Type.Optional(PageText),
});

/** `GET /get/notifications?type=weather|custom&page=n`: one page of the inbox, newest first. */
export const notificationRoutes: RoutePlugin<NotificationRouteOptions> = async (app, options) => {
  // A guest may read the inbox too; the service then gets null as the user id.
  app.get(
    '/get/notifications',
    {
      schema: { tags: ['notifications'], security: BEARER, querystring: InboxQuery, response: answers(PagedRecords('A notification, with its article when it has one.')) },
      preHandler: app.identifyUser,
    },
    async (request) => envelope(await options.notifications.page(request.query.type, pageNumber(request.query.page), request.user?.userId ?? null)),
  );
};
