/*
 * Signs a user in by e-mail and password or through Google, and leads to the reset and
 * registration screens. The buttons only start requests on the shared AuthCubit; one listener
 * reacts to the states that follow, whichever screen caused them. Every successful path ends in
 * the same step, which starts loading the profile and closes the screen. Because the listener also
 * hears registration results, this screen can close or empty its form while the registration
 * screen lies above it.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { KeyboardAwareScroll, KeyboardSubmit } from '../../components/form/KeyboardAwareScroll';
import { useTranslation } from 'react-i18next';
import { useProvided } from '../../bindings/holderScope';
import { useHolderListener } from '../../bindings/useHolderState';
import { AuthCubit } from '../../../state/auth/authCubit';
import { AuthEmailError, AuthEmailLoading, AuthEmailSuccess, RegisterSuccess, type AuthState } from '../../../state/auth/authState';
import { ProfileCubit } from '../../../state/profile/profileCubit';
import { RouterHelper } from '../../../router/routerHelper';
import { UiUtils } from '../../../utils/uiUtils';
import { ERROR_RED, PRIMARY_TEXT_SAFE } from '../../../theme/fixedColors';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../../../theme/appThemeData';
import { FormController } from '../../components/form/formController';
import { TextController } from '../../components/form/textController';
import { ImageView } from '../../components/images/ImageView';
import { RoundedButtonWidget } from '../../components/roundedButton/RoundedButtonWidget';
import { RoundedButtonController } from '../../components/roundedButton/roundedButtonController';
import { AuthAppBar } from './AuthAppBar';
import { TextButton } from './authParts';
import { AuthFields, GoogleSection, SIGNED_IN_MESSAGE, SwitchScreenLine, authScreenStyles, emailField, followGoogleState, passwordField, useScreenControllers } from './AuthForm';
import { validateEmail, validateLoginPassword } from './authValidators';
import { useCloseScreen } from './useCloseScreen';

/**
 * Shown as it stands, without a translation lookup, unlike the welcome line above it.
 */
export const LOGIN_HEADLINE = 'تسجيل الدخول الى حسابك .';

/** The sign-in screen: e-mail and password, or Google; links to the reset and registration screens. */
export function LoginScreen() {
  const { t } = useTranslation();
  const auth = useProvided(AuthCubit);
  const profile = useProvided(ProfileCubit);
  const close = useCloseScreen();
  // The factory runs on the first render only, so typed text and button states survive later
  // renders. Each button has its own controller, so an e-mail sign-in does not set the Google
  // button loading.
  const c = useScreenControllers(() => ({
    form: new FormController(),
    email: new TextController(),
    password: new TextController(),
    emailButton: new RoundedButtonController(),
    googleButton: new RoundedButtonController(),
  }));

  // The profile loads while the screen makes way: no wait stands between the answer and the profile page.
  const afterSignIn = () => {
    // The promise is dropped on purpose: awaiting it would keep the sign-in screen open until the
    // profile had arrived.
    void profile.getProfile();
    close();
  };

  // The branches cover e-mail sign-in first, then registration; what is left goes to
  // followGoogleState, whose answer is ignored because a state it does not know needs no action
  // here.
  useHolderListener<AuthState>(auth, (state) => {
    if (state instanceof AuthEmailLoading) c.emailButton.start();
    else if (state instanceof AuthEmailError) {
      // The typed e-mail and password stay in their fields, so a retry needs only the correction.
      c.emailButton.reset();
      UiUtils.showSnackBar(state.message, { color: ERROR_RED });
    } else if (state instanceof AuthEmailSuccess) {
      UiUtils.showSnackBar(SIGNED_IN_MESSAGE);
      // The e-mail button returns to its resting look rather than to success, and the screen
      // closes right after.
      c.emailButton.reset();
      afterSignIn();
    } else if (state instanceof RegisterSuccess) {
      // A registration made on the screen above: its session signs the user in here too; without one the form starts empty.
      if (state.signedIn) afterSignIn();
      else {
        // Only the text is emptied; the controllers stay the same objects, so the fields remain
        // bound to them.
        c.email.clear();
        c.password.clear();
      }
    } else followGoogleState(state, c.googleButton, afterSignIn);
  });

  // Both fields must pass before a request is made. If one fails, its message appears under it,
  // the button is reset and the cubit is not called.
  const signIn = () => {
    if (!c.form.validate()) {
      c.emailButton.reset();
      return;
    }
    void auth.signInWithEmail(c.email.text.trim(), c.password.text);
  };

  // The form holds just the two fields; the Google button lies outside it and calls the cubit
  // directly, so empty or invalid fields do not block a Google sign-in.
  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="login-screen">
      <AuthAppBar onBack={close} />
      <KeyboardAwareScroll contentContainerStyle={styles.content} testID="login-body">
        <ImageView type="asset" path="assets/icon.png" width={96} height={96} />
        <Text style={styles.welcome}>{t('welcome to')}</Text>
        <Text style={styles.headline}>{LOGIN_HEADLINE}</Text>
        <AuthFields form={c.form} fields={[emailField(c.email, validateEmail, 'login-email'), passwordField(c.password, validateLoginPassword, 'login-password')]} />
        <View style={styles.forgotRow}>
          <TextButton label={t('forgot password?')} onPress={() => RouterHelper.getForgetPassRoute()} testID="login-forgot" />
        </View>
        <KeyboardSubmit>
          <RoundedButtonWidget label={t('sign in')} onPress={signIn} controller={c.emailButton} color={PRIMARY_TEXT_SAFE} testID="login-submit" />
        </KeyboardSubmit>
        <SwitchScreenLine note={t("don't have an account?")} action={t('sign up')} onPress={() => RouterHelper.getSignUpRoute()} testID="login-sign-up" />
        <GoogleSection label={t('sign in with google')} onPress={() => auth.signInWithGoogle()} controller={c.googleButton} testID="login-google" />
      </KeyboardAwareScroll>
    </SafeAreaView>
  );
}

/**
 * The shared styles are spread in first, so styles.screen and styles.content come from AuthForm; a
 * key of the same name added below would replace the shared one for this screen only.
 */
const styles = StyleSheet.create({
  ...authScreenStyles,
  welcome: { fontFamily: FONT_FAMILY_BOLD, fontSize: 20, color: '#1B1B1B', marginTop: 12, textAlign: 'center' },
  headline: { fontFamily: FONT_FAMILY, fontSize: 15, color: '#41484D', marginTop: 6, textAlign: 'center' },
  forgotRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-start', marginVertical: 8 },
});
