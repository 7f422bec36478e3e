import React, { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { useProvided } from '../../bindings/holderScope';
import { useHolderListener } from '../../bindings/useHolderState';
import { AuthCubit } from '../../../state/auth/authCubit';
import { AuthEmailError, AuthEmailLoading, AuthEmailSuccess, GoogleAuthError, GoogleLoading, GoogleSuccess, type AuthState } from '../../../state/auth/authState';
import { ProfileCubit } from '../../../state/profile/profileCubit';
import { RouterHelper } from '../../../router/routerHelper';
import { UiUtils } from '../../../utils/uiUtils';
import { ERROR_RED, PRIMARY_TEXT_SAFE } from '../../../theme/fixedColors';
import { FONT_FAMILY, FONT_FAMILY_BOLD } from '../../../theme/appThemeData';
import { Form } from '../../components/form/Form';
import { FormController } from '../../components/form/formController';
import { InputField } from '../../components/form/InputField';
import { TextController } from '../../components/form/textController';
import { ImageView } from '../../components/images/ImageView';
import { RoundedButtonWidget } from '../../components/roundedButton/RoundedButtonWidget';
import { RoundedButtonController } from '../../components/roundedButton/roundedButtonController';
import { AuthAppBar } from './AuthAppBar';
import { GOOGLE_BUTTON_COLOR, OrDivider, TextButton } from './authParts';
import { validateEmail, validateLoginPassword } from './authValidators';
import { useCloseScreen } from './useCloseScreen';

export const LOGIN_HEADLINE = 'تسجيل الدخول الى حسابك .';
export const SIGNED_IN_MESSAGE = 'تم التسجيل بنجاح';
export const EMAIL_HINT = 'البريد الالكتروني';
export const PASSWORD_HINT = 'كلمة المرور';
/** How long after a successful sign-in the screen waits before it reloads the profile and closes. */
export const AFTER_SIGN_IN_MS = 1000;

function useControllers() {
  const made = useRef<{ form: FormController; email: TextController; password: TextController; emailButton: RoundedButtonController; googleButton: RoundedButtonController }>(undefined);
  if (!made.current) {
    made.current = {
      form: new FormController(),
      email: new TextController(),
      password: new TextController(),
      emailButton: new RoundedButtonController(),
      googleButton: new RoundedButtonController(),
    };
  }
  return made.current;
}

/** The sign-in screen: e-mail and password, or Google; links to the reset and registration screens. */
export function LoginScreen() {
  const { t } = useTranslation();
  const auth = useProvided(AuthCubit);
  const profile = useProvided(ProfileCubit);
  const close = useCloseScreen();
  const c = useControllers();

  const afterSignIn = () => {
    setTimeout(() => {
      void profile.getProfile();
      close();
    }, AFTER_SIGN_IN_MS);
  };

  useHolderListener<AuthState>(auth, (state) => {
    if (state instanceof AuthEmailLoading) c.emailButton.start();
    else if (state instanceof AuthEmailError) {
      c.emailButton.reset();
      UiUtils.showSnackBar(state.message, { color: ERROR_RED });
    } else if (state instanceof AuthEmailSuccess) {
      UiUtils.showSnackBar(SIGNED_IN_MESSAGE);
      c.emailButton.reset();
      afterSignIn();
    } else if (state instanceof GoogleLoading) c.googleButton.start();
    else if (state instanceof GoogleAuthError) {
      c.googleButton.reset();
      UiUtils.showSnackBar(state.message, { color: ERROR_RED });
    } else if (state instanceof GoogleSuccess) {
      UiUtils.showSnackBar(SIGNED_IN_MESSAGE);
      c.googleButton.success();
      afterSignIn();
    }
  });

  const signIn = () => {
    if (!c.form.validate()) {
      c.emailButton.reset();
      return;
    }
    void auth.signInWithEmail(c.email.text.trim(), c.password.text);
  };

  return (
    <SafeAreaView style={styles.screen} edges={['top', 'bottom']} testID="login-screen">
      <AuthAppBar onBack={close} />
      <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
        <ImageView type="asset" path="assets/icon.png" width={96} height={96} />
        <Text style={styles.welcome}>{t('welcome to')}</Text>
        <Text style={styles.headline}>{LOGIN_HEADLINE}</Text>
        <Form controller={c.form}>
          <View style={styles.fields}>
            <InputField icon="assets/svg/mail.svg" hint={EMAIL_HINT} controller={c.email} keyboard="email" validator={validateEmail} testID="login-email" />
            <InputField icon="assets/svg/key.svg" hint={PASSWORD_HINT} controller={c.password} obscure validator={validateLoginPassword} testID="login-password" />
          </View>
        </Form>
        <View style={styles.forgotRow}>
          <TextButton label={t('forgot password?')} onPress={() => RouterHelper.getForgetPassRoute()} testID="login-forgot" />
        </View>
        <RoundedButtonWidget label={t('sign in')} onPress={signIn} controller={c.emailButton} color={PRIMARY_TEXT_SAFE} testID="login-submit" />
        <View style={styles.signUpRow}>
          <Text style={styles.note}>{t("don't have an account?")}</Text>
          <TextButton label={t('sign up')} onPress={() => RouterHelper.getSignUpRoute()} testID="login-sign-up" />
        </View>
        <OrDivider />
        <RoundedButtonWidget
          label={t('sign in with google')}
          icon="google"
          onPress={() => auth.signInWithGoogle()}
          controller={c.googleButton}
          color={GOOGLE_BUTTON_COLOR}
          testID="login-google"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

export const authScreenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F6F6F6' },
  content: { paddingHorizontal: 24, paddingVertical: 16, alignItems: 'center' },
  fields: { alignSelf: 'stretch', gap: 16, marginTop: 24 },
});

const styles = StyleSheet.create({
  ...authScreenStyles,
  welcome: { fontFamily: FONT_FAMILY_BOLD, fontSize: 20, color: '#1B1B1B', marginTop: 12, textAlign: 'center' },
  headline: { fontFamily: FONT_FAMILY, fontSize: 15, color: '#41484D', marginTop: 6, textAlign: 'center' },
  forgotRow: { alignSelf: 'stretch', flexDirection: 'row', justifyContent: 'flex-start', marginVertical: 8 },
  signUpRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 12, gap: 4 },
  note: { fontFamily: FONT_FAMILY, fontSize: 14, color: '#41484D' },
});
