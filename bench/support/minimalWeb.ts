/*
 * Exports the minimal app for the web with Expo and serves the result over HTTP, giving back the
 * address and the server. The order matters: the sources are written, the export runs to its end
 * synchronously, and only then does the server listen, so the address comes with files behind it.
 * Closing the server is left to the caller.
 */
import { spawnSync } from 'node:child_process';
import { createServer, type Server } from 'node:http';
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import { writeMinimalApp } from './minimalApp.ts';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.json': 'application/json',
  '.ttf': 'font/ttf',
  '.png': 'image/png',
  '.ico': 'image/x-icon',
};

/** The minimal app exported for the web, served from its folder on 127.0.0.1. */
export async function serveMinimalApp(root: string, name = 'minimal-web-timing'): Promise<{ url: string; server: Server }> {
  const minimal = writeMinimalApp(root);
  const out = path.join(root, 'bench', '.tmp', 'exports', name);
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', out], {
    cwd: minimal,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
  });
  if (result.status !== 0) throw new Error(`exporting the minimal app failed:\n${result.stderr}`);
  const server = createServer((req, res) => {
    const pathname = decodeURIComponent(new URL(req.url ?? '/', 'http://x').pathname);
    let file = path.join(out, pathname);
    // A folder or a path with no file gets index.html: `/` joins to the export folder itself, so
    // it ends up here.
    if (!file.startsWith(out) || !existsSync(file) || statSync(file).isDirectory()) file = path.join(out, 'index.html');
    res.writeHead(200, { 'Content-Type': TYPES[path.extname(file)] ?? 'application/octet-stream' });
    res.end(readFileSync(file));
  });
  // Port 0 has the system pick a free port, which is known only once listening has begun.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  return { url: `http://127.0.0.1:${(server.address() as AddressInfo).port}/`, server };
}
