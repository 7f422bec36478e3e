import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import type { UserModel } from '../../../data/models/userModel';
import { RouterHelper } from '../../../router/routerHelper';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../../../theme/appThemeData';
import { config } from '../../../config';
import { EntryDivider, ProfileEntry } from './ProfileEntry';
import { UserAvatar } from './UserAvatar';

/**
 * UserAvatar doubles this, so the picture is 90 across.
 */
export const AVATAR_RADIUS = 45;
/**
 * Shared by the loading and signed-in faces, so the area keeps its height when the real data
 * replaces the dots.
 */
export const ACCOUNT_AREA_HEIGHT = 200;

/** The account part of a guest: one entry that opens the sign-in screen. */
export function GuestUserUI() {
  const { t } = useTranslation();
  return (
    <View testID="guest-user">
      <ProfileEntry icon="assets/svg/user.svg" title={t('login')} onPress={() => RouterHelper.getLoginRoute()} testID="profile-login" />
    </View>
  );
}

/** While the profile loads: a placeholder picture and dotted texts. */
export function UserLoading() {
  return (
    <View style={styles.area} testID="user-loading">
      <UserAvatar url={config.placeholderAvatarUrl} radius={AVATAR_RADIUS} />
      <Text style={styles.name}>......</Text>
      <Text style={styles.email}>.....</Text>
    </View>
  );
}

/** The signed-in user: picture, name and e-mail, then the entries to edit the profile and to sign out. */
export function UserUI({ user, onLogout }: { user: UserModel; onLogout: () => void }) {
  const { t } = useTranslation();
  return (
    <View testID="user-ui">
      <View style={styles.area}>
        <UserAvatar url={user.avatar?.main} radius={AVATAR_RADIUS} testID="user-avatar" />
        <Text style={styles.name} testID="user-name">
          {user.name || '  '}
        </Text>
        <Text style={styles.email} testID="user-email">
          {user.email}
        </Text>
      </View>
      <ProfileEntry icon="assets/svg/user.svg" title={t('edit profile')} onPress={() => RouterHelper.getEditProfileRoute()} testID="profile-edit" />
      <EntryDivider />
      <ProfileEntry icon="assets/svg/logout.svg" title={t('logout')} onPress={onLogout} testID="profile-logout" />
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: ACCOUNT_AREA_HEIGHT, alignItems: 'center', justifyContent: 'center', gap: 6 },
  name: { fontFamily: FONT_FAMILY_BOLD, fontSize: 16, color: '#1B1B1B', marginTop: 8, textAlign: 'center', paddingHorizontal: 16 },
  // As wide as the page, so a long address breaks onto a second line instead of running off the screen.
  email: { fontFamily: FONT_FAMILY, fontSize: 12, color: '#5F6368', textAlign: 'center', paddingHorizontal: 16, alignSelf: 'stretch' },
});
