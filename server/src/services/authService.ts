import { repositoriesOf, type Repositories } from '../repositories/index.ts';
import type { Store } from '../store/store.ts';
import type { UserRow } from '../store/schema.ts';
import { AuthRefusal } from './authErrors.ts';
import type { GoogleVerifier } from './authGoogle.ts';
import { AUTH_LIMITS, RateLimitedError, countHits } from './authLimits.ts';
import { newSecret } from '../repositories/secrets.ts';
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
    const pairBucket = `login:address:${email}:client:${client}`;
    const failuresBucket = `login:failures:${email}`;
    await countHits(
      this.repos.rateLimits,
      [
        [`login:client:${client}`, AUTH_LIMITS.loginPerClient],
        [pairBucket, AUTH_LIMITS.loginPerAddressAndClient],
      ],
      now,
    );
    // Attempts of this client for this address since its last success, this one excluded.
    const earlier = (await this.repos.rateLimits.peek(pairBucket, AUTH_LIMITS.loginPerAddressAndClient.windowMs, now)) - 1;
    if (earlier > 0) {
      const { limit, windowMs } = AUTH_LIMITS.loginFailuresPerAddress;
      if ((await this.repos.rateLimits.peek(failuresBucket, windowMs, now)) >= limit) {
        throw new RateLimitedError(Math.max(1, Math.ceil((Math.floor(now / windowMs) * windowMs + windowMs - now) / 1000)));
      }
    }
    const user = await this.repos.users.findByEmail(email);
    // An unknown address costs the same hashing time as a wrong password.
    const matches = user?.password_hash ? await verifyPassword(user.password_hash, password) : (await verifyPassword(await decoyHash(), password), false);
    if (!user || !matches) {
      const { limit, windowMs } = AUTH_LIMITS.loginFailuresPerAddress;
      await this.repos.rateLimits.hit(failuresBucket, limit, windowMs, now);
      throw new AuthRefusal(401, AUTH_TEXTS.wrongCredentials);
    }
    if (user.blocked === 1) throw new AuthRefusal(403, AUTH_TEXTS.blocked);
    await this.repos.rateLimits.reset(pairBucket);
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
      const email = identity.email;
      if (!email) throw new AuthRefusal(401, AUTH_TEXTS.googleFailed);
      const now = this.options.now();
      const provenAt = new Date(now).toISOString();
      user = await this.options.store.transaction(async (tx) => {
        const repos = repositoriesOf(tx);
        // A verified Google address joins the account of that address, or makes a new one.
        const account =
          (await repos.users.findByEmail(email)) ??
          (await repos.users.create({ email, name: identity.name ?? email.split('@')[0] ?? 'مستخدم', isVerified: true, emailVerifiedAt: provenAt }, now)) ??
          (await repos.users.findByEmail(email));
        if (!account) return undefined;
        await repos.users.linkSocial(account.id, 'google', identity.subject, now);
        if (account.email_verified_at !== null) return account;
        // Nobody had proved this address: whoever registered it may not own it. Google has
        // proved it now, so the password set at registration goes, with every session and
        // reset link made with it, and the address counts as proven.
        await repos.tokens.revokeAllOf(account.id, now);
        await repos.passwordResets.invalidateAllOf(account.id, now);
        return repos.users.update(account.id, { password_hash: null, is_verified: 1, email_verified_at: provenAt }, now);
      });
      if (!user) throw new AuthRefusal(401, AUTH_TEXTS.googleFailed);
    }
    if (user.blocked === 1) throw new AuthRefusal(403, AUTH_TEXTS.blocked);
    return this.issue(user);
  }

  /** Ends the token; true when it was alive. */
  logout(token: string): Promise<boolean> {
    return this.repos.tokens.revoke(token, this.options.now());
  }

  /**
   * Queues a reset link for the address when an account has it. The answer is the same
   * either way, and so is the work: the same statements run for a known and an unknown
   * address (they write nothing for an unknown one), so neither the answer nor its time tells
   * anybody who has an account.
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
    const ttlMs = this.options.settings.resetLinkTtlMs;
    const secret = newSecret();
    const link = resetPageUrl(this.options.publicUrl(), secret);
    const message = { kind: RESET_MAIL_KIND, subject: RESET_MAIL_SUBJECT, body: resetMailBody(link, Math.round(ttlMs / 60_000)) };
    const queued = await this.options.store.transaction(async (tx) => {
      const repos = repositoriesOf(tx);
      const created = await repos.passwordResets.createForEmail(email, secret, { ttlMs, now });
      await repos.outbox.enqueueToAccount(email, message, now);
      return created;
    });
    if (queued && this.options.settings.smtpUrl === null) this.options.developmentMailLog(`password reset link for ${email}: ${link}`);
  }

  /**
   * Sets a new password from a reset link: the link works once and only
   * before it expires; afterwards every session of the account ends and every
   * other link of it is void. The link is looked up before the password is
   * hashed, so junk links cost no hashing.
   */
  async resetPassword(secret: string, input: { password: unknown; password_confirmation?: unknown }, client: string): Promise<void> {
    const now = this.options.now();
    await countHits(this.repos.rateLimits, [[`reset-page:client:${client}`, AUTH_LIMITS.resetPagePerClient]], now);
    const password = checkNewPassword(input.password);
    if (input.password_confirmation !== undefined && input.password_confirmation !== password) throw new ValidationError(AUTH_TEXTS.passwordMismatch);
    if ((await this.repos.passwordResets.ownerOf(secret, now)) === undefined) throw new AuthRefusal(404, AUTH_TEXTS.resetLinkInvalid);
    const passwordHash = await hashPassword(password);
    await this.options.store.transaction(async (tx) => {
      const repos = repositoriesOf(tx);
      // Consumed only now, in one statement: of two posts of one link, one wins.
      const userId = await repos.passwordResets.consume(secret, this.options.now());
      if (userId === undefined) throw new AuthRefusal(404, AUTH_TEXTS.resetLinkInvalid);
      await repos.users.update(userId, { password_hash: passwordHash }, now);
      await repos.tokens.revokeAllOf(userId, now);
      await repos.passwordResets.invalidateAllOf(userId, now);
    });
  }
}
