import { useCallback, useEffect, useRef } from 'react';
import { Platform } from 'react-native';
import { useNavigation } from '@react-navigation/native';

/**
 * Runs `beforeLeaving` and waits for it whenever the screen is about to be
 * removed — back arrow, system back, or any other way — and only then lets
 * the removal go on. Presses that arrive while it runs are dropped.
 *
 * `leave(after?)` closes the screen; when `after` is given the caller has
 * already done what leaving needs, so it is not run a second time.
 */
export function useLeaveGuard(
  beforeLeaving: () => Promise<unknown>,
  /** Where to go when there is no screen below (the screen was the first one opened). */
  fallback: () => void,
): { leave: (prepared?: boolean) => void } {
  const navigation = useNavigation();
  const released = useRef(false);
  const running = useRef(false);
  const latest = useRef(beforeLeaving);
  latest.current = beforeLeaving;

  useEffect(
    () =>
      navigation.addListener('beforeRemove', (event) => {
        if (released.current) return;
        if (Platform.OS === 'web') {
          // The browser's Back has already moved its history: holding the
          // removal back would leave the address and the screen apart. The
          // screen goes at once and the work runs on (its holders outlive it).
          released.current = true;
          void latest.current().catch(() => undefined);
          return;
        }
        event.preventDefault();
        if (running.current) return;
        running.current = true;
        void latest.current()
          .catch(() => undefined)
          .then(() => {
            released.current = true;
            navigation.dispatch(event.data.action);
          });
      }),
    [navigation],
  );

  const leave = useCallback(
    (prepared = false) => {
      if (prepared) released.current = true;
      if (navigation.canGoBack()) {
        navigation.goBack();
        return;
      }
      void Promise.resolve(prepared ? undefined : latest.current())
        .catch(() => undefined)
        .then(() => {
          released.current = true;
          fallback();
        });
    },
    [navigation, fallback],
  );

  return { leave };
}
