import React from 'react';
import { limitNativeSplash } from './ui/nativeSplash';

/**
 * The root component of the native app. Android draws it only for a start
 * with an activity; a push that wakes a killed app runs the entry file
 * without one. The app's screens and start-up are loaded here, on the first
 * drawing, so such a start loads and runs only what shows the notification.
 */
export function AppEntry() {
  limitNativeSplash();
  const { Main } = require('./main') as typeof import('./main');
  return <Main />;
}
