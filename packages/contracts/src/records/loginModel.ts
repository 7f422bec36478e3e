import { Avatar } from './article';
import { at, dateTime, int, record, recordClass, text } from './base/json';

/**
 * The object under "body" of a successful sign-in answer. Every field is
 * optional; of the whole record only `token` is used (there is no refresh,
 * and `expiresIn` is not acted upon).
 */
export class LoginModel extends recordClass('LoginModel', {
  id: text,
  name: text,
  avatar: record(() => Avatar),
  phone: text,
  bio: text,
  blocked: text,
  email: text,
  isSubscribed: at('is_subscribed', text),
  isVerified: text,
  emailVerifiedAt: at('email_verified_at', dateTime),
  lastActivity: at('last_activity', dateTime),
  fcmId: at('fcm_id', text),
  createdAt: at('created_at', dateTime),
  removeAt: at('remove_at', dateTime),
  updatedAt: at('updated_at', dateTime),
  expiresIn: at('expires_in', int),
  token: text,
  refreshToken: at('refresh_token', text),
}) {}
