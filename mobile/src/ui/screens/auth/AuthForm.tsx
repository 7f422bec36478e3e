import React, { useRef } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { GoogleAuthError, GoogleLoading, GoogleSuccess, type AuthState } from '../../../state/auth/authState';
import { ERROR_RED } from '../../../theme/fixedColors';
import { FONT_FAMILY } from '../../../theme/appThemeData';
import { UiUtils } from '../../../utils/uiUtils';
import { Form } from '../../components/form/Form';
import type { FormController, Validator } from '../../components/form/formController';
import { InputField, type KeyboardKind } from '../../components/form/InputField';
import type { TextController } from '../../components/form/textController';
import { RoundedButtonWidget } from '../../components/roundedButton/RoundedButtonWidget';
import type { RoundedButtonController } from '../../components/roundedButton/roundedButtonController';
import { GOOGLE_BUTTON_COLOR, OrDivider, TextButton } from './authParts';

/*
 * The pieces the sign-in and registration screens share: their form of
 * fields, the line that leads to the other screen, the Google button under
 * its divider, and the Google states they both follow.
 */

export const SIGNED_IN_MESSAGE = 'تم التسجيل بنجاح';
export const NAME_HINT = 'الاسم';
export const EMAIL_HINT = 'البريد الالكتروني';
export const PASSWORD_HINT = 'كلمة المرور';

export const MAIL_ICON = 'assets/svg/mail.svg';
export const KEY_ICON = 'assets/svg/key.svg';
export const USER_ICON = 'assets/svg/user.svg';

/** One field of an account form. */
export type AuthField = {
  icon: string;
  hint: string;
  controller: TextController;
  validator: Validator;
  keyboard?: KeyboardKind;
  obscure?: boolean;
  testID: string;
};

/** The e-mail field (e-mail keyboard), shared by the three account screens. */
export function emailField(controller: TextController, validator: Validator, testID: string): AuthField {
  return { icon: MAIL_ICON, hint: EMAIL_HINT, controller, keyboard: 'email', validator, testID };
}

/** The password field (obscured). */
export function passwordField(controller: TextController, validator: Validator, testID: string): AuthField {
  return { icon: KEY_ICON, hint: PASSWORD_HINT, controller, obscure: true, validator, testID };
}

/** The screen's controllers (form, fields, buttons), made once for the life of the screen. */
export function useScreenControllers<T>(make: () => T): T {
  const made = useRef<{ value: T }>(undefined);
  if (!made.current) made.current = { value: make() };
  return made.current.value;
}

/** The form's fields, one under the other; each says its message under itself when the form is validated. */
export function AuthFields({ form, fields }: { form: FormController; fields: readonly AuthField[] }) {
  return (
    <Form controller={form}>
      <View style={authScreenStyles.fields}>
        {fields.map((field) => (
          <InputField
            key={field.testID}
            icon={field.icon}
            hint={field.hint}
            controller={field.controller}
            keyboard={field.keyboard ?? 'text'}
            obscure={field.obscure ?? false}
            validator={field.validator}
            testID={field.testID}
          />
        ))}
      </View>
    </Form>
  );
}

/** "don't have an account?" and its text button; wraps under a large font. */
export function SwitchScreenLine({ note, action, onPress, testID }: { note: string; action: string; onPress: () => void; testID: string }) {
  return (
    <View style={styles.switchRow}>
      <Text style={styles.note}>{note}</Text>
      <TextButton label={action} onPress={onPress} testID={testID} />
    </View>
  );
}

/** The divider with " أو " and, under it, the Google loading button with the Google logo. */
export function GoogleSection({ label, onPress, controller, testID }: { label: string; onPress: () => void; controller: RoundedButtonController; testID: string }) {
  return (
    <>
      <OrDivider />
      <RoundedButtonWidget label={label} icon="google" onPress={onPress} controller={controller} color={GOOGLE_BUTTON_COLOR} testID={testID} />
    </>
  );
}

/**
 * The Google states both screens follow: the button starts, resets with a
 * red snack bar on a failure, and on success shows "تم التسجيل بنجاح",
 * turns to success and runs `onSuccess`. Answers whether the state was one
 * of them.
 */
export function followGoogleState(state: AuthState, button: RoundedButtonController, onSuccess: () => void): boolean {
  if (state instanceof GoogleLoading) button.start();
  else if (state instanceof GoogleAuthError) {
    button.reset();
    UiUtils.showSnackBar(state.message, { color: ERROR_RED });
  } else if (state instanceof GoogleSuccess) {
    UiUtils.showSnackBar(SIGNED_IN_MESSAGE);
    button.success();
    onSuccess();
  } else return false;
  return true;
}

export const authScreenStyles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: '#F6F6F6' },
  content: { paddingHorizontal: 24, paddingVertical: 16, alignItems: 'center' },
  fields: { alignSelf: 'stretch', gap: 16, marginTop: 24 },
});

const styles = StyleSheet.create({
  switchRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'center', marginTop: 12, gap: 4 },
  note: { fontFamily: FONT_FAMILY, fontSize: 14, color: '#41484D' },
});
