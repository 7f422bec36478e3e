import React, { useEffect, useRef } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';
import { ImageView } from '../../components/images/ImageView';
import { useAppTheme } from '../../theme/ThemeRoot';

/**
 * The loading indicator of every screen that waits: "assets/loader.png",
 * 40 wide, tinted with the primary colour, turning half a turn per second
 * about its centre. The animation stops when the indicator goes away.
 */
export function LoaderWidget() {
  const theme = useAppTheme();
  const turn = useRef(new Animated.Value(0)).current;
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: 1000, easing: Easing.linear, useNativeDriver: Platform.OS !== 'web' }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '180deg'] });
  return (
    <View style={styles.box} testID="loader">
      <Animated.View style={{ transform: [{ rotate }] }}>
        <ImageView type="asset" path="assets/loader.png" width={40} color={theme.primaryColor} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
