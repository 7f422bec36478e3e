import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root and the folders the browser tests use. */
export const REPO_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');
export const MOBILE_DIR = path.join(REPO_ROOT, 'mobile');
/** Where `npm run export:web --workspace mobile` writes the web bundle. */
export const WEB_DIR = path.join(MOBILE_DIR, 'dist');
/** Screenshots of the tests (ignored by git). */
export const ARTIFACTS_DIR = path.join(REPO_ROOT, 'e2e', 'artifacts');
