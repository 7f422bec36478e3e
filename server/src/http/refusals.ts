import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { AuthRefusal } from '../services/authErrors.ts';
import { RateLimitedError } from '../services/authLimits.ts';
import { AUTH_TEXTS, ValidationError } from '../services/authValidation.ts';
import { RequestRefusal } from '../services/requestRefusal.ts';
import { MESSAGES, refuse } from './envelope.ts';

import { STORE_RETRY_AFTER_SECONDS, STORE_UNAVAILABLE } from '../store/storeErrors.ts';

export { STORE_RETRY_AFTER_SECONDS, STORE_UNAVAILABLE };

/** The refusal text for a framework or handler error of a given 4xx/5xx status. */
export function refusalMessage(status: number): string {
  if (status >= 500) return MESSAGES.internal;
  if (status === 401) return MESSAGES.badKey;
  if (status === 404) return MESSAGES.notFound;
  if (status === 405) return MESSAGES.methodNotAllowed;
  if (status === 408) return MESSAGES.timeout;
  if (status === 413) return MESSAGES.tooLarge;
  if (status === 415) return MESSAGES.unsupportedType;
  return MESSAGES.badRequest;
}

/** Whether an error (or the error it wraps) says that the store cannot be reached now. */
export function isStoreUnavailable(error: unknown): boolean {
  for (let current = error, depth = 0; current !== null && typeof current === 'object' && depth < 4; depth += 1) {
    if ((current as { code?: unknown }).code === STORE_UNAVAILABLE) return true;
    current = (current as { cause?: unknown }).cause;
  }
  return false;
}

/** A failed request check of a route's schema: the formatter has put the Arabic text in `message`. */
function isValidationError(error: FastifyError): boolean {
  return Array.isArray((error as { validation?: unknown }).validation);
}

/**
 * The one refusal handler of the server: every error a route, hook or schema check raises is
 * answered here in the envelope `{"success": false, "message"}`. Refusals that carry their own
 * status and message (the account checks, a request check) keep them; an unreachable store is
 * a 503 to retry soon; anything else is a 4xx of the framework or a logged 500.
 */
export function refusalHandler(error: FastifyError, request: FastifyRequest, reply: FastifyReply): FastifyReply {
  if (error instanceof RequestRefusal) {
    reply.headers(error.headers);
    return refuse(reply, error.status, error.message);
  }
  if (error instanceof ValidationError) return refuse(reply, 422, error.message);
  if (error instanceof AuthRefusal) return refuse(reply, error.status, error.message);
  if (error instanceof RateLimitedError) {
    reply.header('retry-after', String(error.retryAfterSeconds));
    return refuse(reply, 429, AUTH_TEXTS.tooManyAttempts);
  }
  if (isStoreUnavailable(error)) {
    request.log.warn({ err: error }, 'store unavailable');
    reply.header('retry-after', String(STORE_RETRY_AFTER_SECONDS));
    return refuse(reply, 503, MESSAGES.storeUnavailable);
  }
  if (isValidationError(error)) return refuse(reply, 400, error.message);
  const status = error.statusCode !== undefined && error.statusCode >= 400 && error.statusCode < 500 ? error.statusCode : 500;
  if (status === 500) request.log.error({ err: error }, 'request failed');
  return refuse(reply, status, refusalMessage(status));
}
