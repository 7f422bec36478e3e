import React, { useEffect, useRef, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { whenOnScreen } from './visibility/onScreen';

export type MountWhenVisibleProps = {
  children: ReactNode;
  /** The room kept for the content until it is mounted, so the page does not jump. */
  placeholderHeight: number;
  /** How near the window (pixels) the place may come before the content is mounted. */
  margin?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/**
 * Mounts its content the first time its place comes near the window, and
 * keeps it mounted from then on. Until then an empty box of the given
 * height holds the place: heavy content (live web frames) below the fold
 * costs nothing while the user does not scroll to it.
 */
export function MountWhenVisible({ children, placeholderHeight, margin = 200, style, testID }: MountWhenVisibleProps) {
  const [shown, setShown] = useState(false);
  const place = useRef<View>(null);
  useEffect(() => {
    if (shown || !place.current) return undefined;
    return whenOnScreen(place.current, margin, () => setShown(true));
  }, [shown, margin]);
  if (shown) return <>{children}</>;
  return <View ref={place} style={[{ height: placeholderHeight }, style]} testID={testID} />;
}
