/*
 * Holds two sides of push notifications: an operator's request that sends one, and a development
 * event stream that delivers them to connected clients. Sending passes the operator key check,
 * then the request reader, then the gateway, whose known failures become envelope refusals. The
 * stream checks its topics and the room left, then takes the connection away from Fastify and
 * hands it to the hub. Either side is switched off by a null option.
 */
import { createHash, timingSafeEqual } from 'node:crypto';
import { Type } from '@sinclair/typebox';
import type { RoutePlugin } from '../http/typeProvider.ts';
import { MESSAGES, envelope, refuse } from '../http/envelope.ts';
import { refuseOtherMethods } from '../http/otherMethods.ts';
import { OpenRecord, RefusalAnswer } from '../http/schemas.ts';
import type { DevPushHub } from '../services/pushDevStream.ts';
import { PushDeliveryError } from '../services/pushFcm.ts';
import { PushRefusal, type PushGateway, TOPIC_PATTERN, readPushRequest } from '../services/pushGateway.ts';

/**
 * SHA-256 always gives 32 bytes, whatever the length of the text. `timingSafeEqual` needs this, as
 * it throws on inputs of different lengths.
 */
const digest = (text: string) => createHash('sha256').update(text, 'utf8').digest();

/** Compares a bearer header with the operator key in constant time (also across lengths). */
export function operatorKeyMatches(header: unknown, operatorKey: string | null): boolean {
  // Without a configured key nothing matches, whatever the header says.
  if (operatorKey === null || typeof header !== 'string') return false;
  const match = /^Bearer (.+)$/.exec(header);
  const given = digest(match?.[1] ?? '');
  // A header of another form is still hashed and compared, so it takes the same path as a wrong
  // key; the `match` test then refuses it.
  return timingSafeEqual(given, digest(operatorKey)) && match !== null;
}

export const PUSH_MESSAGES = {
  operatorOff: 'إرسال الإشعارات غير مفعّل على هذا الخادم',
  badOperatorKey: 'مفتاح المشغل غير صالح',
  deliveryFailed: 'تعذر إرسال الإشعار',
  streamOff: 'بث الإشعارات غير متاح على هذا الخادم',
  tooManyStreams: 'عدد المتصلين كبير، حاول لاحقاً',
} as const;

export interface OperatorRouteOptions {
  operatorKey: string | null;
  gateway: PushGateway;
}

/** `POST /operator/push`: an operator records a notification and sends it to a topic or a device. */
export const operatorPushRoutes: RoutePlugin<OperatorRouteOptions> = async (app, options) => {
  // Called before the route is declared, while the function it returns runs after it; keep new
  // routes between the two calls.
  const fillOtherMethods = refuseOtherMethods(app);
  app.post('/push', async (request, reply) => {
    // Has to come before the key check, which is also false for a null key and would answer 401
    // instead of 403.
    if (options.operatorKey === null) return refuse(reply, 403, PUSH_MESSAGES.operatorOff);
    if (!operatorKeyMatches(request.headers.authorization, options.operatorKey)) {
      return refuse(reply.header('www-authenticate', 'Bearer'), 401, PUSH_MESSAGES.badOperatorKey);
    }
    try {
      // The body is read inside the try block, so a `PushRefusal` thrown while reading it is
      // answered with its own status and message.
      const outcome = await options.gateway.push(readPushRequest(request.body));
      return envelope(outcome);
    } catch (error) {
      if (error instanceof PushRefusal) return refuse(reply, error.status, error.message);
      // The cause goes to the log only; the operator gets a fixed text with 502.
      if (error instanceof PushDeliveryError) {
        request.log.warn({ err: error }, 'push delivery failed');
        return refuse(reply, 502, PUSH_MESSAGES.deliveryFailed);
      }
      throw error;
    }
  });
  // Another method on the operator's path is refused in the envelope too.
  fillOtherMethods();
};

export interface PushStreamOptions {
  hub: DevPushHub | null;
}

/** `GET /push/events?topics=all,dev,country_xx`: the development clients' stream of pushes. */
export const pushStreamRoutes: RoutePlugin<PushStreamOptions> = async (app, options) => {
  app.get(
    '/push/events',
    {
      schema: {
        tags: ['notifications'],
        description: 'Development only: a server-sent-event stream of the pushes to the given topics.',
        querystring: Type.Object({ topics: Type.String({ description: 'Up to 20 topics, comma-separated.' }) }),
        response: { 200: OpenRecord('text/event-stream of "push" events.'), '4xx': RefusalAnswer, '5xx': RefusalAnswer },
      },
    },
    async (request, reply) => {
      const hub = options.hub;
      if (hub === null) return refuse(reply, 404, PUSH_MESSAGES.streamOff);
      // Empty parts are dropped, so "all,,dev," gives "all" and "dev".
      const topics = request.query.topics.split(',').filter((topic) => topic !== '');
      // The limit counts topics before the set below removes duplicates, so one topic repeated 21
      // times is refused.
      if (topics.length === 0 || topics.length > 20 || !topics.every((topic) => TOPIC_PATTERN.test(topic))) {
        return refuse(reply, 400, MESSAGES.badRequest);
      }
      if (!hub.hasRoomFor(request.ip)) return refuse(reply, 503, PUSH_MESSAGES.tooManyStreams);
      // Awaited before the hijack, so a failure here can still be answered as an ordinary error.
      await hub.listen();
      // From here on Fastify sends nothing for this request; the raw response belongs to the hub.
      reply.hijack();
      // The headers set so far (CORS, security) go out with the stream.
      for (const [name, value] of Object.entries(reply.getHeaders())) {
        // Must happen before the hub writes, since Node refuses new headers once they are sent.
        // Undefined values are skipped because `setHeader` throws on them.
        if (value !== undefined) reply.raw.setHeader(name, value as string);
      }
      hub.attach(reply.raw, new Set(topics), request.ip);
    },
  );
};
