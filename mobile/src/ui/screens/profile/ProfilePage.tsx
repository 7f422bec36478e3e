/*
 * Draws the profile tab from two shared holders: the state of ProfileCubit decides which account
 * part is shown, and AuthCubit ends the session. On mount the profile is requested only while its
 * holder is still in the initial state; a sign-out requests it again, and the account part follows
 * the state that results. The logout dialog is driven by local state, opened from the user part
 * and closed by its own close handler or by the logout callback.
 */
import React, { useCallback, useContext, useEffect, useState } from 'react';
import { Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useTranslation } from 'react-i18next';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { useProvided, useRegistry } from '../../bindings/holderScope';
import { useBloc } from '../../bindings/useHolderState';
import { AuthCubit } from '../../../state/auth/authCubit';
import { ProfileCubit } from '../../../state/profile/profileCubit';
import { ProfileInitial, ProfileLoading, ProfileSuccess } from '../../../state/profile/profileState';
import { AppProvider } from '../../../state/providers/appProvider';
import { Services } from '../../../locator';
import { FONT_FAMILY_BOLD } from '../../../theme/appThemeData';
import { useBottomInset } from '../main/bottomInset';
import { GuestUserUI, UserLoading, UserUI } from './AccountParts';
import { LogoutDialog } from './LogoutDialog';
import { EntryDivider, ProfileEntry } from './ProfileEntry';
import { openStaticPage, rateApp } from './profileLinks';
import { ScreenRendererContext } from '../../navigation/screenRenderer';

/**
 * The profile tab: the account part (loading, the user, or the guest entry,
 * as the answer to "/user" decides), then the general settings for everybody.
 */
export function ProfilePage() {
  const { t } = useTranslation();
  const [state, profile] = useBloc(ProfileCubit);
  const auth = useProvided(AuthCubit);
  const appProvider = useProvided(AppProvider);
  const storeReview = useRegistry().get(Services.platform).storeReview;
  const bottomInset = useBottomInset();
  const { top } = useSafeAreaInsets();
  // Local to this mount, so a new visit to the tab starts with the dialog closed.
  const [askingLogout, setAskingLogout] = useState(false);
  const renderScreen = useContext(ScreenRendererContext);

  // Reads `profile.state` from the holder instead of the rendered `state`, so the effect depends
  // on the holder alone and does not run again at each state change. Any state other than
  // ProfileInitial skips the request.
  useEffect(() => {
    // The tab's content is made anew on every visit; the profile is asked for once, then kept by its holder.
    if (profile.state instanceof ProfileInitial) void profile.getProfile();
  }, [profile]);

  // Signing out always ends the session on the device (a dead token or no network included).
  const logout = useCallback(async () => {
    // Awaited first, so the profile is asked for again only after the sign-out has finished. A
    // rejection here would skip both steps below, leaving the dialog open and the account part as
    // it was.
    await auth.logout();
    setAskingLogout(false);
    await profile.getProfile();
  }, [auth, profile]);

  // The guest entry is the fallback: every state that is neither loading nor success lands there,
  // ProfileInitial included.
  const account =
    state instanceof ProfileLoading ? (
      <UserLoading />
    ) : state instanceof ProfileSuccess ? (
      <UserUI user={state.user} onLogout={() => setAskingLogout(true)} />
    ) : (
      <GuestUserUI />
    );

  // The bottom inset plus 16 is padding inside the scrolled content, so the last entry can be
  // scrolled clear of what covers the lower edge: an inset of 80 gives 96.
  return (
    <View style={[styles.page, { paddingTop: top }]} testID="profile-page">
      <View style={styles.appBar}>
        <Text style={styles.title} accessibilityRole="header">
          {t('profile')}
        </Text>
      </View>
      <ScrollView contentContainerStyle={{ paddingBottom: bottomInset + 16 }}>
        {account}
        <Text style={styles.heading}>{t('general settings')}</Text>
        <ProfileEntry icon="assets/svg/mail.svg" title={t('contact us')} onPress={() => openStaticPage('contactUs', renderScreen)} testID="profile-contact" />
        <EntryDivider />
        {/* A browser has no store to rate the app in. */}
        {Platform.OS === 'web' ? null : (
          <>
            <ProfileEntry icon="assets/svg/star.svg" title={t('rate this app')} onPress={() => void rateApp(storeReview, appProvider.packageName)} testID="profile-rate" />
            <EntryDivider />
          </>
        )}
        <ProfileEntry icon="assets/svg/lock.svg" title={t('privacy policy')} onPress={() => openStaticPage('privacyPolicy', renderScreen)} testID="profile-privacy" />
        <EntryDivider />
        <ProfileEntry icon="assets/svg/info.svg" title={t('about us')} onPress={() => openStaticPage('aboutUs', renderScreen)} testID="profile-about" />
      </ScrollView>
      <LogoutDialog visible={askingLogout} onClose={() => setAskingLogout(false)} onConfirm={logout} />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F6F6F6' },
  appBar: { height: 56, alignItems: 'center', justifyContent: 'center' },
  title: { fontFamily: FONT_FAMILY_BOLD, fontSize: 20, color: '#1B1B1B', textAlign: 'center' },
  heading: { fontFamily: FONT_FAMILY_BOLD, fontSize: 16, color: '#1B1B1B', paddingHorizontal: 16, paddingTop: 16, paddingBottom: 8 },
});
