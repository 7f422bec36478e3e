import type { UserModel } from '../../data/models/userModel';

/** The states of `ProfileCubit`; they carry no equality, so every answer is news to the screens. */
export abstract class ProfileState {}

export class ProfileInitial extends ProfileState {}
export class ProfileLoading extends ProfileState {}
/** A signed-in user; `offline` when shown from the profile kept on the device because the backend could not be reached. */
export class ProfileSuccess extends ProfileState {
  constructor(
    readonly user: UserModel,
    readonly offline: boolean = false,
  ) {
    super();
  }
}
/** No signed-in user (a guest, a session that ended), or the profile could not be had: the guest entry shows. */
export class ProfileError extends ProfileState {
  constructor(readonly message: string) {
    super();
  }
}
/** A profile update on its way; the user stays signed in and shown meanwhile. */
export class ProfileSaving extends ProfileSuccess {}
/** A profile update that failed: the user stays as they were, with the failure's message. */
export class ProfileUpdateError extends ProfileSuccess {
  constructor(
    user: UserModel,
    readonly message: string,
  ) {
    super(user);
  }
}
/** The account's deletion on its way; the user stays shown meanwhile. */
export class ProfileDeleting extends ProfileSuccess {}
/** The account was deleted and its session ended on the device: the guest entry shows, with the backend's message. */
export class ProfileDeleted extends ProfileError {}
