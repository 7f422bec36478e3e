import type { ApiResponse } from '../models/base/apiResponse';
import type { ApiClient } from '../remote/apiClient';
import { readableApiCall } from './apiCall';

/** The fields of a profile update: "avatar" (Base64 of the picture) first when there is one, then "name". */
export type ProfileFields = { avatar?: string; name?: string };

/** The signed-in user's profile on the backend; the client's bearer token says whose. */
export class ProfileRepo {
  constructor(private readonly apiClient: ApiClient) {}

  /** GET "/user". */
  getProfileInfo(): Promise<ApiResponse> {
    return readableApiCall(() => this.apiClient.get('/user'));
  }

  /** POST "/update/user" with the fields as a JSON object. */
  updateProfile(fields: ProfileFields): Promise<ApiResponse> {
    return readableApiCall(() => this.apiClient.post('/update/user', fields));
  }
}
