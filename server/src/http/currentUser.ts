import type { FastifyRequest } from 'fastify';
import type { TokenRepository } from '../repositories/tokens.ts';

/**
 * The token of an `Authorization: Bearer …` header (the scheme in any case), or nothing for
 * a guest: no header, another scheme, or an empty token (the app sends "Bearer " before
 * sign-in, which a browser trims to "Bearer").
 */
export function bearerToken(header: string | string[] | undefined): string | undefined {
  if (typeof header !== 'string') return undefined;
  const match = /^Bearer[ ]+(\S+)\s*$/i.exec(header);
  return match?.[1];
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
export async function currentUser(request: FastifyRequest, tokens: Pick<TokenRepository, 'lookup'>, now: number): Promise<CurrentUser | undefined> {
  const token = bearerToken(request.headers.authorization);
  if (token === undefined) return undefined;
  const owner = await tokens.lookup(token, now);
  return owner === undefined ? undefined : { userId: owner.userId, tokenId: owner.tokenId, token };
}
