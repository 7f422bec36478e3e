import fs from 'node:fs';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { drawFavicon } from '../images/favicon.ts';
import { precompressWebBundle } from './webCompression.ts';
import { registerLeaflet } from './leaflet.ts';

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
  /** Settles when the compressed twins of the bundle's files are written (at once when there is nothing to do). */
  compressed: Promise<void>;
  /** Answers a GET that matched no route: the app's page for browser navigations, else undefined. */
  fallback(request: FastifyRequest, reply: FastifyReply): FastifyReply | undefined;
}

export interface WebBundleOptions {
  webDir: string;
  log?: (message: string) => void;
}

function wantsHtml(request: FastifyRequest): boolean {
  const accept = request.headers.accept;
  return typeof accept === 'string' && accept.includes('text/html');
}

const YEAR_SECONDS = 365 * 24 * 3600;
/** A content hash in the file name (Metro's entry-<hash>.js, icon.<hash>.png): the name changes with the content. */
const HASHED = /[.-][0-9a-f]{16,}\.[a-z0-9]+$/i;

/** How long a file of the bundle may be reused: hashed files for good, pages always checked again. */
export function cacheControlFor(file: string): string {
  const name = file.replace(/\.(br|gz)$/, '');
  if (name.endsWith('.html')) return 'no-cache';
  if (HASHED.test(path.basename(name))) return `public, max-age=${YEAR_SECONDS}, immutable`;
  return 'public, max-age=3600';
}

/** Serves the app's web bundle at `/`, or a short page saying it is missing. */
export async function registerWebBundle(app: FastifyInstance, options: WebBundleOptions): Promise<WebBundle> {
  const { webDir } = options;
  const present = fs.existsSync(path.join(webDir, 'index.html'));
  const favicon = drawFavicon();
  if (!fs.existsSync(path.join(webDir, 'favicon.ico'))) {
    app.get('/favicon.ico', async (_request, reply) =>
      reply.type('image/x-icon').header('cache-control', 'public, max-age=86400').send(favicon),
    );
  }
  if (!present) {
    app.get('/', async (_request, reply) =>
      reply.type('text/html; charset=utf-8').header('cache-control', 'no-cache').send(MISSING_BUILD_PAGE),
    );
    return { present, compressed: Promise.resolve(), fallback: () => undefined };
  }
  // The radar page of the web app takes Leaflet from here, not from an outside host.
  registerLeaflet(app);
  const compressed = precompressWebBundle(webDir).then(
    (count) => {
      if (count > 0) options.log?.(`compressed ${count} files of the web bundle`);
    },
    (error: unknown) => options.log?.(`the web bundle stays uncompressed: ${String(error)}`),
  );
  await app.register(fastifyStatic, {
    root: webDir,
    prefix: '/',
    wildcard: true,
    index: ['index.html'],
    preCompressed: true,
    cacheControl: false,
    // The twins are served for their originals, never by their own names.
    allowedPath: (pathName) => !/\.(br|gz|tmp)$/.test(pathName),
    setHeaders(res, file) {
      res.setHeader('cache-control', cacheControlFor(file));
      res.setHeader('vary', 'accept-encoding');
    },
  });
  return {
    present,
    compressed,
    fallback(request, reply) {
      if ((request.method !== 'GET' && request.method !== 'HEAD') || !wantsHtml(request)) return undefined;
      return reply.sendFile('index.html');
    },
  };
}
