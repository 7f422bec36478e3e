import type { FastifyRequest } from 'fastify';
import type { TokenRepository } from '../repositories/tokens.ts';

/**
 * The bearer token of an `Authorization` header ("Bearer <token>", the
 * scheme in any case), given the header or the request, or nothing for a
 * guest: no header, another scheme, or an empty token (the app sends
 * "Bearer " before sign-in, which a browser trims to "Bearer").
 */
export function bearerToken(source: FastifyRequest | string | string[] | undefined): string | undefined {
  const header = typeof source === 'object' && source !== null && !Array.isArray(source) ? source.headers.authorization : source;
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer(?:\s+(\S+))?\s*$/i.exec(header.trim());
  const token = match?.[1];
  return token === undefined || token === '' ? undefined : token;
}

/** The signed-in user of a request and the token that says so. */
export interface CurrentUser {
  userId: number;
  tokenId: number;
  token: string;
}

/**
 * The user of the request's bearer token: a token that exists, is not
 * revoked and has not expired. Nothing for a guest or a dead token.
 */
export async function currentUser(request: FastifyRequest, tokens: TokenRepository, now: number): Promise<CurrentUser | undefined> {
  const token = bearerToken(request);
  if (token === undefined) return undefined;
  const owner = await tokens.lookup(token, now);
  return owner === undefined ? undefined : { userId: owner.userId, tokenId: owner.tokenId, token };
}

/** The signed-in user of a request (by a live token), or null for a guest or an unknown, ended or expired token. */
export async function currentUserId(request: FastifyRequest, tokens: TokenRepository, now: number = Date.now()): Promise<number | null> {
  return (await currentUser(request, tokens, now))?.userId ?? null;
}
