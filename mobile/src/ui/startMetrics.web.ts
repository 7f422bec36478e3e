import type { Metrics } from 'react-native-safe-area-context';

/**
 * The window's frame and safe-area insets as start-up knows them, so the
 * screen tree is drawn in the first pass instead of after the provider
 * has measured them. In a browser the insets are the CSS environment's
 * (zero unless the page covers a notch), read from a hidden probe; the
 * provider still follows later changes itself.
 */
export function startMetrics(): Metrics | null {
  if (typeof document === 'undefined' || !document.body || typeof getComputedStyle !== 'function') return null;
  const probe = document.createElement('div');
  probe.style.cssText =
    'position:fixed;top:0;left:0;visibility:hidden;pointer-events:none;' +
    'padding:env(safe-area-inset-top,0px) env(safe-area-inset-right,0px) env(safe-area-inset-bottom,0px) env(safe-area-inset-left,0px)';
  document.body.appendChild(probe);
  try {
    const style = getComputedStyle(probe);
    const px = (value: string) => {
      const number = Number.parseFloat(value);
      return Number.isFinite(number) ? number : 0;
    };
    return {
      insets: { top: px(style.paddingTop), right: px(style.paddingRight), bottom: px(style.paddingBottom), left: px(style.paddingLeft) },
      frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
    };
  } finally {
    probe.remove();
  }
}
