/*
 * Builds the data-access objects over one store handle and hands them out as a single bundle.
 * Because they share that handle, calls made through one bundle run in the same transaction when
 * the handle belongs to one.
 */
import type { StoreHandle } from '../store/engine.ts';
import { ArticleRepository } from './articles.ts';
import { AuthorRepository } from './authors.ts';
import { CategoryRepository } from './categories.ts';
import { DeviceRepository } from './devices.ts';
import { BookmarkRepository, LikeRepository } from './engagement.ts';
import { HealthRepository } from './health.ts';
import { ImageRepository } from './images.ts';
import { NotificationRepository } from './notifications.ts';
import { OutboxRepository } from './outbox.ts';
import { PasswordResetRepository } from './passwordResets.ts';
import { RateLimitRepository } from './rateLimits.ts';
import { TokenRepository } from './tokens.ts';
import { UserRepository } from './users.ts';

/** Every repository over one store handle (the store itself, or a transaction of it). */
export interface Repositories {
  users: UserRepository;
  tokens: TokenRepository;
  /**
   * `consume` marks a secret used at once; run in the same transaction as the password change, a
   * rollback leaves the link usable.
   */
  passwordResets: PasswordResetRepository;
  outbox: OutboxRepository;
  rateLimits: RateLimitRepository;
  images: ImageRepository;
  categories: CategoryRepository;
  authors: AuthorRepository;
  articles: ArticleRepository;
  /**
   * Likes and bookmarks inherit the same private members from one base class, so the type checker
   * accepts them swapped, and marks would then go to the wrong table.
   */
  likes: LikeRepository;
  bookmarks: BookmarkRepository;
  notifications: NotificationRepository;
  devices: DeviceRepository;
  health: HealthRepository;
}

/**
 * Each call makes new objects bound to `store`; a bundle built on a transaction must not be used
 * after that transaction ends.
 */
export function repositoriesOf(store: StoreHandle): Repositories {
  return {
    users: new UserRepository(store),
    tokens: new TokenRepository(store),
    passwordResets: new PasswordResetRepository(store),
    outbox: new OutboxRepository(store),
    rateLimits: new RateLimitRepository(store),
    images: new ImageRepository(store),
    categories: new CategoryRepository(store),
    authors: new AuthorRepository(store),
    articles: new ArticleRepository(store),
    likes: new LikeRepository(store),
    bookmarks: new BookmarkRepository(store),
    notifications: new NotificationRepository(store),
    devices: new DeviceRepository(store),
    health: new HealthRepository(store),
  };
}
