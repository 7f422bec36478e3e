/**
 * How the server answers while hostile account pictures are uploaded: the p99 of GET /api/ping
 * asked one after another while four of the heaviest accepted pictures (2000 × 2000 PNG at
 * 16 bits per channel, 35 KB) and four refused ones (6324 × 6324 at 1 bit, 12 KB) are uploaded
 * over and over, as a ratio against the p99 of the same pings on the idle server, measured in
 * the same run. The server runs in its own process. Prints figures; never fails.
 *
 *   npx tsx bench/avatar-uploads.ts
 */
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { flatPng } from '../server/test/fixtures/hostilePictures.ts';
import { startServerProcess, stopServerProcess } from './support/serverProcess.ts';

const APP_KEY = 'NuvroDevelopmentKey0123456789abc';
const SECONDS = 5;

async function api(base: string, route: string, body?: unknown, token = ''): Promise<{ status: number; body: { body?: { token?: string } } }> {
  const response = await fetch(`${base}/api${route}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { ik: APP_KEY, 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as { body?: { token?: string } } };
}

/** Pings one after another for `seconds`; the latencies in milliseconds. */
async function pings(base: string, seconds: number): Promise<number[]> {
  const times: number[] = [];
  const end = performance.now() + seconds * 1000;
  while (performance.now() < end) {
    const started = performance.now();
    const response = await fetch(`${base}/api/ping`, { headers: { ik: APP_KEY } });
    await response.arrayBuffer();
    times.push(performance.now() - started);
  }
  return times;
}

function p99(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * 0.99))]!;
}

async function main(): Promise<void> {
  const { url, child } = await startServerProcess({ DATA_DIR: path.join(os.tmpdir(), `nuvro-bench-avatars-${process.pid}`) });
  try {
    const email = `bench-${process.pid}@example.org`;
    await api(url, '/register', { email, password: 'bench-pass-1', name: 'قياس الأداء' });
    const token = (await api(url, '/login', { username: email, password: 'bench-pass-1' })).body.body!.token!;
    await pings(url, 1);
    const idle = await pings(url, SECONDS);

    const heaviest = flatPng(2000, 2000, 16).toString('base64');
    const refused = flatPng(6324, 6324, 1).toString('base64');
    let running = true;
    const statuses = new Map<number, number>();
    const uploader = async (avatar: string) => {
      while (running) {
        const { status } = await api(url, '/update/user', { avatar, name: 'قياس الأداء' }, token);
        statuses.set(status, (statuses.get(status) ?? 0) + 1);
      }
    };
    const uploads = [...Array.from({ length: 4 }, () => uploader(heaviest)), ...Array.from({ length: 4 }, () => uploader(refused))];
    const busy = await pings(url, SECONDS);
    running = false;
    await Promise.all(uploads);

    console.log(`ping p99 on the idle server            ${p99(idle).toFixed(1).padStart(7)} ms (${idle.length} pings)`);
    console.log(`ping p99 during 4 + 4 hostile uploads  ${p99(busy).toFixed(1).padStart(7)} ms (${busy.length} pings; uploads answered ${JSON.stringify([...statuses])})`);
    console.log(`ratio                                  ${(p99(busy) / p99(idle)).toFixed(2).padStart(7)}`);
  } finally {
    await stopServerProcess(child);
  }
}

void main();
