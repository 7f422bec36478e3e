// The first module of every worker thread: workers do not inherit the main thread's module
// hooks, so a worker written in TypeScript registers tsx before loading its own module.
import { workerData } from 'node:worker_threads';

const entry = workerData?.entry;
if (typeof entry !== 'string') throw new Error('a worker needs the address of its module');
if (entry.endsWith('.ts')) {
  const { register } = await import('tsx/esm/api');
  register();
}
await import(entry);
