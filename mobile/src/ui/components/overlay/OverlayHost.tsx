import React, { useCallback, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { overlayStore } from './overlayStore';

/**
 * Draws the overlay layer over the whole window; mount it once at the root,
 * above the navigator, so that window coordinates are its own.
 */
export function OverlayHost() {
  const subscribe = useCallback((onChange: () => void) => overlayStore.subscribe(onChange), []);
  const entries = useSyncExternalStore(subscribe, () => overlayStore.entries, () => overlayStore.entries);
  if (entries.length === 0) return null;
  return (
    <View pointerEvents="box-none" style={[StyleSheet.absoluteFill, styles.layer]} testID="overlay-layer">
      {entries.map((entry) => (
        <React.Fragment key={entry.id}>{entry.render()}</React.Fragment>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({ layer: { zIndex: 998, elevation: 998 } });
