import React, { useCallback, useEffect, useId, useRef, useState, useSyncExternalStore } from 'react';
import { Platform, StyleSheet, Text, TextInput, View } from 'react-native';
import { useAppTheme } from '../../theme/ThemeRoot';
import { FONT_FAMILY } from '../../../theme/appThemeData';
import { ImageView } from '../images/ImageView';
import { useFormController } from './Form';
import type { TextController } from './textController';
import type { Validator } from './formController';

export type KeyboardKind = 'text' | 'email';

export type InputFieldProps = {
  /** An SVG asset path shown in front of the text, tinted dark grey. */
  icon?: string;
  hint: string;
  controller: TextController;
  onChange?: (text: string) => void;
  validator?: Validator;
  keyboard?: KeyboardKind;
  obscure?: boolean;
  testID?: string;
};

export const INPUT_FILL = 'rgba(158,158,158,0.15)';
export const INPUT_ICON_COLOR = '#616161FF';

/**
 * What screen readers are told about a field beyond its name (the hint):
 * whether its text was refused and why. The web links the message as the
 * field's description and marks the field invalid; Android and iOS have
 * no such link and say the message as the field's hint.
 */
export function fieldErrorAccessibility(error: string | undefined, errorId: string, os: string = Platform.OS): Record<string, unknown> {
  if (os === 'web') return error ? { 'aria-invalid': true, 'aria-describedby': errorId } : { 'aria-invalid': false };
  return error ? { accessibilityHint: error } : {};
}

/**
 * A form text field: light translucent grey fill, corners rounded by 10,
 * no border. It checks its text only when its form is validated. Screen
 * readers name it by its hint, and say its message when it is refused.
 */
export function InputField({ icon, hint, controller, onChange, validator, keyboard = 'text', obscure = false, testID }: InputFieldProps) {
  const theme = useAppTheme();
  const form = useFormController();
  const text = useSyncExternalStore(controller.subscribe, () => controller.text);
  const [error, setError] = useState<string | undefined>(undefined);
  const errorId = `${useId().replace(/:/g, '')}-error`;
  const latest = useRef({ validator, controller });
  latest.current = { validator, controller };

  const validate = useCallback(() => {
    const message = latest.current.validator?.(latest.current.controller.text) ?? undefined;
    setError(message || undefined);
    return !message;
  }, []);

  useEffect(() => form?.register({ validate, reset: () => setError(undefined) }), [form, validate]);

  const onChangeText = (next: string) => {
    controller.setText(next);
    onChange?.(next);
  };

  return (
    <View style={styles.wrap}>
      <View style={styles.field}>
        {icon ? (
          <View style={styles.icon}>
            <ImageView type="svg" path={icon} width={20} color={INPUT_ICON_COLOR} />
          </View>
        ) : null}
        <TextInput
          testID={testID}
          accessibilityLabel={hint}
          {...fieldErrorAccessibility(error, errorId)}
          style={[styles.input, { color: theme.textColor }]}
          value={text}
          onChangeText={onChangeText}
          placeholder={hint}
          // The icons' grey: the hint keeps AA contrast on the field's fill.
          placeholderTextColor={INPUT_ICON_COLOR}
          secureTextEntry={obscure}
          keyboardType={keyboard === 'email' ? 'email-address' : 'default'}
          autoCapitalize={keyboard === 'email' || obscure ? 'none' : 'sentences'}
          autoCorrect={keyboard !== 'email' && !obscure}
          textContentType={keyboard === 'email' ? 'emailAddress' : obscure ? 'password' : 'none'}
        />
      </View>
      {error ? (
        // Announced when it appears, as the field's own message.
        <Text style={[styles.error, { color: theme.inputDecoration.errorTextColor }]} nativeID={errorId} accessibilityLiveRegion="polite" aria-live="polite">
          {error}
        </Text>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  wrap: { alignSelf: 'stretch' },
  // A gap rather than a margin on the icon: the web build puts a start or end margin on the wrong side under right to left.
  field: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: INPUT_FILL, borderRadius: 10, paddingHorizontal: 10 },
  icon: {},
  // minWidth 0: a browser's text input is as wide as its own size attribute otherwise, and pushes the row past the screen.
  input: { flex: 1, minWidth: 0, paddingVertical: 10, fontFamily: FONT_FAMILY, fontSize: 15, textAlign: 'right' },
  error: { fontFamily: FONT_FAMILY, fontSize: 12, marginTop: 4, marginHorizontal: 10 },
});
