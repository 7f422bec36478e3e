import { AppState, Dimensions, type View } from 'react-native';

/**
 * Whether a drawn view lies (partly) within the window, `margin` pixels
 * around it counting, while the app is in the foreground. A view not
 * drawn yet, or one that cannot be measured, counts as off screen.
 */
export function checkOnScreen(node: View | null, margin = 0): Promise<boolean> {
  if (!node || AppState.currentState !== 'active') return Promise.resolve(false);
  return new Promise((resolve) => {
    try {
      node.measureInWindow((x, y, width, height) => {
        const window = Dimensions.get('window');
        if (!(width > 0 && height > 0)) return resolve(false);
        resolve(y + height > -margin && y < window.height + margin && x + width > -margin && x < window.width + margin);
      });
    } catch {
      resolve(false);
    }
  });
}

/**
 * Calls `onShown` once, the first time the view comes on screen (within
 * `margin`); returns the function that stops watching. The native views
 * report no scrolling to an outside watcher, so the view is measured
 * twice a second until it is shown, then no more.
 */
export function whenOnScreen(node: View, margin: number, onShown: () => void): () => void {
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const look = () => {
    void checkOnScreen(node, margin).then((shown) => {
      if (stopped) return;
      if (shown) onShown();
      else timer = setTimeout(look, 500);
    });
  };
  look();
  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
  };
}
