import type { SocialAccountRow, UserRow } from '../store/schema.ts';

/** The picture sizes of an account, all served from our own address. */
export interface AvatarDocument {
  main: string;
  tiny: string;
  thumb: string;
  original: string;
}

/** Where an account's picture is served: under its random public name. */
export function avatarUrl(publicUrl: string, pictureName: string): string {
  return `${publicUrl}/static/avatars/${pictureName}.jpg`;
}

function avatarOf(user: UserRow, publicUrl: string, pictureName: string | null): AvatarDocument | null {
  if (user.avatar_image_id === null || pictureName === null) return null;
  const url = avatarUrl(publicUrl, pictureName);
  return { main: url, tiny: url, thumb: url, original: url };
}

/** The user as the app reads it (the body of "/user" and "/update/user"). No secret is in it. */
export function userDocument(user: UserRow, social: readonly SocialAccountRow[], publicUrl: string, pictureName: string | null = null) {
  return {
    id: String(user.id),
    avatar: avatarOf(user, publicUrl, pictureName),
    name: user.name,
    email: user.email,
    phone: user.phone,
    bio: user.bio,
    isOnline: 1,
    last_activity: user.last_activity,
    isVerified: String(user.is_verified),
    email_verified_at: user.email_verified_at,
    blocked: String(user.blocked),
    fcm_id: null,
    linkedSocialAccount: social.map((s) => ({
      id: String(s.id),
      user_id: String(s.user_id),
      provider_id: s.provider_id,
      provider_name: s.provider_name,
      created_at: s.created_at,
      updated_at: s.updated_at,
    })),
  };
}

/** The answer of a sign-in: the account and its new bearer token. */
export function loginDocument(user: UserRow, publicUrl: string, token: string, expiresInSeconds: number | null, pictureName: string | null = null) {
  return {
    id: String(user.id),
    name: user.name,
    avatar: avatarOf(user, publicUrl, pictureName),
    phone: user.phone,
    bio: user.bio,
    blocked: String(user.blocked),
    email: user.email,
    is_subscribed: '0',
    isVerified: String(user.is_verified),
    email_verified_at: user.email_verified_at,
    last_activity: user.last_activity,
    fcm_id: null,
    created_at: user.created_at,
    remove_at: null,
    updated_at: user.updated_at,
    expires_in: expiresInSeconds,
    token,
    refresh_token: null,
  };
}
