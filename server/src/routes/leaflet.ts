import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { FastifyInstance } from 'fastify';

const YEAR_SECONDS = 365 * 24 * 3600;

/** Leaflet's files, from the npm package the backend depends on. */
export function leafletPackage(): { version: string; dist: string } {
  const packageFile = createRequire(import.meta.url).resolve('leaflet/package.json');
  const { version } = JSON.parse(fs.readFileSync(packageFile, 'utf8')) as { version: string };
  return { version, dist: path.join(path.dirname(packageFile), 'dist') };
}

/** Where the web app's radar page finds Leaflet: the folder of this version under /vendor/leaflet. */
export function leafletPath(version: string): string {
  return `/vendor/leaflet/${version}`;
}

/**
 * Serves Leaflet's script and style sheet for the web app's radar page, so
 * the page policy names only the app's own origin for scripts. The files
 * are read once; their address holds the version, so they are kept for a
 * year.
 */
export function registerLeaflet(app: FastifyInstance): void {
  const { version, dist } = leafletPackage();
  const files = [
    { name: 'leaflet.js', type: 'text/javascript; charset=utf-8' },
    { name: 'leaflet.css', type: 'text/css; charset=utf-8' },
  ];
  for (const { name, type } of files) {
    const body = fs.readFileSync(path.join(dist, name));
    app.get(`${leafletPath(version)}/${name}`, async (_request, reply) =>
      reply.type(type).header('cache-control', `public, max-age=${YEAR_SECONDS}, immutable`).send(body),
    );
  }
}
