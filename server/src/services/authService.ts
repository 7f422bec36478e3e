import { repositoriesOf, type Repositories } from '../repositories/index.ts';
import type { Store } from '../store/store.ts';
import type { UserRow } from '../store/schema.ts';
import { AuthRefusal } from './authErrors.ts';
import type { GoogleVerifier } from './authGoogle.ts';
import { AUTH_LIMITS, countHits } from './authLimits.ts';
import { RESET_MAIL_KIND, RESET_MAIL_SUBJECT, resetMailBody } from './authMail.ts';
import { decoyHash, hashPassword, verifyPassword } from './authPasswords.ts';
import type { AccountSettings } from './authSettings.ts';
import { AUTH_TEXTS, checkGivenPassword, checkNewName, checkNewPassword, normalizeEmail, ValidationError } from './authValidation.ts';
import { loginDocument, userDocument } from './userDocument.ts';

export interface AuthServiceOptions {
  store: Store;
  settings: AccountSettings;
  google: GoogleVerifier;
  now: () => number;
  /** The address under which clients reach this server (for links and pictures). */
  publicUrl: () => string;
  /**
   * Where the reset link goes while no mail server is configured (development): the server
   * log. Never used when SMTP is set.
   */
  developmentMailLog: (line: string) => void;
}

/** A successful sign-in: what the app reads under "body". */
export type LoginAnswer = ReturnType<typeof loginDocument>;

/** Where a reset link points: the page that sets the new password. */
export function resetPageUrl(publicUrl: string, secret: string): string {
  return `${publicUrl}/password/reset/${encodeURIComponent(secret)}`;
}

/**
 * Registration, sign-in with e-mail or Google, sign-out and password resets.
 * Passwords are kept as Argon2id hashes and tokens as SHA-256 hashes; neither
 * a password nor a token is ever logged or returned except the new token to
 * its owner.
 */
export class AuthService {
  private readonly repos: Repositories;

  constructor(private readonly options: AuthServiceOptions) {
    this.repos = repositoriesOf(options.store);
  }

  private get tokenTtlSeconds(): number {
    return Math.floor(this.options.settings.tokenTtlMs / 1000);
  }

  private async issue(user: UserRow): Promise<LoginAnswer> {
    const now = this.options.now();
    const issued = await this.repos.tokens.issue(user.id, { ttlMs: this.options.settings.tokenTtlMs, now });
    await this.repos.users.touchActivity(user.id, now);
    const fresh = (await this.repos.users.findById(user.id)) ?? user;
    const pictureName = await this.repos.images.nameOf(fresh.avatar_image_id);
    return loginDocument(fresh, this.options.publicUrl(), issued.token, this.tokenTtlSeconds, pictureName);
  }

  async register(input: { email: unknown; password: unknown; name: unknown }, client: string) {
    await countHits(this.repos.rateLimits, [[`register:client:${client}`, AUTH_LIMITS.registerPerClient]], this.options.now());
    const email = normalizeEmail(input.email);
    const password = checkNewPassword(input.password);
    const name = checkNewName(input.name);
    const passwordHash = await hashPassword(password);
    const user = await this.repos.users.create({ email, name, passwordHash }, this.options.now());
    if (!user) throw new ValidationError(AUTH_TEXTS.duplicateEmail);
    return userDocument(user, [], this.options.publicUrl());
  }

  async login(input: { username: unknown; password: unknown }, client: string): Promise<LoginAnswer> {
    const now = this.options.now();
    const email = normalizeEmail(input.username);
    const password = checkGivenPassword(input.password);
    await countHits(
      this.repos.rateLimits,
      [
        [`login:address:${email}`, AUTH_LIMITS.loginPerAddress],
        [`login:client:${client}`, AUTH_LIMITS.loginPerClient],
      ],
      now,
    );
    const user = await this.repos.users.findByEmail(email);
    // An unknown address costs the same hashing time as a wrong password.
    const matches = user?.password_hash ? await verifyPassword(user.password_hash, password) : (await verifyPassword(await decoyHash(), password), false);
    if (!user || !matches) throw new AuthRefusal(401, AUTH_TEXTS.wrongCredentials);
    if (user.blocked === 1) throw new AuthRefusal(403, AUTH_TEXTS.blocked);
    await this.repos.rateLimits.reset(`login:address:${email}`);
    return this.issue(user);
  }

  async loginWithGoogle(input: { access_token: unknown; id: unknown }, client: string): Promise<LoginAnswer> {
    await countHits(this.repos.rateLimits, [[`login:client:${client}`, AUTH_LIMITS.loginPerClient]], this.options.now());
    if (typeof input.access_token !== 'string' || input.access_token === '' || typeof input.id !== 'string' || input.id === '') {
      throw new AuthRefusal(401, AUTH_TEXTS.googleFailed);
    }
    const identity = await this.options.google.verify(input.access_token, input.id);
    if (!identity) throw new AuthRefusal(401, AUTH_TEXTS.googleFailed);
    let user = await this.repos.users.findBySocial('google', identity.subject);
    if (!user) {
      if (!identity.email) throw new AuthRefusal(401, AUTH_TEXTS.googleFailed);
      const now = this.options.now();
      // A verified Google address joins the account of that address, or makes a new one.
      user =
        (await this.repos.users.findByEmail(identity.email)) ??
        (await this.repos.users.create(
          { email: identity.email, name: identity.name ?? identity.email.split('@')[0] ?? 'مستخدم', isVerified: true, emailVerifiedAt: new Date(now).toISOString() },
          now,
        )) ??
        (await this.repos.users.findByEmail(identity.email));
      if (!user) throw new AuthRefusal(401, AUTH_TEXTS.googleFailed);
      await this.repos.users.linkSocial(user.id, 'google', identity.subject, now);
    }
    if (user.blocked === 1) throw new AuthRefusal(403, AUTH_TEXTS.blocked);
    return this.issue(user);
  }

  /** Ends the token; true when it was alive. */
  logout(token: string): Promise<boolean> {
    return this.repos.tokens.revoke(token, this.options.now());
  }

  /**
   * Queues a reset link for the address when an account has it. The answer
   * is the same either way, so the request tells nobody who has an account.
   */
  async requestPasswordReset(input: { email: unknown }, client: string): Promise<void> {
    const now = this.options.now();
    const email = normalizeEmail(input.email);
    await countHits(
      this.repos.rateLimits,
      [
        [`reset:address:${email}`, AUTH_LIMITS.resetPerAddress],
        [`reset:client:${client}`, AUTH_LIMITS.resetPerClient],
      ],
      now,
    );
    const user = await this.repos.users.findByEmail(email);
    if (!user) return;
    const ttlMs = this.options.settings.resetLinkTtlMs;
    const link = await this.options.store.transaction(async (tx) => {
      const repos = repositoriesOf(tx);
      const { secret } = await repos.passwordResets.create(user.id, { ttlMs, now });
      const url = resetPageUrl(this.options.publicUrl(), secret);
      await repos.outbox.enqueue({ kind: RESET_MAIL_KIND, recipient: user.email, subject: RESET_MAIL_SUBJECT, body: resetMailBody(url, Math.round(ttlMs / 60_000)) }, now);
      return url;
    });
    if (this.options.settings.smtpUrl === null) this.options.developmentMailLog(`password reset link for ${user.email}: ${link}`);
  }

  /**
   * Sets a new password from a reset link: the link works once and only
   * before it expires; afterwards every session of the account ends and every
   * other link of it is void.
   */
  async resetPassword(secret: string, input: { password: unknown; password_confirmation?: unknown }): Promise<void> {
    const password = checkNewPassword(input.password);
    if (input.password_confirmation !== undefined && input.password_confirmation !== password) throw new ValidationError(AUTH_TEXTS.passwordMismatch);
    const passwordHash = await hashPassword(password);
    const now = this.options.now();
    await this.options.store.transaction(async (tx) => {
      const repos = repositoriesOf(tx);
      const userId = await repos.passwordResets.consume(secret, now);
      if (userId === undefined) throw new AuthRefusal(404, AUTH_TEXTS.resetLinkInvalid);
      await repos.users.update(userId, { password_hash: passwordHash }, now);
      await repos.tokens.revokeAllOf(userId, now);
      await repos.passwordResets.invalidateAllOf(userId, now);
    });
  }
}
