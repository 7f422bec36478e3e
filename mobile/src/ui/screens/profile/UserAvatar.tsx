import React from 'react';
import { Image, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export const NO_AVATAR_GREY = '#BDBDBDFF';

/** A picture in a circle of the given radius, loaded from the network; a plain grey circle without one. */
export function UserAvatar({ url, radius, style, testID }: { url?: string; radius: number; style?: StyleProp<ViewStyle>; testID?: string }) {
  const size = radius * 2;
  return (
    <View style={[styles.circle, { width: size, height: size, borderRadius: radius }, style]} testID={testID}>
      {url ? <Image source={{ uri: url }} style={{ width: size, height: size }} resizeMode="cover" testID={testID ? `${testID}-image` : undefined} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: NO_AVATAR_GREY, overflow: 'hidden' },
});
