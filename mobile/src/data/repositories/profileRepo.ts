import type { ApiResponse } from '../models/base/apiResponse';
import type { ProfileFields } from '../models/profileFields';
import type { ApiClient } from '../remote/apiClient';
import type { PreferenceStore } from '../../platform/preferences/preferenceStore';
import { errorText } from '../../utils/exceptions';
import { UiUtils } from '../../utils/uiUtils';
import { readableApiCall } from './apiCall';

export type { ProfileFields };

/** Preference key of the signed-in user's profile as last answered, shown while the backend cannot be reached. */
export const KEPT_PROFILE_KEY = 'kept_profile';
/** Preference key of the signed-in flag (owned by the sign-in side). */
const SIGNED_IN_KEY = 'loggedInKey';

/** The signed-in user's profile on the backend; the client's bearer token says whose. */
export class ProfileRepo {
  constructor(
    private readonly apiClient: ApiClient,
    private readonly preferences?: PreferenceStore,
  ) {}

  /** GET "/user". */
  getProfileInfo(): Promise<ApiResponse> {
    return readableApiCall(() => this.apiClient.get('/user'));
  }

  /** POST "/update/user" with the fields as a JSON object. */
  updateProfile(fields: ProfileFields): Promise<ApiResponse> {
    return readableApiCall(() => this.apiClient.post('/update/user', fields));
  }

  /** POST "/delete/user": the backend deletes the account and all of its data. */
  deleteAccount(): Promise<ApiResponse> {
    return readableApiCall(() => this.apiClient.post('/delete/user', {}));
  }

  /** Whether the device holds a session (the signed-in flag and a token in the running client). */
  get signedIn(): boolean {
    return this.apiClient.hasToken && (this.preferences?.getBool(SIGNED_IN_KEY) ?? true);
  }

  /** The profile kept from the last answer, as JSON; nothing when none was kept or it does not parse. */
  keptProfile(): unknown {
    const text = this.preferences?.getString(KEPT_PROFILE_KEY);
    if (!text) return undefined;
    try {
      return JSON.parse(text) as unknown;
    } catch {
      return undefined;
    }
  }

  async keepProfile(json: unknown): Promise<void> {
    try {
      await this.preferences?.setString(KEPT_PROFILE_KEY, JSON.stringify(json));
    } catch (error) {
      UiUtils.print(`Could not keep the profile: ${errorText(error)}`);
    }
  }

  async forgetProfile(): Promise<void> {
    try {
      await this.preferences?.remove(KEPT_PROFILE_KEY);
    } catch (error) {
      UiUtils.print(`Could not forget the profile: ${errorText(error)}`);
    }
  }

  /** Calls `listener` whenever the backend refuses the session's token. */
  onSessionRefused(listener: () => void): () => void {
    return this.apiClient.onSessionRefused(listener);
  }
}
