import type { FastifyInstance, FastifyReply } from 'fastify';
import { refuse } from '../http/envelope.ts';
import { AuthRefusal } from '../services/authErrors.ts';
import { RateLimitedError } from '../services/authLimits.ts';
import { AUTH_TEXTS, ValidationError } from '../services/authValidation.ts';

/** The refusal of an account request, or undefined when the failure is not one (it then goes on up). */
export function accountRefusal(reply: FastifyReply, error: unknown): FastifyReply | undefined {
  if (error instanceof ValidationError) return refuse(reply, 422, error.message);
  if (error instanceof AuthRefusal) return refuse(reply, error.status, error.message);
  if (error instanceof RateLimitedError) {
    reply.header('retry-after', String(error.retryAfterSeconds));
    return refuse(reply, 429, AUTH_TEXTS.tooManyAttempts);
  }
  return undefined;
}

/** Runs a handler and answers its refusals with the error envelope. */
export async function answering(reply: FastifyReply, work: () => Promise<unknown>): Promise<unknown> {
  try {
    return await work();
  } catch (error) {
    const refused = accountRefusal(reply, error);
    if (refused) return refused;
    throw error;
  }
}

/** The JSON object of a body, or an empty one (a missing or odd body then fails the checks field by field). */
export function bodyFields(body: unknown): Record<string, unknown> {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>) : {};
}

/** Lets the plugin's routes read form-encoded bodies (the password-reset request and page). */
export function acceptForms(app: FastifyInstance): void {
  app.addContentTypeParser('application/x-www-form-urlencoded', { parseAs: 'string', bodyLimit: 16 * 1024 }, (_request, body, done) => {
    done(null, Object.fromEntries(new URLSearchParams(body as string)));
  });
}
