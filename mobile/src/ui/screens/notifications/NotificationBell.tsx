import React, { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { NotificationCubit } from '../../../state/notification/notificationCubit';
import { useProvided } from '../../bindings/holderScope';
import { useHolderState } from '../../bindings/useHolderState';
import { AppIcon } from '../../components/icons/AppIcon';

const DOT_RED = '#FF5252FF';

/**
 * The bell of the app bar: a red dot on it only while the inbox holds a
 * notification the user has not opened. It asks the inbox whether
 * anything is unread when it is first shown.
 */
export function NotificationBell({ color = '#FFFFFFFF', size = 24 }: { color?: string; size?: number }) {
  const cubit = useProvided(NotificationCubit);
  const unread = useHolderState(cubit.unread);
  useEffect(() => {
    void cubit.checkUnread();
  }, [cubit]);
  return (
    <View style={{ width: size, height: size }} testID="notification-bell">
      <AppIcon name="notification" size={size} color={color} />
      {unread ? <View style={[styles.dot, { borderColor: color }]} testID="notification-bell-dot" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  dot: { position: 'absolute', top: 1, right: 1, width: 8, height: 8, borderRadius: 4, backgroundColor: DOT_RED, borderWidth: 1 },
});
