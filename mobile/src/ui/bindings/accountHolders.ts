import type { HolderFactory } from './holderScope';
import { provided } from './holderScope';
import { AuthRepo } from '../../data/repositories/authRepo';
import { ProfileRepo } from '../../data/repositories/profileRepo';
import { AuthCubit } from '../../state/auth/authCubit';
import { ProfileCubit } from '../../state/profile/profileCubit';

/** The account state holders given to the screen tree (created by the tree, once, from their repositories). */
export const accountHolders: readonly HolderFactory<unknown>[] = [
  provided(AuthCubit, (r) => new AuthCubit(r.get(AuthRepo))),
  provided(ProfileCubit, (r) => new ProfileCubit(r.get(ProfileRepo))),
];
