import * as ExpoSplashScreen from 'expo-splash-screen';

/** The longest the system splash waits for the app's own splash screen. */
export const NATIVE_SPLASH_LIMIT_MS = 8000;

let released = false;
let limit: ReturnType<typeof setTimeout> | undefined;

/**
 * Keeps the system splash (the app's logo on white) up past the first
 * drawing, so it gives way straight to the app's own splash screen instead
 * of showing the start-up placeholder in between. Called from the entry
 * file, as early as possible; it only sets a flag where no screen exists.
 */
export function holdNativeSplash(): void {
  ExpoSplashScreen.preventAutoHideAsync().catch(() => undefined);
}

/** Starts the time limit once a screen is drawn: a start-up that never reaches the splash screen still shows its own screen. */
export function limitNativeSplash(): void {
  if (released || limit !== undefined) return;
  limit = setTimeout(releaseNativeSplash, NATIVE_SPLASH_LIMIT_MS);
}

/** Hands over from the system splash: the app's splash screen is drawn, or start-up failed and says so. */
export function releaseNativeSplash(): void {
  if (released) return;
  released = true;
  if (limit !== undefined) clearTimeout(limit);
  ExpoSplashScreen.hideAsync().catch(() => undefined);
}
