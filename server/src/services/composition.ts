import { type Repositories, repositoriesOf } from '../repositories/index.ts';
import type { Store } from '../store/store.ts';
import { type GoogleVerifier, accountGoogleVerifier } from './authGoogle.ts';
import { OutboxSender, smtpTransport } from './authMail.ts';
import { AuthService } from './authService.ts';
import type { AccountSettings } from './authSettings.ts';
import { NewsService } from './newsService.ts';
import { NotificationService } from './notificationService.ts';
import type { PushConfig } from './pushConfig.ts';
import { DevPushHub } from './pushDevStream.ts';
import { FcmSender } from './pushFcm.ts';
import { PushGateway } from './pushGateway.ts';
import { Readiness } from './readiness.ts';
import { UserService } from './userService.ts';
import { WeatherFeatured } from './weatherFeatured.ts';

export interface ServiceSettings {
  store: Store;
  now: () => number;
  /** This server's public address (absolute links and picture addresses). */
  publicUrl: () => string;
  accounts: AccountSettings;
  push: PushConfig;
  /** Verifies Google access tokens instead of the configured verifier (tests). */
  googleVerifier?: GoogleVerifier;
  /** Where reset links go while no mail server is configured. */
  developmentMailLog: (line: string) => void;
  /** Where failures of background work (sending the outbox) are reported. */
  logError: (error: unknown, what: string) => void;
}

/** The services of one server, over one set of repositories of its store. */
export interface Services {
  repos: Repositories;
  auth: AuthService;
  users: UserService;
  news: NewsService;
  /** The featured articles the weather document carries, per country. */
  weatherFeatured: WeatherFeatured;
  notifications: NotificationService;
  readiness: Readiness;
  /** This node's development push stream; null when it is switched off. */
  devHub: DevPushHub | null;
  gateway: PushGateway;
  /** Sends the mail of the outbox while a mail server is configured; null otherwise. */
  outbox: OutboxSender | null;
}

/**
 * Builds every service once, over repositories built once: the one place that knows which
 * service needs what. Background work (the outbox sender) is created here and started by the
 * caller, which also stops it and closes the development stream.
 */
export function composeServices(settings: ServiceSettings): Services {
  const { store, now, publicUrl, accounts, push } = settings;
  const repos = repositoriesOf(store);
  const news = new NewsService(store, repos, publicUrl);
  const devHub = push.devStream ? new DevPushHub(store.channel) : null;
  const fcm = push.serviceAccount === null ? null : new FcmSender(push.serviceAccount, push.fcmEndpoint, Date.now);
  return {
    repos,
    auth: new AuthService({
      store,
      settings: accounts,
      google: settings.googleVerifier ?? accountGoogleVerifier(accounts),
      now,
      publicUrl,
      developmentMailLog: settings.developmentMailLog,
    }),
    users: new UserService({ store, now, publicUrl }),
    news,
    weatherFeatured: new WeatherFeatured(news),
    notifications: new NotificationService(repos, publicUrl),
    readiness: new Readiness(repos.health),
    devHub,
    gateway: new PushGateway(repos, fcm, devHub, publicUrl, now),
    outbox:
      accounts.smtpUrl === null
        ? null
        : new OutboxSender(repos.outbox, smtpTransport(accounts.smtpUrl), accounts, now, (error) => settings.logError(error, 'sending the outbox failed')),
  };
}
