/*
 * Lets the signed-in user change name and picture or delete the account. The outer screen first
 * obtains a user from the profile state holder, showing a spinner or a sign-in offer until there
 * is one, and then mounts the form with it. The form sends updates and deletions to the same
 * holder without using a returned result: the outcome arrives as a profile state, and the form's
 * listener turns it into button states, messages and the closing of the screen.
 */
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { KeyboardAwareScroll, KeyboardSubmit } from '../../components/form/KeyboardAwareScroll';
import { useTranslation } from 'react-i18next';
import { RouteAction, RouterHelper } from '../../../router/routerHelper';
import { UserModel } from '../../../data/models/userModel';
import type { ProfileFields } from '../../../data/models/profileFields';
import type { PickedImage } from '../../../platform/imagePicker/imagePicker';
import { Services } from '../../../locator';
import { ProfileCubit } from '../../../state/profile/profileCubit';
import { ProfileDeleted, ProfileDeleting, ProfileError, ProfileLoading, ProfileSaving, ProfileSuccess, ProfileUpdateError, type ProfileState } from '../../../state/profile/profileState';
import { useProvided, useRegistry } from '../../bindings/holderScope';
import { useHolderListener } from '../../bindings/useHolderState';
import { UiUtils } from '../../../utils/uiUtils';
import { debugOutput } from '../../../utils/log';
import { errorText } from '../../../utils/exceptions';
import { ERROR_RED, PRIMARY_COLOR, PRIMARY_TEXT_SAFE } from '../../../theme/fixedColors';
import { startInset } from '../../../theme/startInset';
import { FONT_FAMILY } from '../../../theme/appThemeData';
import { Form } from '../../components/form/Form';
import { FormController } from '../../components/form/formController';
import { InputField } from '../../components/form/InputField';
import { TextController } from '../../components/form/textController';
import { AppIcon } from '../../components/icons/AppIcon';
import { RoundedButtonWidget } from '../../components/roundedButton/RoundedButtonWidget';
import { RoundedButtonController } from '../../components/roundedButton/roundedButtonController';
import { AuthAppBar } from '../auth/AuthAppBar';
import { useCloseScreen } from '../auth/useCloseScreen';
import { UserAvatar } from './UserAvatar';
import { DELETE_ACCOUNT_TEXTS, DeleteAccountDialog } from './DeleteAccountDialog';
import { FONT_FAMILY_BOLD } from '../../../theme/appThemeData';

export const EMPTY_NAME_MESSAGE = 'لا يمكن أن يكون الاسم فارغًا';
/** Neither side of a picked picture exceeds this. */
export const AVATAR_MAX_SIDE = 200;
/** The spoken name of the picture, a button that picks a new one. */
export const CHANGE_PICTURE_LABEL = 'تغيير الصورة الشخصية';

/**
 * The validator of the name field; undefined means the text is accepted. `update` sends nothing
 * while the form's validation fails.
 */
export function validateNewName(text: string): string | undefined {
  return text === '' ? EMPTY_NAME_MESSAGE : undefined;
}

/**
 * The fields of an update: "avatar" (the picked picture's Base64) first
 * when there is one, then "name".
 */
export function profileFields(picked: PickedImage | undefined, name: string): ProfileFields {
  // Without a picked picture the avatar key is absent, not present with an undefined value: the
  // name "Sara" alone gives { name: "Sara" }.
  return picked ? { avatar: picked.base64, name } : { name };
}

export const EDIT_NEEDS_SIGN_IN = 'سجّل الدخول لتعديل ملفك الشخصي';

/**
 * The edit route's screen for the signed-in user, whom it reads from the
 * profile state holder (never from its location): loaded first when the
 * screen is opened before the profile (from a link); a guest is offered the
 * sign-in screen.
 */
export function EditProfileScreen() {
  const { t } = useTranslation();
  const profile = useProvided(ProfileCubit);
  const close = useCloseScreen();
  // Read once, at mount: a profile that is already loaded opens the form in the first render,
  // without a spinner.
  const [user, setUser] = useState<UserModel | undefined>(() => (profile.state instanceof ProfileSuccess ? profile.state.user : undefined));
  const [failed, setFailed] = useState(false);
  useHolderListener<ProfileState>(profile, (state) => {
    // The first user found is kept. The saving and deleting states that the form later causes must
    // not disturb it, or the form would be unmounted along with the typed name and the listener
    // that handles the outcome.
    if (user !== undefined) return;
    // `failed` is not cleared again, but a later success still wins, because the render below
    // tests `user` first.
    if (state instanceof ProfileSuccess) setUser(state.user);
    else if (state instanceof ProfileError) setFailed(true);
  });
  // A load already under way is not started twice; its result reaches the listener above. An
  // earlier failure does not count as loaded, so it leads to a new attempt.
  useEffect(() => {
    // Opened before the profile was loaded (from a link): the holder loads it, once.
    if (!(profile.state instanceof ProfileSuccess) && !(profile.state instanceof ProfileLoading)) void profile.getProfile();
  }, [profile]);
  // The form is mounted only once a user exists, because it fills its name field from that user a
  // single time.
  if (user) return <EditProfileForm user={user} />;
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="edit-profile-no-user">
      <AuthAppBar title={t('edit profile')} onBack={close} />
      <View style={styles.noUser}>
        {failed ? (
          <>
            <Text style={styles.noUserText}>{EDIT_NEEDS_SIGN_IN}</Text>
            <Pressable
              accessibilityRole="button"
              style={styles.signIn}
              onPress={() => {
                // Asks for a replacement, not a push on top, so that this page without a user is
                // not left waiting beneath the sign-in screen.
                RouterHelper.getLoginRoute({ action: RouteAction.pushReplacement });
              }}
              testID="edit-profile-sign-in"
            >
              <Text style={styles.signInText}>{t('login')}</Text>
            </Pressable>
          </>
        ) : (
          <ActivityIndicator size="large" color={PRIMARY_COLOR} testID="edit-profile-loading" />
        )}
      </View>
    </SafeAreaView>
  );
}

/** Edits the signed-in user's name and picture. */
function EditProfileForm({ user }: { user: UserModel }) {
  const { t } = useTranslation();
  const profile = useProvided(ProfileCubit);
  const imagePicker = useRegistry().get(Services.platform).imagePicker;
  const close = useCloseScreen();
  // Kept in memory until the update is sent; a second pick replaces the first.
  const [picked, setPicked] = useState<PickedImage | undefined>(undefined);
  const [askingDelete, setAskingDelete] = useState(false);
  // The controllers live in a ref so that they survive renders: new ones on each render would drop
  // the typed name and the button's progress.
  const made = useRef<{ form: FormController; name: TextController; button: RoundedButtonController }>(undefined);
  // `||` rather than `??`, so an empty name is replaced by the two blanks just as a missing one
  // is.
  if (!made.current) made.current = { form: new FormController(), name: new TextController(user.name || '  '), button: new RoundedButtonController() };
  const c = made.current;

  useHolderListener<ProfileState>(profile, (state) => {
    // The dialog shows the wait during a deletion, so the update button is left alone.
    if (state instanceof ProfileDeleting) return;
    if (state instanceof ProfileDeleted) {
      // The account is gone and the session ended: the profile page shows the guest.
      setAskingDelete(false);
      UiUtils.showSnackBar(state.message);
      close();
      return;
    }
    // A failed update keeps the user signed in: its state is a success that carries the failure.
    if (state instanceof ProfileUpdateError) {
      // This branch does not distinguish which action failed, so it undoes both: closing the
      // dialog changes nothing if it was not open, and the button is reset for another try.
      setAskingDelete(false);
      c.button.reset();
      UiUtils.showSnackBar(state.message, { color: ERROR_RED });
    } else if (state instanceof ProfileLoading || state instanceof ProfileSaving) c.button.start();
    else if (state instanceof ProfileSuccess) {
      // The order of the tests matters: a failed update also counts as a success, so if this
      // branch came before the one for ProfileUpdateError, a failed save would close the screen as
      // if it had worked.
      c.button.success();
      // The saved profile shows on the profile page at once; the screen makes way without a wait.
      close();
    } else if (state instanceof ProfileError) {
      // The screen is not closed here, so the typed name and the picked picture stay in the form.
      c.button.reset();
      UiUtils.showSnackBar(state.message, { color: ERROR_RED });
    }
  });

  const pick = async () => {
    try {
      const image = await imagePicker.pickFromGallery(AVATAR_MAX_SIDE);
      // Leaving the gallery without a choice keeps the picture picked earlier, if there is one.
      if (!image) debugOutput('No image selected!');
      else setPicked(image);
    } catch (error) {
      // Caught here because the press handler's promise is awaited by nobody; a failure is only
      // logged and the shown picture stays as it was.
      debugOutput(errorText(error));
    }
  };

  const update = () => {
    if (!c.form.validate()) {
      // Nothing is sent, so no profile state will follow to bring the button back; it has to be
      // reset here.
      c.button.reset();
      return;
    }
    // Not awaited, since the listener above handles the outcome. The name is read from its
    // controller at this moment, so it is the text as it stands when the button is pressed.
    void profile.updateProfile(profileFields(picked, c.name.text));
  };

  // A picked picture is previewed from its local `uri` before anything is uploaded; until then the
  // user's own avatar is shown. The deletion's promise is handed to the dialog, which stays busy
  // until it settles.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="edit-profile-screen">
      <AuthAppBar title={t('edit profile')} onBack={close} />
      <KeyboardAwareScroll contentContainerStyle={styles.content} testID="edit-body">
        <Pressable onPress={pick} accessibilityRole="button" accessibilityLabel={CHANGE_PICTURE_LABEL} testID="edit-avatar" style={styles.pictureBox}>
          <View style={styles.ring}>
            <UserAvatar url={picked?.uri ?? user.avatar?.original} radius={60} testID="edit-avatar-picture" />
          </View>
          <View style={styles.pencil}>
            <AppIcon name="pencil" size={16} color="#FFFFFF" />
          </View>
        </Pressable>
        <Form controller={c.form}>
          <View style={styles.fields}>
            <InputField hint={t('enter new name')} controller={c.name} validator={validateNewName} testID="edit-name" />
          </View>
        </Form>
        <View style={styles.gap} />
        <KeyboardSubmit>
          <RoundedButtonWidget label={t('update profile')} onPress={update} controller={c.button} color={PRIMARY_TEXT_SAFE} testID="edit-submit" />
        </KeyboardSubmit>
        <Pressable onPress={() => setAskingDelete(true)} accessibilityRole="button" testID="edit-delete-account" style={styles.deleteEntry}>
          <AppIcon name="delete" size={20} color={ERROR_RED} />
          <Text style={styles.deleteText}>{DELETE_ACCOUNT_TEXTS.entry}</Text>
        </Pressable>
      </KeyboardAwareScroll>
      <DeleteAccountDialog visible={askingDelete} onClose={() => setAskingDelete(false)} onConfirm={() => profile.deleteAccount(user)} />
    </SafeAreaView>
  );
}

/**
 * The ring's radius 70 is half its 140 side, which makes it a circle that clips the picture. The
 * pencil is the ring's sibling inside `pictureBox`, so that clipping does not cut it; at 32 high
 * and 6 from the bottom it spans 102 to 134 of the 140.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F6F6F6' },
  content: { paddingHorizontal: 24, paddingVertical: 24, alignItems: 'center' },
  pictureBox: { width: 140, height: 140 },
  ring: { width: 140, height: 140, borderRadius: 70, borderWidth: 1, borderColor: '#424242', backgroundColor: '#E0E0E0', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  // The lower right corner: the start side under the right-to-left layout on Android and iOS; the web build does not mirror.
  pencil: { position: 'absolute', bottom: 6, ...startInset(6), width: 32, height: 32, borderRadius: 16, backgroundColor: PRIMARY_COLOR, alignItems: 'center', justifyContent: 'center' },
  fields: { alignSelf: 'stretch', marginTop: 24 },
  gap: { height: 24 },
  noUser: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
  noUserText: { fontFamily: FONT_FAMILY, fontSize: 16, color: '#1B1B1B', textAlign: 'center' },
  signIn: { borderRadius: 15, backgroundColor: PRIMARY_TEXT_SAFE, paddingHorizontal: 28, paddingVertical: 10 },
  signInText: { fontFamily: FONT_FAMILY, fontSize: 15, color: '#FFFFFF' },
  deleteEntry: { marginTop: 32, minHeight: 48, paddingHorizontal: 16, flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8 },
  deleteText: { fontFamily: FONT_FAMILY_BOLD, fontSize: 15, color: ERROR_RED },
});
