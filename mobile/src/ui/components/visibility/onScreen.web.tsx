import type { View } from 'react-native';

/** The page element behind a react-native-web view. */
function elementOf(node: View | null): Element | undefined {
  return node && typeof (node as unknown as Element).getBoundingClientRect === 'function' ? (node as unknown as Element) : undefined;
}

/**
 * Whether a drawn view lies (partly) within the window, `margin` pixels
 * around it counting, while the page is shown. A view not drawn yet
 * counts as off screen.
 */
export function checkOnScreen(node: View | null, margin = 0): Promise<boolean> {
  const element = elementOf(node);
  if (!element || document.visibilityState !== 'visible') return Promise.resolve(false);
  const rect = element.getBoundingClientRect();
  if (!(rect.width > 0 && rect.height > 0)) return Promise.resolve(false);
  return Promise.resolve(rect.bottom > -margin && rect.top < window.innerHeight + margin && rect.right > -margin && rect.left < window.innerWidth + margin);
}

/**
 * Calls `onShown` once, the first time the view comes on screen (within
 * `margin`); returns the function that stops watching. The browser tells
 * (an intersection observer): nothing runs while the view stays away.
 */
export function whenOnScreen(node: View, margin: number, onShown: () => void): () => void {
  const element = elementOf(node);
  if (!element || typeof IntersectionObserver === 'undefined') {
    onShown();
    return () => undefined;
  }
  const observer = new IntersectionObserver(
    (entries) => {
      if (entries.some((entry) => entry.isIntersecting)) {
        observer.disconnect();
        onShown();
      }
    },
    { rootMargin: `${margin}px` },
  );
  observer.observe(element);
  return () => observer.disconnect();
}
