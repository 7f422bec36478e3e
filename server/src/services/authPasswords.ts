import { hash, verify } from '@node-rs/argon2';

// The binding's `Algorithm.Argon2id` (a const enum, which this build cannot import).
const ARGON2ID = 2;

/**
 * Argon2id with the OWASP minimum (19 MiB, 2 passes, 1 lane). The encoded
 * hash carries its own parameters and salt, so stronger settings later still
 * verify the hashes of today.
 */
const OPTIONS = { algorithm: ARGON2ID, memoryCost: 19_456, timeCost: 2, parallelism: 1 } as const;

export function hashPassword(password: string): Promise<string> {
  return hash(password, OPTIONS);
}

export async function verifyPassword(encoded: string, password: string): Promise<boolean> {
  try {
    return await verify(encoded, password);
  } catch {
    return false;
  }
}

/**
 * A hash of a password nobody has, verified when the e-mail is unknown so
 * that a wrong address takes as long to refuse as a wrong password.
 */
let decoy: Promise<string> | undefined;
export function decoyHash(): Promise<string> {
  decoy ??= hashPassword('no account has this password');
  return decoy;
}
