import React, { useRef } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useTranslation } from 'react-i18next';
import { useProvided } from '../../bindings/holderScope';
import { useHolderListener } from '../../bindings/useHolderState';
import { AuthCubit } from '../../../state/auth/authCubit';
import { AuthError, AuthLoading, GoogleAuthError, GoogleLoading, GoogleSuccess, RegisterSuccess, type AuthState } from '../../../state/auth/authState';
import { RouteAction, RouterHelper } from '../../../router/routerHelper';
import { UiUtils } from '../../../utils/uiUtils';
import { debugOutput } from '../../../utils/log';
import { ERROR_RED, PRIMARY_TEXT_SAFE } from '../../../theme/fixedColors';
import { FONT_FAMILY } from '../../../theme/appThemeData';
import { Form } from '../../components/form/Form';
import { FormController } from '../../components/form/formController';
import { InputField } from '../../components/form/InputField';
import { TextController } from '../../components/form/textController';
import { RoundedButtonWidget } from '../../components/roundedButton/RoundedButtonWidget';
import { RoundedButtonController } from '../../components/roundedButton/roundedButtonController';
import { AuthAppBar } from './AuthAppBar';
import { GOOGLE_BUTTON_COLOR, OrDivider, TextButton } from './authParts';
import { validateEmail, validateName, validateSignUpPassword } from './authValidators';
import { EMAIL_HINT, PASSWORD_HINT, SIGNED_IN_MESSAGE, authScreenStyles } from './LoginScreen';
import { useCloseScreen } from './useCloseScreen';

export const NAME_HINT = 'الاسم';
export const REGISTERED_MESSAGE = 'تم انشاء الحساب بنجاح';

function useControllers() {
  const made = useRef<{
    form: FormController;
    name: TextController;
    email: TextController;
    password: TextController;
    signUpButton: RoundedButtonController;
    googleButton: RoundedButtonController;
  }>(undefined);
  if (!made.current) {
    made.current = {
      form: new FormController(),
      name: new TextController(),
      email: new TextController(),
      password: new TextController(),
      signUpButton: new RoundedButtonController(),
      googleButton: new RoundedButtonController(),
    };
  }
  return made.current;
}

/** The registration screen. A registration does not sign in: the screen closes and the user signs in below it. */
export function SignUpScreen() {
  const { t } = useTranslation();
  const auth = useProvided(AuthCubit);
  const close = useCloseScreen();
  const c = useControllers();

  useHolderListener<AuthState>(auth, (state) => {
    debugOutput(`state is ${state.constructor.name}`);
    if (state instanceof AuthLoading) c.signUpButton.start();
    else if (state instanceof AuthError) {
      c.signUpButton.reset();
      UiUtils.showSnackBar(state.message, { color: ERROR_RED });
    } else if (state instanceof RegisterSuccess) {
      UiUtils.showSnackBar(REGISTERED_MESSAGE);
      c.signUpButton.success();
      close();
    } else if (state instanceof GoogleLoading) c.googleButton.start();
    else if (state instanceof GoogleAuthError) {
      c.googleButton.reset();
      UiUtils.showSnackBar(state.message, { color: ERROR_RED });
    } else if (state instanceof GoogleSuccess) {
      UiUtils.showSnackBar(SIGNED_IN_MESSAGE);
      c.googleButton.success();
      close();
    }
  });

  const signUp = () => {
    if (!c.form.validate()) {
      c.signUpButton.reset();
      return;
    }
    void auth.signUp(c.name.text, c.email.text.trim(), c.password.text);
  };

  return (
    <SafeAreaView style={authScreenStyles.screen} edges={['top', 'bottom']} testID="sign-up-screen">
      <AuthAppBar title={t('sign up')} onBack={close} />
      <ScrollView contentContainerStyle={authScreenStyles.content} keyboardShouldPersistTaps="handled">
        <Text style={styles.steps}>{t('follow the simple steps')}</Text>
        <Form controller={c.form}>
          <View style={authScreenStyles.fields}>
            <InputField icon="assets/svg/user.svg" hint={NAME_HINT} controller={c.name} keyboard="text" validator={validateName} testID="sign-up-name" />
            <InputField icon="assets/svg/mail.svg" hint={EMAIL_HINT} controller={c.email} keyboard="email" validator={validateEmail} testID="sign-up-email" />
            <InputField icon="assets/svg/key.svg" hint={PASSWORD_HINT} controller={c.password} obscure validator={validateSignUpPassword} testID="sign-up-password" />
          </View>
        </Form>
        <View style={styles.gap} />
        <RoundedButtonWidget label={t('sign up')} onPress={signUp} controller={c.signUpButton} color={PRIMARY_TEXT_SAFE} testID="sign-up-submit" />
        <View style={styles.signInRow}>
          <Text style={styles.note}>{t('already have an account?')}</Text>
          <TextButton
            label={t('sign in')}
            onPress={() => RouterHelper.getLoginRoute({ action: RouteAction.pushNamedAndRemoveUntil })}
            testID="sign-up-sign-in"
          />
        </View>
        <OrDivider />
        <RoundedButtonWidget
          label={t('Continue with Google')}
          icon="google"
          onPress={() => auth.signInWithGoogle()}
          controller={c.googleButton}
          color={GOOGLE_BUTTON_COLOR}
          testID="sign-up-google"
        />
      </ScrollView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  steps: { fontFamily: FONT_FAMILY, fontSize: 16, color: '#41484D', textAlign: 'center', marginTop: 8 },
  gap: { height: 24 },
  signInRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 12, gap: 4 },
  note: { fontFamily: FONT_FAMILY, fontSize: 14, color: '#41484D' },
});
