import { repositoriesOf } from '../repositories/index.ts';
import type { Store } from '../store/store.ts';
import { AuthRefusal } from './authErrors.ts';
import { AUTH_TEXTS } from './authValidation.ts';

export const ACCOUNT_DELETED = 'تم حذف حسابك وكل بياناته';

/**
 * Deletes an account and what belongs to it, in one transaction: its picture,
 * the e-mails waiting to be sent to it, and the user row, whose deletion takes
 * its sessions, reset links, linked Google account, likes and bookmarks with it
 * (the tables cascade). The device tokens it registered stay as the device's,
 * no longer tied to anyone, so the device keeps its topic pushes as a guest.
 */
export async function deleteAccount(store: Store, userId: number): Promise<void> {
  await store.transaction(async (tx) => {
    const repos = repositoriesOf(tx);
    const user = await repos.users.findById(userId);
    if (!user) throw new AuthRefusal(401, AUTH_TEXTS.notSignedIn);
    await repos.outbox.removeFor(user.email);
    await repos.users.remove(userId);
    if (user.avatar_image_id !== null) await repos.images.remove(user.avatar_image_id);
  });
}
