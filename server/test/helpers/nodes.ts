import type { RunningServer, StartServerOptions } from '../../src/app.ts';
import { freshStoreLocation } from './engines.ts';
import { startTestServer } from './testServer.ts';

/**
 * Several server nodes on one new PostgreSQL database, as behind a load balancer: each
 * opens its own store (its own pool and event channel) from the same DATABASE_URL, started
 * together so that they also migrate and seed together.
 */
export async function startNodes(
  count: number,
  options: StartServerOptions = {},
): Promise<{ nodes: RunningServer[]; databaseUrl: string; close(): Promise<void> }> {
  const location = await freshStoreLocation('postgres');
  const databaseUrl = location.databaseUrl!;
  const started = await Promise.allSettled(
    Array.from({ length: count }, () => startTestServer({ databaseUrl, databasePoolSize: 4, ...options })),
  );
  const nodes = started.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []));
  const close = async () => {
    await Promise.all(nodes.map((node) => node.close()));
    location.dispose();
  };
  const failure = started.find((result) => result.status === 'rejected');
  if (failure !== undefined) {
    await close();
    throw (failure as PromiseRejectedResult).reason;
  }
  return { nodes, databaseUrl, close };
}
