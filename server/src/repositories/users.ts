import type { StoreHandle } from '../store/engine.ts';
import { moment } from '../store/engine.ts';
import type { SocialAccountRow, UserPatch, UserRow } from '../store/schema.ts';

export interface NewUserInput {
  email: string;
  name: string;
  /** Absent for an account made through a social provider. */
  passwordHash?: string | null;
  phone?: string | null;
  bio?: string | null;
  isVerified?: boolean;
  emailVerifiedAt?: string | null;
}

/** The form in which e-mail addresses are stored and compared. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** Accounts and the social logins linked to them. */
export class UserRepository {
  constructor(private readonly store: StoreHandle) {}

  /** Creates an account; undefined when the e-mail address is taken (also by a concurrent call). */
  async create(input: NewUserInput, now: number = Date.now()): Promise<UserRow | undefined> {
    const at = moment(now);
    return this.store.db
      .insertInto('users')
      .values({
        email: normalizeEmail(input.email),
        name: input.name,
        password_hash: input.passwordHash ?? null,
        phone: input.phone ?? null,
        bio: input.bio ?? null,
        avatar_image_id: null,
        is_verified: input.isVerified === true ? 1 : 0,
        email_verified_at: input.emailVerifiedAt ?? null,
        fcm_id: null,
        last_activity: null,
        created_at: at,
        updated_at: at,
      })
      .onConflict((conflict) => conflict.column('email').doNothing())
      .returningAll()
      .executeTakeFirst();
  }

  findById(id: number): Promise<UserRow | undefined> {
    return this.store.db.selectFrom('users').selectAll().where('id', '=', id).executeTakeFirst();
  }

  findByEmail(email: string): Promise<UserRow | undefined> {
    return this.store.db.selectFrom('users').selectAll().where('email', '=', normalizeEmail(email)).executeTakeFirst();
  }

  /** Changes the given columns (and `updated_at`); the updated row, undefined when there is none. */
  async update(id: number, patch: Omit<UserPatch, 'id' | 'created_at'>, now: number = Date.now()): Promise<UserRow | undefined> {
    const values = { ...patch, updated_at: moment(now) };
    if (values.email !== undefined) values.email = normalizeEmail(values.email);
    return this.store.db.updateTable('users').set(values).where('id', '=', id).returningAll().executeTakeFirst();
  }

  async touchActivity(id: number, now: number = Date.now()): Promise<void> {
    await this.store.db.updateTable('users').set({ last_activity: moment(now) }).where('id', '=', id).execute();
  }

  async remove(id: number): Promise<boolean> {
    const result = await this.store.db.deleteFrom('users').where('id', '=', id).executeTakeFirst();
    return Number(result.numDeletedRows) > 0;
  }

  /** Links a provider's account to a user; false when that provider account is linked already. */
  async linkSocial(userId: number, providerName: string, providerId: string, now: number = Date.now()): Promise<boolean> {
    const at = moment(now);
    const row = await this.store.db
      .insertInto('social_accounts')
      .values({ user_id: userId, provider_name: providerName, provider_id: providerId, created_at: at, updated_at: at })
      .onConflict((conflict) => conflict.columns(['provider_name', 'provider_id']).doNothing())
      .returning('id')
      .executeTakeFirst();
    return row !== undefined;
  }

  /** The user linked to a provider's account. */
  findBySocial(providerName: string, providerId: string): Promise<UserRow | undefined> {
    return this.store.db
      .selectFrom('users')
      .innerJoin('social_accounts', 'social_accounts.user_id', 'users.id')
      .selectAll('users')
      .where('social_accounts.provider_name', '=', providerName)
      .where('social_accounts.provider_id', '=', providerId)
      .executeTakeFirst();
  }

  socialAccounts(userId: number): Promise<SocialAccountRow[]> {
    return this.store.db
      .selectFrom('social_accounts')
      .selectAll()
      .where('user_id', '=', userId)
      .orderBy('id')
      .execute();
  }
}
