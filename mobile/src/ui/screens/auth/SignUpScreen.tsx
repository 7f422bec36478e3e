/*
 * Creates an account from a name, an e-mail and a password, or continues with Google. The form is
 * validated here and passed to the shared AuthCubit, whose states then drive the two buttons, the
 * snack bars and the closing of the screen. The sign-in screen listens to the same cubit, so a
 * registration or Google success is handled twice: here by closing, there by loading the profile
 * and closing, or by emptying its form when the registration brought no session.
 */
import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { KeyboardAwareScroll, KeyboardSubmit } from '../../components/form/KeyboardAwareScroll';
import { useTranslation } from 'react-i18next';
import { useProvided } from '../../bindings/holderScope';
import { useHolderListener } from '../../bindings/useHolderState';
import { AuthCubit } from '../../../state/auth/authCubit';
import { AuthError, AuthLoading, RegisterSuccess, type AuthState } from '../../../state/auth/authState';
import { RouteAction, RouterHelper } from '../../../router/routerHelper';
import { UiUtils } from '../../../utils/uiUtils';
import { debugOutput } from '../../../utils/log';
import { ERROR_RED, PRIMARY_TEXT_SAFE } from '../../../theme/fixedColors';
import { FONT_FAMILY } from '../../../theme/appThemeData';
import { FormController } from '../../components/form/formController';
import { TextController } from '../../components/form/textController';
import { RoundedButtonWidget } from '../../components/roundedButton/RoundedButtonWidget';
import { RoundedButtonController } from '../../components/roundedButton/roundedButtonController';
import { AuthAppBar } from './AuthAppBar';
import { validateEmail, validateName, validateSignUpPassword } from './authValidators';
import { TextButton } from './authParts';
import { PRIVACY_POLICY_TITLE, TERMS_TITLE } from '../html/pageContents';
import { AuthFields, GoogleSection, NAME_HINT, SwitchScreenLine, USER_ICON, authScreenStyles, emailField, followGoogleState, passwordField, useScreenControllers } from './AuthForm';
import { useCloseScreen } from './useCloseScreen';

export { NAME_HINT } from './AuthForm';

/** What the links under the form say: creating an account accepts the two policies. */
export const POLICIES_NOTE = 'بإنشاء حسابك توافق على';
/**
 * Confirms a registration by form; a Google success shows SIGNED_IN_MESSAGE from AuthForm instead.
 */
export const REGISTERED_MESSAGE = 'تم انشاء الحساب بنجاح';

/**
 * The registration screen. When the answer carries a session the new user
 * is signed in (the sign-in screen below closes as well); otherwise the
 * screen closes and the user signs in below it, on an empty form.
 */
export function SignUpScreen() {
  const { t } = useTranslation();
  const auth = useProvided(AuthCubit);
  const close = useCloseScreen();
  // Made once and kept for the life of the screen, so a render caused by something else does not
  // empty the fields. The two buttons are controlled apart, since each follows its own request.
  const c = useScreenControllers(() => ({
    form: new FormController(),
    name: new TextController(),
    email: new TextController(),
    password: new TextController(),
    signUpButton: new RoundedButtonController(),
    googleButton: new RoundedButtonController(),
  }));

  // The form's own states are AuthLoading, AuthError and RegisterSuccess; e-mail sign-in uses
  // different classes, so it does not move this button. Other states fall through to the Google
  // handling, which ignores those it does not know.
  useHolderListener<AuthState>(auth, (state) => {
    // Runs before the branches, so states this screen does not act on are reported as well. Only
    // the class name is written, not the message or other contents of the state.
    debugOutput(`state is ${state.constructor.name}`);
    if (state instanceof AuthLoading) c.signUpButton.start();
    else if (state instanceof AuthError) {
      // A refused registration keeps the screen and what was typed, and frees the button for
      // another try.
      c.signUpButton.reset();
      UiUtils.showSnackBar(state.message, { color: ERROR_RED });
    } else if (state instanceof RegisterSuccess) {
      UiUtils.showSnackBar(REGISTERED_MESSAGE);
      c.signUpButton.success();
      // Closing is the same with or without a session. state.signedIn is not read here: the
      // sign-in screen below decides on it, so a change to that rule belongs there.
      close();
    } else followGoogleState(state, c.googleButton, close);
  });

  // All three fields are checked together before anything is sent. One invalid field is enough to
  // stop: the button is reset and the user stays on the form.
  const signUp = () => {
    if (!c.form.validate()) {
      c.signUpButton.reset();
      return;
    }
    void auth.signUp(c.name.text, c.email.text.trim(), c.password.text);
  };

  // The name field is written out here because no other account screen has one, while e-mail and
  // password come from the shared builders. The Google button skips the form's validation. The two
  // policy pages are opened with a push, so this screen and its typed text stay beneath them,
  // whereas the sign-in link uses pushNamedAndRemoveUntil.
  return (
    <SafeAreaView style={authScreenStyles.screen} edges={['top', 'bottom']} testID="sign-up-screen">
      <AuthAppBar title={t('sign up')} onBack={close} />
      <KeyboardAwareScroll contentContainerStyle={authScreenStyles.content} testID="sign-up-body">
        <Text style={styles.steps}>{t('follow the simple steps')}</Text>
        <AuthFields
          form={c.form}
          fields={[
            { icon: USER_ICON, hint: NAME_HINT, controller: c.name, keyboard: 'text', validator: validateName, testID: 'sign-up-name' },
            emailField(c.email, validateEmail, 'sign-up-email'),
            passwordField(c.password, validateSignUpPassword, 'sign-up-password'),
          ]}
        />
        <View style={styles.gap} />
        <KeyboardSubmit>
          <RoundedButtonWidget label={t('sign up')} onPress={signUp} controller={c.signUpButton} color={PRIMARY_TEXT_SAFE} testID="sign-up-submit" />
        </KeyboardSubmit>
        <SwitchScreenLine
          note={t('already have an account?')}
          action={t('sign in')}
          onPress={() => RouterHelper.getLoginRoute({ action: RouteAction.pushNamedAndRemoveUntil })}
          testID="sign-up-sign-in"
        />
        <GoogleSection label={t('Continue with Google')} onPress={() => auth.signInWithGoogle()} controller={c.googleButton} testID="sign-up-google" />
        <View style={styles.policies}>
          <Text style={styles.policiesNote}>{POLICIES_NOTE}</Text>
          <TextButton label={PRIVACY_POLICY_TITLE} onPress={() => RouterHelper._navigateRoute('/privacy-policy', RouteAction.push)} testID="sign-up-privacy" />
          <Text style={styles.policiesNote}>و</Text>
          <TextButton label={TERMS_TITLE} onPress={() => RouterHelper._navigateRoute('/terms', RouteAction.push)} testID="sign-up-terms" />
        </View>
      </KeyboardAwareScroll>
    </SafeAreaView>
  );
}

/**
 * The policies row may wrap, so the note, the two links and the word between them flow onto
 * further lines on a narrow screen or with a large font.
 */
const styles = StyleSheet.create({
  steps: { fontFamily: FONT_FAMILY, fontSize: 16, color: '#41484D', textAlign: 'center', marginTop: 8 },
  gap: { height: 24 },
  policies: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', marginTop: 16, columnGap: 2 },
  policiesNote: { fontFamily: FONT_FAMILY, fontSize: 14, color: '#41484D', textAlign: 'center' },
});
