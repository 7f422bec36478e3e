import { GOOGLE_TOKENINFO_URL } from './authGoogle.ts';

/** The settings of the accounts, from the environment unless given. */
export interface AccountSettings {
  /** smtp(s)://user:password@host:port of the mail server; null: reset links go to the outbox and the server log only. */
  smtpUrl: string | null;
  /** Sender of the e-mails. */
  mailFrom: string;
  /** Google's token-info address. */
  googleTokenInfoUrl: string;
  /** OAuth client ids whose Google access tokens are accepted (Android, web). */
  googleClientIds: string[];
  /** Accepts the development sign-in stand-in's tokens. Never on unless asked for. */
  googleDevelopmentVerifier: boolean;
  /** How long a bearer token lives. */
  tokenTtlMs: number;
  /** How long a password-reset link works. */
  resetLinkTtlMs: number;
}

const DAY = 24 * 60 * 60 * 1000;

export function accountSettingsFromEnv(env: NodeJS.ProcessEnv = process.env): AccountSettings {
  const list = (value: string | undefined) =>
    (value ?? '')
      .split(',')
      .map((item) => item.trim())
      .filter((item) => item !== '');
  return {
    smtpUrl: env.SMTP_URL && env.SMTP_URL.trim() !== '' ? env.SMTP_URL.trim() : null,
    mailFrom: env.MAIL_FROM && env.MAIL_FROM.trim() !== '' ? env.MAIL_FROM.trim() : 'Nuvro Weather <no-reply@localhost>',
    googleTokenInfoUrl: env.GOOGLE_TOKENINFO_URL && env.GOOGLE_TOKENINFO_URL.trim() !== '' ? env.GOOGLE_TOKENINFO_URL.trim() : GOOGLE_TOKENINFO_URL,
    googleClientIds: list(env.GOOGLE_CLIENT_IDS),
    googleDevelopmentVerifier: env.GOOGLE_DEV_VERIFIER === '1',
    tokenTtlMs: 180 * DAY,
    resetLinkTtlMs: 60 * 60 * 1000,
  };
}
