import type { UserModel } from '../../data/models/userModel';

/** The states of `ProfileCubit`; they carry no equality, so every answer is news to the screens. */
export abstract class ProfileState {}

export class ProfileInitial extends ProfileState {}
export class ProfileLoading extends ProfileState {}
export class ProfileSuccess extends ProfileState {
  constructor(readonly user: UserModel) {
    super();
  }
}
export class ProfileError extends ProfileState {
  constructor(readonly message: string) {
    super();
  }
}
