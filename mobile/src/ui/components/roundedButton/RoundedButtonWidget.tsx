import React, { useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import { ActivityIndicator, Animated, Easing, Pressable, StyleSheet, Text, View, useWindowDimensions } from 'react-native';
import { FONT_FAMILY } from '../../../theme/appThemeData';
import { AppIcon, type AppIconName } from '../icons/AppIcon';
import type { ButtonState, RoundedButtonController } from './roundedButtonController';

export const BUTTON_HEIGHT = 40;
/** State changes (the width) animate over this long; the completion mark over `COMPLETION_MS`. */
export const STATE_CHANGE_MS = 500;
export const COMPLETION_MS = 1000;
export const FAILURE_COLOR = '#D32F2FFF';
export const SUCCESS_COLOR = '#43A047FF';
/** The label, the icon, the busy ring and the marks are all drawn in white. */
export const BUTTON_CONTENT_COLOR = '#FFFFFFFF';
export const BUTTON_ICON_SIZE = 24;

export type RoundedButtonWidgetProps = {
  label: string;
  onPress: () => void | Promise<void>;
  /** Drawn white before the label, 15 apart. */
  icon?: AppIconName;
  controller: RoundedButtonController;
  color: string;
  testID?: string;
};

function useButtonState(controller: RoundedButtonController): ButtonState {
  const subscribe = useCallback((listener: () => void) => controller.addListener(listener), [controller]);
  return useSyncExternalStore(subscribe, () => controller.state);
}

/**
 * A button that shows progress: 80 % of the screen wide and 40 high. A tap
 * turns it busy at once and then runs the callback; the screen moves it on
 * through its controller.
 */
export function RoundedButtonWidget({ label, onPress, icon, controller, color, testID }: RoundedButtonWidgetProps) {
  const { width: screenWidth } = useWindowDimensions();
  const fullWidth = screenWidth * 0.8;
  const state = useButtonState(controller);
  const width = useRef(new Animated.Value(fullWidth)).current;
  const mark = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const target = state === 'idle' ? fullWidth : BUTTON_HEIGHT;
    Animated.timing(width, { toValue: target, duration: STATE_CHANGE_MS, easing: Easing.inOut(Easing.ease), useNativeDriver: false }).start();
    if (state === 'success' || state === 'error') {
      mark.setValue(0);
      Animated.timing(mark, { toValue: 1, duration: COMPLETION_MS, easing: Easing.out(Easing.back(1.5)), useNativeDriver: false }).start();
    }
  }, [state, fullWidth, width, mark]);

  const press = () => {
    if (state !== 'idle') return;
    controller.start();
    void onPress();
  };

  const background = state === 'error' ? FAILURE_COLOR : state === 'success' ? SUCCESS_COLOR : color;
  return (
    <Pressable
      onPress={press}
      disabled={state !== 'idle'}
      accessibilityRole="button"
      accessibilityState={{ busy: state === 'loading', disabled: state !== 'idle' }}
      accessibilityLabel={label}
      testID={testID}
      style={styles.outer}
    >
      <Animated.View style={[styles.button, { width, backgroundColor: background }]}>
        {state === 'idle' ? (
          <View style={styles.row}>
            {icon ? (
              <View style={styles.icon}>
                <AppIcon name={icon} size={BUTTON_ICON_SIZE} color={BUTTON_CONTENT_COLOR} testID="button-icon" />
              </View>
            ) : null}
            <Text style={styles.label}>
              {label}
            </Text>
          </View>
        ) : state === 'loading' ? (
          <ActivityIndicator color={BUTTON_CONTENT_COLOR} size="small" testID="button-busy" />
        ) : (
          <Animated.View style={{ transform: [{ scale: mark }] }} testID={state === 'success' ? 'button-success' : 'button-error'}>
            <AppIcon name={state === 'success' ? 'check' : 'close'} size={BUTTON_ICON_SIZE} color={BUTTON_CONTENT_COLOR} />
          </Animated.View>
        )}
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  outer: { alignSelf: 'center' },
  // At least the button's height; taller when large text makes its label taller.
  button: { minHeight: BUTTON_HEIGHT, borderRadius: BUTTON_HEIGHT / 2, alignItems: 'center', justifyContent: 'center', overflow: 'hidden', alignSelf: 'center' },
  // A gap rather than a margin on the icon: the web build puts a start or end margin on the wrong side under right to left.
  row: { flexDirection: 'row', alignItems: 'center', gap: 15, paddingHorizontal: 16, maxWidth: '100%' },
  icon: {},
  // A label longer than the button (large text) wraps onto another line; the button grows.
  label: { color: BUTTON_CONTENT_COLOR, fontSize: 16, fontWeight: '500', fontFamily: FONT_FAMILY, flexShrink: 1, textAlign: 'center' },
});
