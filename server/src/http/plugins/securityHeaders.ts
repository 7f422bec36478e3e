import type { FastifyInstance } from 'fastify';
import fp from 'fastify-plugin';
import { DATA_CSP, SECURITY_HEADERS } from '../securityHeaders.ts';

export interface SecurityHeadersOptions {
  /** The Content-Security-Policy of the app's pages (HTML answers without a policy of their own). */
  pagePolicy: string;
  /**
   * The Strict-Transport-Security value sent with every answer, or null for none: only a
   * server reached over https may ask browsers to keep to https.
   */
  strictTransportSecurity: string | null;
}

/**
 * The headers every answer carries: the fixed security headers (also on refusals, which keep
 * them), HSTS when served over https, and a Content-Security-Policy: the app's for pages,
 * the data policy for everything else, and a page's own where its route set a stricter one.
 */
async function securityHeaders(app: FastifyInstance, options: SecurityHeadersOptions): Promise<void> {
  const fixed = options.strictTransportSecurity === null ? SECURITY_HEADERS : { ...SECURITY_HEADERS, 'Strict-Transport-Security': options.strictTransportSecurity };
  app.addHook('onRequest', async (_request, reply) => {
    reply.headers(fixed);
  });
  app.addHook('onSend', async (_request, reply, payload) => {
    // A 304 updates the headers the browser keeps with its copy: it must not replace the page's
    // policy with the one for data (its own type is not sent), or the cached page could run nothing.
    if (reply.statusCode === 304) {
      reply.removeHeader('content-security-policy');
      return payload;
    }
    if (reply.hasHeader('content-security-policy')) return payload;
    const type = String(reply.getHeader('content-type') ?? '');
    reply.header('content-security-policy', type.startsWith('text/html') ? options.pagePolicy : DATA_CSP);
    return payload;
  });
}

export const securityHeadersPlugin = fp(securityHeaders, { name: 'security-headers', fastify: '5.x' });
