import { repositoriesOf, type Repositories } from '../repositories/index.ts';
import type { Store } from '../store/store.ts';
import { AuthRefusal } from './authErrors.ts';
import { AUTH_TEXTS, checkUpdatedName } from './authValidation.ts';
import { decodeAvatarBase64, reencodeAvatar } from './userAvatar.ts';
import { userDocument } from './userDocument.ts';
import { deleteAccount } from './accountDeletion.ts';

export interface UserServiceOptions {
  store: Store;
  now: () => number;
  publicUrl: () => string;
}

/** The signed-in user's profile: reading it, a new name, a new picture. */
export class UserService {
  private readonly repos: Repositories;

  constructor(private readonly options: UserServiceOptions) {
    this.repos = repositoriesOf(options.store);
  }

  async profile(userId: number) {
    const user = await this.repos.users.findById(userId);
    if (!user) throw new AuthRefusal(401, AUTH_TEXTS.notSignedIn);
    const [social, pictureName] = await Promise.all([this.repos.users.socialAccounts(userId), this.repos.images.nameOf(user.avatar_image_id)]);
    return userDocument(user, social, this.options.publicUrl(), pictureName);
  }

  /**
   * Changes the name and, when "avatar" is given, the picture: its Base64 is
   * decoded (at most 1 MB), checked to be a JPEG or PNG picture and encoded
   * afresh by us before it is stored; the old picture is removed. Everything
   * is checked before anything is written.
   */
  async update(userId: number, input: { name?: unknown; avatar?: unknown }) {
    const name = input.name === undefined ? undefined : checkUpdatedName(input.name);
    const picture = input.avatar === undefined || input.avatar === null ? undefined : await reencodeAvatar(decodeAvatarBase64(input.avatar));
    const now = this.options.now();
    await this.options.store.transaction(async (tx) => {
      const repos = repositoriesOf(tx);
      const user = await repos.users.findById(userId);
      if (!user) throw new AuthRefusal(401, AUTH_TEXTS.notSignedIn);
      const patch: { name?: string; avatar_image_id?: number } = {};
      if (name !== undefined) patch.name = name;
      if (picture) patch.avatar_image_id = (await repos.images.save(picture.jpeg, 'image/jpeg', now)).id;
      await repos.users.update(userId, patch, now);
      if (picture && user.avatar_image_id !== null) await repos.images.remove(user.avatar_image_id);
    });
    return this.profile(userId);
  }

  /** Deletes the account and everything that belongs to it (see `deleteAccount`). */
  deleteAccount(userId: number): Promise<void> {
    return deleteAccount(this.options.store, userId);
  }

  /** A stored picture of an account by its public name, for serving it. */
  picture(publicName: string) {
    return this.repos.images.findByName(publicName);
  }

  /**
   * Keeps the device's push token for the user (one per installation: a
   * token moves to whoever signed in there last). "@" is the app's word for
   * "no token" and is ignored.
   */
  async setDeviceToken(userId: number, fcmId: unknown): Promise<void> {
    if (typeof fcmId !== 'string' || fcmId.trim() === '' || fcmId.length > 4096) throw new AuthRefusal(422, AUTH_TEXTS.fcmMissing);
    if (fcmId === '@') return;
    await this.repos.devices.register({ token: fcmId, userId, platform: null }, this.options.now());
  }
}
