// The EXPO_PUBLIC_* values a web bundle is built with, written beside the
// bundle, so a build with other values counts as stale and is rebuilt.
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';

const STAMP = '.public-env';

/** A digest of every EXPO_PUBLIC_* variable of `env` (names and values). */
export function publicEnvDigest(env = process.env) {
  const text = Object.keys(env)
    .filter((name) => name.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((name) => `${name}=${env[name]}`)
    .join('\n');
  return createHash('sha256').update(text).digest('hex');
}

/** True when the bundle in `distDir` was built with other EXPO_PUBLIC_* values (or left no stamp). */
export function publicEnvChanged(distDir, env = process.env) {
  try {
    return fs.readFileSync(path.join(distDir, STAMP), 'utf8').trim() !== publicEnvDigest(env);
  } catch {
    return true;
  }
}

/** Records the values the bundle in `distDir` was just built with. */
export function writePublicEnvStamp(distDir, env = process.env) {
  fs.writeFileSync(path.join(distDir, STAMP), `${publicEnvDigest(env)}\n`);
}
