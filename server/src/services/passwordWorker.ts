/**
 * A worker thread of the password pool: Argon2id runs here, synchronously, so hashing uses
 * neither the event loop nor libuv's threads (which read files and answer DNS meanwhile).
 */
import { hashSync, verifySync } from '@node-rs/argon2';
import { serveTasks } from '../workers/workerPool.ts';
import type { PasswordTask } from './authPasswords.ts';

serveTasks<PasswordTask, string | boolean>((task) => {
  if (task.op === 'hash') return { value: hashSync(task.password, task.options) };
  try {
    return { value: verifySync(task.encoded, task.password) };
  } catch {
    // A malformed stored hash matches no password.
    return { value: false };
  }
});
