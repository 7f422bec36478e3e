import os from 'node:os';
import { WorkerPool } from '../workers/workerPool.ts';

// The binding's `Algorithm.Argon2id` (a const enum, which this build cannot import).
const ARGON2ID = 2;

/**
 * Argon2id with the OWASP minimum (19 MiB, 2 passes, 1 lane). The encoded
 * hash carries its own parameters and salt, so stronger settings later still
 * verify the hashes of today.
 */
const OPTIONS = { algorithm: ARGON2ID, memoryCost: 19_456, timeCost: 2, parallelism: 1 } as const;

export type PasswordTask =
  | { op: 'hash'; password: string; options: typeof OPTIONS }
  | { op: 'verify'; encoded: string; password: string };

/**
 * Threads that hash passwords: a quarter of the cores, from 2 to 4. Hashing has its own
 * threads so that a burst of sign-ins neither stalls the event loop nor takes libuv's pool
 * (file reads, compression, DNS), and so that it never takes more than these cores however
 * many sign-ins arrive: the rest wait in order, a few tens of milliseconds each.
 */
export const PASSWORD_THREADS = Math.min(4, Math.max(2, Math.floor(os.availableParallelism() / 4)));

let pool: WorkerPool<PasswordTask, string | boolean> | undefined;
function hashing(): WorkerPool<PasswordTask, string | boolean> {
  pool ??= new WorkerPool(new URL('./passwordWorker.ts', import.meta.url), PASSWORD_THREADS);
  return pool;
}

export async function hashPassword(password: string): Promise<string> {
  return (await hashing().run({ op: 'hash', password, options: OPTIONS })) as string;
}

export async function verifyPassword(encoded: string, password: string): Promise<boolean> {
  return (await hashing().run({ op: 'verify', encoded, password })) === true;
}

/**
 * A hash of a password nobody has, verified when the e-mail is unknown so
 * that a wrong address takes as long to refuse as a wrong password.
 */
let decoy: Promise<string> | undefined;
export function decoyHash(): Promise<string> {
  decoy ??= hashPassword('no account has this password');
  // A failed hash is not kept: the next sign-in tries again.
  decoy.catch(() => {
    decoy = undefined;
  });
  return decoy;
}
