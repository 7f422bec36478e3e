// @ts-check
/**
 * Which kind of build the configuration is for, and the checks a release
 * must pass. Read by app.config.ts when Expo evaluates the app's
 * configuration (prebuild, export, EAS), so a release that would point the
 * phone at itself or talk to its backend in clear text stops there, with a
 * message that names what to set. Plain CommonJS: Expo loads the
 * configuration's own imports without a TypeScript step.
 */

/**
 * A release is asked for with APP_VARIANT=release, or by an EAS build of the
 * "production" profile. Everything else (expo start, local exports for the
 * browser tests, development clients) is a development build.
 * @param {Record<string, string | undefined>} env
 */
function isReleaseBuild(env) {
  return env.APP_VARIANT === 'release' || env.EAS_BUILD_PROFILE === 'production';
}

/** Address settings whose development default is the backend on 127.0.0.1: a release names them all. */
const RELEASE_ADDRESS_SETTINGS = [
  'EXPO_PUBLIC_API_BASE_URL',
  'EXPO_PUBLIC_GEONAMES_TIMEZONE_BASE_URL',
  'EXPO_PUBLIC_GEONAMES_SEARCH_BASE_URL',
  'EXPO_PUBLIC_GEONAMES_REVERSE_BASE_URL',
  'EXPO_PUBLIC_PLACEHOLDER_AVATAR_URL',
];

/** The development application key (the app's default); a release carries the backend's own. */
const DEVELOPMENT_APP_KEY = 'NuvroDevelopmentKey0123456789abc';

/** @param {string} host */
function isLoopback(host) {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  return bare === 'localhost' || bare.endsWith('.localhost') || bare === '::1' || bare === '0.0.0.0' || /^127\./.test(bare);
}

/**
 * What is wrong with one address of a release (undefined when it is fine).
 * @param {string} name
 * @param {string | undefined} given
 * @returns {string | undefined}
 */
function addressProblem(name, given) {
  const value = given === undefined ? '' : given.trim();
  if (value === '') return `${name} is not set`;
  let url;
  try {
    url = new URL(value);
  } catch {
    return `${name} is not an address: ${value}`;
  }
  if (url.protocol !== 'https:') return `${name} must use https (release builds send no clear-text HTTP): ${value}`;
  if (isLoopback(url.hostname)) return `${name} points at the phone itself: ${value}`;
  if (name === 'EXPO_PUBLIC_API_BASE_URL' && !url.pathname.replace(/\/+$/, '').endsWith('/api')) {
    return `${name} must end in /api: ${value}`;
  }
  return undefined;
}

/**
 * Every reason the environment cannot make a release; empty when it can.
 * @param {Record<string, string | undefined>} env
 * @returns {string[]}
 */
function releaseProblems(env) {
  /** @type {string[]} */
  const problems = [];
  for (const name of RELEASE_ADDRESS_SETTINGS) {
    const problem = addressProblem(name, env[name]);
    if (problem) problems.push(problem);
  }
  const key = (env.EXPO_PUBLIC_APP_KEY ?? '').trim();
  if (key === '' || key === DEVELOPMENT_APP_KEY) problems.push('EXPO_PUBLIC_APP_KEY is not set to the backend application key');
  else if (!/^[A-Za-z0-9]{32}$/.test(key)) problems.push('EXPO_PUBLIC_APP_KEY must be 32 ASCII letters and digits');
  return problems;
}

/**
 * Throws, naming every setting to fix, when a release build's environment is not complete.
 * @param {Record<string, string | undefined>} env
 */
function assertReleaseReady(env) {
  if (!isReleaseBuild(env)) return;
  const problems = releaseProblems(env);
  if (problems.length === 0) return;
  throw new Error(
    `This release build cannot be configured:\n${problems.map((p) => `  - ${p}`).join('\n')}\n` +
      'Set these variables for the build (a release must not use the development defaults on 127.0.0.1).',
  );
}

module.exports = { isReleaseBuild, releaseProblems, assertReleaseReady, RELEASE_ADDRESS_SETTINGS, DEVELOPMENT_APP_KEY };
