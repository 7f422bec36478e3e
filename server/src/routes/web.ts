import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

const MISSING_BUILD_PAGE = `<!doctype html>
<html lang="ar" dir="rtl">
<head><meta charset="utf-8"><title>Nuvro Weather</title></head>
<body>
<h1>نسخة الويب من التطبيق غير موجودة</h1>
<p>The web build of the app is missing. Run <code>npm start</code> from the repository root, which builds it, or <code>npm run export:web --workspace mobile</code>.</p>
</body>
</html>
`;

export interface WebBundle {
  /** True when the bundle folder with its index.html was found at start. */
  present: boolean;
  /** Answers a GET that matched no route: the app's page for browser navigations, else undefined. */
  fallback(request: FastifyRequest, reply: FastifyReply): FastifyReply | undefined;
}

function wantsHtml(request: FastifyRequest): boolean {
  const accept = request.headers.accept;
  return typeof accept === 'string' && accept.includes('text/html');
}

/** Serves the app's web bundle at `/`, or a short page saying it is missing. */
export async function registerWebBundle(app: FastifyInstance, webDir: string): Promise<WebBundle> {
  const present = fs.existsSync(path.join(webDir, 'index.html'));
  if (!present) {
    app.get('/', async (_request, reply) => reply.type('text/html; charset=utf-8').send(MISSING_BUILD_PAGE));
    return { present, fallback: () => undefined };
  }
  await app.register(fastifyStatic, { root: webDir, prefix: '/', wildcard: true, index: ['index.html'] });
  return {
    present,
    fallback(request, reply) {
      if ((request.method !== 'GET' && request.method !== 'HEAD') || !wantsHtml(request)) return undefined;
      return reply.type('text/html; charset=utf-8').sendFile('index.html');
    },
  };
}
