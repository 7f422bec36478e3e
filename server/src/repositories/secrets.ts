import { createHash, randomBytes } from 'node:crypto';

/** A new random secret for a bearer token or a link: 32 bytes as base64url (43 characters). */
export function newSecret(): string {
  return randomBytes(32).toString('base64url');
}

/** The stored form of a secret: SHA-256, lower-case hexadecimal. */
export function hashSecret(secret: string): string {
  return createHash('sha256').update(secret, 'utf8').digest('hex');
}

/** A new public name of a stored picture: 24 random bytes as base64url (32 characters). */
export function newPictureName(): string {
  return randomBytes(24).toString('base64url');
}
