/*
 * Wires the app's API client, account repositories and state holders together for a test, with
 * in-memory or fake platform services beneath them. Requests go over real HTTP to the given
 * address, carrying the key the test backend expects. Both holders work on the same client and
 * preferences, and the states they emit are gathered in two lists. A helper turns such a list into
 * short strings for comparison.
 */
import { ApiClient } from '../../../src/data/remote/apiClient';
import { LoggingInterceptor } from '../../../src/data/remote/loggingInterceptor';
import { AuthRepo } from '../../../src/data/repositories/authRepo';
import { ProfileRepo } from '../../../src/data/repositories/profileRepo';
import { FakeGoogleSignIn } from '../../../src/platform/googleSignIn/googleSignIn';
import { FakeMessagingService } from '../../../src/platform/messaging/messagingService';
import { openMemoryPreferences, type CachedPreferenceStore } from '../../../src/platform/preferences/preferenceStore';
import { FakeSecureStorage } from '../../../src/platform/secureStorage/secureStorage';
import { FixedUserAgent } from '../../../src/platform/userAgent/userAgentService';
import { AuthCubit } from '../../../src/state/auth/authCubit';
import type { AuthState } from '../../../src/state/auth/authState';
import { ProfileCubit } from '../../../src/state/profile/profileCubit';
import type { ProfileState } from '../../../src/state/profile/profileState';
import { TEST_APP_KEY } from './accountsBackend';

export type AccountsWorld = {
  api: ApiClient;
  preferences: CachedPreferenceStore;
  secureStorage: FakeSecureStorage;
  messaging: FakeMessagingService;
  google: FakeGoogleSignIn;
  authRepo: AuthRepo;
  auth: AuthCubit;
  profile: ProfileCubit;
  authStates: AuthState[];
  profileStates: ProfileState[];
};

/** The real client, repositories and state holders of the accounts over fake platform services, against `baseUrl`. */
export async function accountsWorld(baseUrl: string, seed: { token?: string; loggedIn?: boolean; preferences?: Record<string, string | number | boolean> } = {}): Promise<AccountsWorld> {
  // Spread last, so `loggedIn` wins over the same key in `preferences`. Leaving it out writes
  // nothing, which keeps "never set" distinct from a stored false.
  const preferences = await openMemoryPreferences({ ...(seed.preferences ?? {}), ...(seed.loggedIn === undefined ? {} : { loggedInKey: seed.loggedIn }) });
  // An empty token counts as none, and the storage then starts without the entry.
  const secureStorage = new FakeSecureStorage(seed.token ? { token: seed.token } : {});
  const messaging = new FakeMessagingService();
  const google = new FakeGoogleSignIn();
  const api = await ApiClient.create({
    // The wrapper looks up the global `fetch` on each request, so a test that replaces it after
    // this set-up still takes effect.
    fetch: (...args) => fetch(...args),
    interceptor: new LoggingInterceptor(),
    preferences,
    secureStorage,
    userAgent: new FixedUserAgent(),
    baseUrl,
    appKey: TEST_APP_KEY,
    connectTimeoutMs: 5000,
    receiveTimeoutMs: 5000,
  });
  const authRepo = new AuthRepo(api, preferences, google, messaging, secureStorage);
  const auth = new AuthCubit(authRepo);
  // The profile holder gets a callback into the same auth repository, so a session it ends is the
  // one the auth holder works with.
  const profile = new ProfileCubit(new ProfileRepo(api, preferences), () => authRepo.endSessionLocally());
  const authStates: AuthState[] = [];
  const profileStates: ProfileState[] = [];
  // Subscribed before the world is returned, so states caused by the test's own calls are recorded
  // in order.
  auth.listen((s) => authStates.push(s));
  profile.listen((s) => profileStates.push(s));
  return { api, preferences, secureStorage, messaging, google, authRepo, auth, profile, authStates, profileStates };
}

/** The state names with what they carry, for comparing sequences. */
export function names(states: readonly object[]): string[] {
  // A state of class X whose message is "m" becomes "X: m"; without a text message the class name
  // stands alone. Other fields are not compared.
  return states.map((s) => {
    const message = (s as { message?: unknown }).message;
    return typeof message === 'string' ? `${s.constructor.name}: ${message}` : s.constructor.name;
  });
}
