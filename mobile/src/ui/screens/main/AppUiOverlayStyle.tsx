import React, { useEffect, type ReactNode } from 'react';
import { Platform } from 'react-native';
import { StatusBar } from 'expo-status-bar';
import { AppProvider } from '../../../state/providers/appProvider';
import { useProvided } from '../../bindings/holderScope';
import { useNotifier } from '../../bindings/useHolderState';

/**
 * Shows its child and styles the system bars while it is shown: a
 * transparent status bar whose icons are dark while the dark flag is set
 * and light otherwise. The navigation bar takes the given colour where the
 * platform lets the app colour it (on the web: the browser's theme colour);
 * under Android's edge-to-edge drawing it is transparent and the screen's
 * own bar shows through.
 */
export function AppUiOverlayStyle({ color, children }: { color: string; children: ReactNode }) {
  const app = useNotifier(useProvided(AppProvider));
  useEffect(() => {
    if (Platform.OS !== 'web' || typeof document === 'undefined') return;
    let meta = document.querySelector('meta[name="theme-color"]');
    if (!meta) {
      meta = document.createElement('meta');
      meta.setAttribute('name', 'theme-color');
      document.head.appendChild(meta);
    }
    meta.setAttribute('content', color.length === 9 ? color.slice(0, 7) : color);
  }, [color]);
  return (
    <>
      <StatusBar style={app.isDark ? 'dark' : 'light'} />
      {children}
    </>
  );
}
