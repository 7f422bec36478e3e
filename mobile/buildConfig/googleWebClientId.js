// @ts-check
/**
 * The web OAuth client of the Firebase project, read from its
 * google-services.json at configuration time. Google sign-in on Android
 * asks for an id token only when it is given a web client id; the Firebase
 * file lists that client (client_type 3) beside the Android app.
 */
const fs = require('node:fs');

const WEB_CLIENT_TYPE = 3;

/**
 * @param {unknown} value
 * @returns {value is Record<string, unknown>}
 */
const isObject = (value) => typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * The web client id listed for the Android app `packageName`, or undefined.
 * @param {unknown} json the parsed google-services.json
 * @param {string} packageName
 * @returns {string | undefined}
 */
function webClientIdOf(json, packageName) {
  if (!isObject(json) || !Array.isArray(json.client)) return undefined;
  for (const client of json.client) {
    if (!isObject(client)) continue;
    const info = isObject(client.client_info) && isObject(client.client_info.android_client_info) ? client.client_info.android_client_info : undefined;
    if (!info || info.package_name !== packageName) continue;
    const services = isObject(client.services) && isObject(client.services.appinvite_service) ? client.services.appinvite_service : undefined;
    const candidates = [
      ...(Array.isArray(client.oauth_client) ? client.oauth_client : []),
      ...(services && Array.isArray(services.other_platform_oauth_client) ? services.other_platform_oauth_client : []),
    ];
    for (const oauth of candidates) {
      if (isObject(oauth) && oauth.client_type === WEB_CLIENT_TYPE && typeof oauth.client_id === 'string' && oauth.client_id.trim() !== '') return oauth.client_id.trim();
    }
  }
  return undefined;
}

/**
 * The web client id for the build: EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID when
 * set, else the one of the Firebase file (absent or unreadable: none).
 * @param {Record<string, string | undefined>} env
 * @param {string} firebaseFile
 * @param {string} packageName
 * @returns {string | undefined}
 */
function googleWebClientId(env, firebaseFile, packageName) {
  const given = (env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID ?? '').trim();
  if (given !== '') return given;
  try {
    return webClientIdOf(JSON.parse(fs.readFileSync(firebaseFile, 'utf8')), packageName);
  } catch {
    return undefined;
  }
}

module.exports = { googleWebClientId, webClientIdOf };
