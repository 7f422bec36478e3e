/*
 * Requests a password-reset e-mail for the address typed into a one-field form. A press on the
 * button validates the form and hands the address to the shared AuthCubit; the outcome does not
 * come back from that call but as states, which the listener turns into button changes and snack
 * bars. Success also closes the screen after a pause, while a failure leaves it open with the
 * address still in the field.
 */
import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { KeyboardAwareScroll, KeyboardSubmit } from '../../components/form/KeyboardAwareScroll';
import { useTranslation } from 'react-i18next';
import { useProvided } from '../../bindings/holderScope';
import { useHolderListener } from '../../bindings/useHolderState';
import { AuthCubit } from '../../../state/auth/authCubit';
import { SendRecoverPasswordError, SendRecoverPasswordLoading, SendRecoverPasswordSuccess, type AuthState } from '../../../state/auth/authState';
import { UiUtils } from '../../../utils/uiUtils';
import { ERROR_RED, PRIMARY_TEXT_SAFE } from '../../../theme/fixedColors';
import { FONT_FAMILY } from '../../../theme/appThemeData';
import { FormController } from '../../components/form/formController';
import { TextController } from '../../components/form/textController';
import { RoundedButtonWidget } from '../../components/roundedButton/RoundedButtonWidget';
import { RoundedButtonController } from '../../components/roundedButton/roundedButtonController';
import { AuthAppBar } from './AuthAppBar';
import { validateEmail } from './authValidators';
import { AuthFields, authScreenStyles, emailField } from './AuthForm';
import { useCloseScreen } from './useCloseScreen';

/** The explanation, itself a translation key shown unchanged when it has no entry. */
export const RESET_EXPLANATION = 'سيتم ارسال رسالة الي بريدك الالكتروني تحتوي علي رابط لاعادة ضبط كلمة المرور';
/** How long the backend's message stays before the screen closes. */
export const CLOSE_AFTER_RESET_MS = 2000;

/** Asks the backend to e-mail a password-reset link. */
export function ForgotPasswordScreen() {
  const { t } = useTranslation();
  const auth = useProvided(AuthCubit);
  const close = useCloseScreen();
  // The controllers live in a ref because they hold the typed text and the button's look: made
  // anew on each render, they would lose both. The check below fills the ref on the first render
  // only.
  const made = useRef<{ form: FormController; email: TextController; button: RoundedButtonController }>(undefined);
  if (!made.current) made.current = { form: new FormController(), email: new TextController(), button: new RoundedButtonController() };
  const c = made.current;

  // States of the cubit that belong to other requests, such as a sign-in, match no branch and
  // leave this screen as it is.
  useHolderListener<AuthState>(auth, (state) => {
    if (state instanceof SendRecoverPasswordLoading) c.button.start();
    else if (state instanceof SendRecoverPasswordError) {
      // Resetting ends the loading look, so the user can correct the address and send again.
      c.button.reset();
      UiUtils.showSnackBar(state.message, { color: ERROR_RED });
    } else if (state instanceof SendRecoverPasswordSuccess) {
      c.button.success();
      UiUtils.showSnackBar(state.message);
      // The screen stays for CLOSE_AFTER_RESET_MS (2000 ms, two seconds) so that the message can
      // be read; the back arrow calls the same close without the wait.
      setTimeout(close, CLOSE_AFTER_RESET_MS);
    }
  });

  // An invalid form sends nothing: validation puts the message under the field and the button goes
  // back to its resting look.
  const submit = () => {
    if (!c.form.validate()) {
      c.button.reset();
      return;
    }
    void auth.sendRestPasswordCode(c.email.text.trim());
  };

  // AuthFields receives the same form controller that submit validates, which is how the check
  // reaches the e-mail field.
  return (
    <SafeAreaView style={authScreenStyles.screen} edges={['top', 'bottom']} testID="forgot-password-screen">
      <AuthAppBar title={t('reset your password')} onBack={close} />
      <KeyboardAwareScroll contentContainerStyle={authScreenStyles.content} testID="forgot-body">
        <Text style={styles.explanation}>{t(RESET_EXPLANATION, { defaultValue: RESET_EXPLANATION })}</Text>
        <AuthFields form={c.form} fields={[emailField(c.email, validateEmail, 'forgot-email')]} />
        <View style={styles.gap} />
        <KeyboardSubmit>
          <RoundedButtonWidget label={t('submit')} onPress={submit} controller={c.button} color={PRIMARY_TEXT_SAFE} testID="forgot-submit" />
        </KeyboardSubmit>
      </KeyboardAwareScroll>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  explanation: { fontFamily: FONT_FAMILY, fontSize: 15, lineHeight: 26, color: '#41484D', textAlign: 'center', marginTop: 8 },
  gap: { height: 24 },
});
