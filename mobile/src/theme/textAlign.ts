import { Platform } from 'react-native';

/**
 * The `textAlign` that puts a text at the right edge, the start of an
 * Arabic line, whatever script the text itself is in. Under the app's
 * right-to-left layout, React Native's Android and iOS text views swap
 * "left" and "right" (so "left" means the start); the web does not, and a
 * text input is never swapped.
 */
export function rightEdgeTextAlign(os: string = Platform.OS): 'left' | 'right' {
  return os === 'web' ? 'right' : 'left';
}

export const TEXT_ALIGN_RIGHT_EDGE = rightEdgeTextAlign();

/** The `textAlign` that puts a text at the left edge, the end of an Arabic line. */
export function leftEdgeTextAlign(os: string = Platform.OS): 'left' | 'right' {
  return rightEdgeTextAlign(os) === 'left' ? 'right' : 'left';
}

export const TEXT_ALIGN_LEFT_EDGE = leftEdgeTextAlign();
