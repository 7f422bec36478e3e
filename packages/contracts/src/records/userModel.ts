import { Avatar } from './article';
import type { FieldKind } from './base/json';
import { at, dateTime, int, list, record, recordClass, text } from './base/json';

/** A text whose absence (missing key or null) reads as "". */
function textOrEmpty(): FieldKind<string, string | undefined> {
  return {
    shape: text.shape,
    missing: () => '',
    read: (value, recordName, key) => text.read(value, recordName, key) ?? '',
    write: (value) => value,
  };
}

/** A social login linked to the account. */
export class LinkedSocialAccount extends recordClass('LinkedSocialAccount', {
  id: text,
  userId: at('user_id', text),
  providerId: at('provider_id', text),
  providerName: at('provider_name', text),
  createdAt: at('created_at', dateTime),
  updatedAt: at('updated_at', dateTime),
}) {}

/**
 * The user as the backend describes it (the object under "body" of
 * "/user" and "/update/user"). Its written form travels in the edit
 * route, so `fromJson(toJson())` gives the same user back.
 */
export class UserModel extends recordClass('UserModel', {
  id: text,
  avatar: record(() => Avatar),
  name: textOrEmpty(),
  email: textOrEmpty(),
  phone: textOrEmpty(),
  bio: text,
  isOnline: int,
  lastActivity: at('last_activity', dateTime),
  isVerified: text,
  emailVerifiedAt: at('email_verified_at', dateTime),
  blocked: text,
  fcmId: at('fcm_id', text),
  linkedSocialAccount: list(record(() => LinkedSocialAccount)),
}) {}
