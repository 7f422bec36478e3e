import type { FastifyInstance, FastifyRequest } from 'fastify';
import { MESSAGES, refuse } from './envelope.ts';

const NUL = '\u0000';

/** Whether a parsed value holds a NUL character in any text (keys included), however deep. */
export function holdsNul(value: unknown, depth = 0): boolean {
  if (typeof value === 'string') return value.includes(NUL);
  if (value === null || typeof value !== 'object' || depth > 32) return false;
  if (Array.isArray(value)) return value.some((item) => holdsNul(item, depth + 1));
  return Object.entries(value).some(([key, item]) => key.includes(NUL) || holdsNul(item, depth + 1));
}

/** Whether any text input of a request (path values, query, body) holds a NUL character. */
export function requestHoldsNul(request: FastifyRequest): boolean {
  return holdsNul(request.params) || holdsNul(request.query) || holdsNul(request.body);
}

/**
 * Refuses every request of a scope whose text input holds a NUL character, with 400 in the
 * envelope, before its checks run: no name, address, search or token has one, and neither
 * engine stores or searches it cleanly.
 */
export function refuseNulCharacters(scope: FastifyInstance): void {
  scope.addHook('preValidation', async (request, reply) => {
    if (requestHoldsNul(request)) return refuse(reply, 400, MESSAGES.forbiddenCharacters);
  });
}
