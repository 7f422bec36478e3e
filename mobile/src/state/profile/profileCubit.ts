import type { ApiResponse } from '../../data/models/base/apiResponse';
import { UserModel } from '../../data/models/userModel';
import type { ProfileFields, ProfileRepo } from '../../data/repositories/profileRepo';
import { Cubit } from '../base/stateHolder';
import { LatestRequest } from '../base/latest';
import { responseBody } from '../responseBody';
import { AuthMessages, failureMessage } from '../auth/authMessages';
import { ProfileError, ProfileInitial, ProfileLoading, ProfileSuccess, type ProfileState } from './profileState';

/**
 * The signed-in user's profile for the whole app. Whether somebody is
 * signed in is decided by the answer to "/user": any failure is a
 * `ProfileError`, which the profile page shows as the guest entry. Of
 * overlapping requests the one started last decides the state.
 */
export class ProfileCubit extends Cubit<ProfileState> {
  private readonly latest = new LatestRequest();

  constructor(private readonly profileRepo: ProfileRepo) {
    super(new ProfileInitial());
  }

  getProfile(): Promise<void> {
    return this.run(() => this.profileRepo.getProfileInfo());
  }

  updateProfile(fields: ProfileFields): Promise<void> {
    return this.run(() => this.profileRepo.updateProfile(fields));
  }

  private async run(request: () => Promise<ApiResponse>): Promise<void> {
    const ticket = this.latest.begin();
    this.emit(new ProfileLoading());
    let next: ProfileState;
    try {
      const result = await request();
      if (result.response?.statusCode === 200) next = new ProfileSuccess(UserModel.fromJson(responseBody(result, 'object')));
      else next = new ProfileError(result.error ?? AuthMessages.requestFailed);
    } catch (error) {
      next = new ProfileError(failureMessage(error));
    }
    if (this.latest.isLatest(ticket)) this.emit(next);
  }
}
