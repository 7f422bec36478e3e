import type { FastifyRequest } from 'fastify';
import type { TokenRepository } from '../repositories/tokens.ts';

/**
 * The bearer token of a request's `Authorization` header ("Bearer <token>",
 * the scheme in any case), or nothing for a guest: no header, another
 * scheme, or an empty token (the app sends "Bearer " before sign-in, which
 * a browser trims to "Bearer").
 */
export function bearerToken(request: FastifyRequest): string | undefined {
  const header = request.headers.authorization;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer(?:\s+(\S+))?\s*$/i.exec(header.trim());
  const token = match?.[1];
  return token === undefined || token === '' ? undefined : token;
}

/** The signed-in user of a request (by a live token), or null for a guest or an unknown, ended or expired token. */
export async function currentUserId(request: FastifyRequest, tokens: TokenRepository, now: number = Date.now()): Promise<number | null> {
  const token = bearerToken(request);
  if (token === undefined) return null;
  const owner = await tokens.lookup(token, now);
  return owner === undefined ? null : owner.userId;
}
