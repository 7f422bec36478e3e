import { I18nManager } from 'react-native';

/** Whether the app is laid out right to left (Android and iOS read it from the native layout). */
export function isRightToLeft(): boolean {
  return I18nManager.isRTL;
}
