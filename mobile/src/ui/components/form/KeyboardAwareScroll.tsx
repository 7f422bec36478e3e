import React, { createContext, useCallback, useContext, useEffect, useRef, type ReactNode } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  TextInput,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { keyboardScrollOffset, type Span } from './keyboardScroll';

type Measurable = { measureLayout(relativeTo: never, onSuccess: (x: number, y: number, width: number, height: number) => void, onFail?: () => void): void };

const SubmitContext = createContext<((view: View | null) => void) | undefined>(undefined);

/** Marks the form's submit button: it is kept above the keyboard with the focused field when both fit. */
export function KeyboardSubmit({ children }: { children: ReactNode }) {
  const register = useContext(SubmitContext);
  return (
    <View ref={register} collapsable={false} style={styles.submit}>
      {children}
    </View>
  );
}

/** The span of `view` inside the scrolled content, if it can be measured. */
function spanIn(view: Measurable | null | undefined, content: View | null): Promise<Span | undefined> {
  return new Promise((resolve) => {
    if (!view || !content) return resolve(undefined);
    try {
      view.measureLayout(content as never, (_x, y, _width, height) => resolve({ y, height }), () => resolve(undefined));
    } catch {
      resolve(undefined);
    }
  });
}

/**
 * The scrolling body of a form screen. Under Android's edge-to-edge the
 * window no longer shrinks for the keyboard (adjustResize does nothing), so
 * the body gives up the height the keyboard covers (React Native's keyboard
 * avoidance, padding below the body) and then scrolls the focused field,
 * and the submit button with it when both fit, into the part left visible.
 */
export function KeyboardAwareScroll({ children, contentContainerStyle, testID }: { children: ReactNode; contentContainerStyle?: StyleProp<ViewStyle>; testID?: string }) {
  const scroll = useRef<ScrollView>(null);
  const content = useRef<View>(null);
  const submit = useRef<View | null>(null);
  const offset = useRef(0);
  const viewport = useRef(0);
  const keyboardShown = useRef(false);

  const keepInView = useCallback(async () => {
    if (!keyboardShown.current) return;
    const focused = TextInput.State.currentlyFocusedInput() as unknown as Measurable | null;
    const [field, button] = await Promise.all([spanIn(focused, content.current), spanIn(submit.current as unknown as Measurable, content.current)]);
    const next = keyboardScrollOffset(offset.current, viewport.current, field, button);
    if (next !== undefined) scroll.current?.scrollTo({ y: next, animated: true });
  }, []);

  useEffect(() => {
    const shown = Keyboard.addListener('keyboardDidShow', () => {
      keyboardShown.current = true;
      // The body shrinks after this event; its new height arrives with the next layout.
      setTimeout(() => void keepInView(), 0);
    });
    const hidden = Keyboard.addListener('keyboardDidHide', () => {
      keyboardShown.current = false;
    });
    return () => {
      shown.remove();
      hidden.remove();
    };
  }, [keepInView]);

  const onLayout = (event: LayoutChangeEvent) => {
    viewport.current = event.nativeEvent.layout.height;
    void keepInView();
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    offset.current = event.nativeEvent.contentOffset.y;
  };
  const register = useCallback((view: View | null) => {
    submit.current = view;
  }, []);

  return (
    <KeyboardAvoidingView style={styles.body} behavior={Platform.OS === 'web' ? undefined : 'padding'} testID={testID ? `${testID}-keyboard` : undefined}>
      <ScrollView
        ref={scroll}
        style={styles.body}
        contentContainerStyle={styles.grow}
        keyboardShouldPersistTaps="handled"
        onLayout={onLayout}
        onScroll={onScroll}
        scrollEventThrottle={32}
        testID={testID}
      >
        <SubmitContext.Provider value={register}>
          <View ref={content} collapsable={false} style={contentContainerStyle}>
            {children}
          </View>
        </SubmitContext.Provider>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  body: { flex: 1 },
  grow: { flexGrow: 1 },
  submit: { alignSelf: 'stretch', alignItems: 'center' },
});
