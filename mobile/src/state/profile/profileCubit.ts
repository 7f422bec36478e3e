import { UserModel } from '../../data/models/userModel';
import type { ProfileFields, ProfileRepo } from '../../data/repositories/profileRepo';
import { UiUtils } from '../../utils/uiUtils';
import { FormatException } from '../../utils/exceptions';
import { Cubit } from '../base/stateHolder';
import { LatestRequest } from '../base/latest';
import { failureText, RequestFailed, responseBody } from '../responseBody';
import { SESSION_ENDED_MESSAGE } from '../auth/authMessages';
import { isJsonMap } from '../../data/models/base/json';
import { FAILURE_TEXTS } from '../../data/remote/failureMessages';
import { ProfileDeleted, ProfileDeleting, ProfileError, ProfileInitial, ProfileLoading, ProfileSaving, ProfileSuccess, ProfileUpdateError, type ProfileState } from './profileState';

type Repo = Pick<ProfileRepo, 'getProfileInfo' | 'updateProfile' | 'signedIn' | 'keptProfile' | 'keepProfile' | 'forgetProfile' | 'onSessionRefused'> &
  Partial<Pick<ProfileRepo, 'deleteAccount'>>;

/** Said after a deletion whose answer carries no message of its own. */
export const ACCOUNT_DELETED_MESSAGE = 'تم حذف حسابك';

/** The message of a successful envelope answer, when it has one. */
function answerMessage(data: unknown): string | undefined {
  const message = isJsonMap(data) ? data['message'] : undefined;
  return typeof message === 'string' && message.trim() !== '' ? message : undefined;
}

function readUser(json: unknown): UserModel | undefined {
  try {
    return json === undefined ? undefined : UserModel.fromJson(json);
  } catch {
    return undefined;
  }
}

/**
 * The signed-in user's profile for the whole app. The answer to "/user"
 * decides: a refusal (no session, a session the backend ended) is a
 * `ProfileError`, which the profile page shows as the guest entry; when
 * the backend cannot be reached, a signed-in user is shown from the
 * profile kept from the last answer. A failed update keeps the user and
 * carries its message. Of overlapping requests the one started last decides.
 */
export class ProfileCubit extends Cubit<ProfileState> {
  private readonly latest = new LatestRequest();

  /**
   * `endSession` ends the session on the device as signing out does (the
   * token, the signed-in flag, the kept profile); it runs after the
   * backend has deleted the account.
   */
  constructor(
    private readonly profileRepo: Repo,
    private readonly endSession: () => Promise<void> = async () => {},
  ) {
    super(new ProfileInitial());
    // The kept profile and the session events are optional parts of a repository (a stand-in may lack them).
    profileRepo.onSessionRefused?.(() => {
      this.latest.begin();
      void profileRepo.forgetProfile?.();
      this.emit(new ProfileError(SESSION_ENDED_MESSAGE));
    });
  }

  async getProfile(): Promise<void> {
    const ticket = this.latest.begin();
    this.emit(new ProfileLoading());
    let next: ProfileState;
    try {
      const result = await this.profileRepo.getProfileInfo();
      const body = responseBody(result, 'object');
      if (result.response?.statusCode !== 200) throw new RequestFailed(String(result.response?.statusCode), result.response?.statusCode);
      const user = UserModel.fromJson(body);
      void this.profileRepo.keepProfile?.(user.toJson());
      next = new ProfileSuccess(user);
    } catch (error) {
      next = this.withoutAnswer(error);
    }
    if (this.latest.isLatest(ticket)) this.emit(next);
  }

  async updateProfile(fields: ProfileFields): Promise<void> {
    const ticket = this.latest.begin();
    const before = this.state instanceof ProfileSuccess ? this.state.user : undefined;
    this.emit(before ? new ProfileSaving(before) : new ProfileLoading());
    let next: ProfileState;
    try {
      const result = await this.profileRepo.updateProfile(fields);
      const user = UserModel.fromJson(responseBody(result, 'object'));
      void this.profileRepo.keepProfile?.(user.toJson());
      next = new ProfileSuccess(user);
    } catch (error) {
      const message = failureText(error);
      next = before ? new ProfileUpdateError(before, message) : new ProfileError(message);
    }
    if (this.latest.isLatest(ticket)) this.emit(next);
  }

  /**
   * Deletes the signed-in user's account: while the request runs the user
   * stays shown (`ProfileDeleting`); when the backend has deleted it the
   * session ends on the device and the guest shows with the backend's
   * message (`ProfileDeleted`). A failed request keeps the user signed in,
   * with its message (`ProfileUpdateError`). `shown` is the user of the
   * screen that asks, for when this holder has not had the profile yet.
   */
  async deleteAccount(shown?: UserModel): Promise<void> {
    const deleteAccount = this.profileRepo.deleteAccount?.bind(this.profileRepo);
    const user = this.state instanceof ProfileSuccess ? this.state.user : shown;
    if (!deleteAccount || !user) return;
    const ticket = this.latest.begin();
    this.emit(new ProfileDeleting(user));
    let next: ProfileState;
    try {
      const result = await deleteAccount();
      if (result.response === undefined) throw new RequestFailed(result.error ?? FAILURE_TEXTS.unexpected, result.errorStatus);
      if (result.response.statusCode !== 200) throw new RequestFailed(answerMessage(result.response.data) ?? FAILURE_TEXTS.unexpected, result.response.statusCode);
      if (!isJsonMap(result.response.data)) throw new FormatException('The answer is not a JSON object');
      await this.endSession();
      await this.profileRepo.forgetProfile?.();
      next = new ProfileDeleted(answerMessage(result.response.data) ?? ACCOUNT_DELETED_MESSAGE);
    } catch (error) {
      next = new ProfileUpdateError(user, failureText(error));
    }
    // A deleted account is gone whatever else was asked meanwhile.
    if (next instanceof ProfileDeleted || this.latest.isLatest(ticket)) {
      this.latest.begin();
      this.emit(next);
    }
  }

  /** After a failed "/user": a refusal shows the guest; no answer at all shows the kept profile of a signed-in user. */
  private withoutAnswer(error: unknown): ProfileState {
    const message = failureText(error);
    const refused = error instanceof RequestFailed && error.status !== undefined;
    if (!refused && (this.profileRepo.signedIn ?? false)) {
      const kept = readUser(this.profileRepo.keptProfile?.());
      if (kept) {
        UiUtils.print(`profile shown from the device: ${message}`);
        return new ProfileSuccess(kept, true);
      }
    }
    return new ProfileError(message);
  }
}
