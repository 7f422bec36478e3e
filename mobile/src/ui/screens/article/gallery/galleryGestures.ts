import { PanResponder, type GestureResponderEvent, type PanResponderGestureState, type PanResponderInstance } from 'react-native';

/** What the gallery's viewer does with the fingers on it. */
export type GalleryGestureHandlers = {
  /** One finger moved by (dx, dy) since it went down. */
  drag(dx: number, dy: number): void;
  /** The finger lifted after a drag, with its speed in points per millisecond. */
  release(dx: number, vx: number): void;
  /** Two fingers: their distance now over their distance when the second one went down. */
  pinch(ratio: number): void;
  /** The fingers lifted after a pinch. */
  pinchEnd(): void;
  /** Two taps in quick succession without moving. */
  doubleTap(): void;
};

const DOUBLE_TAP_MS = 300;
const TAP_SLOP = 8;

function distance(event: GestureResponderEvent): number | undefined {
  const touches = event.nativeEvent.touches;
  if (!touches || touches.length < 2) return undefined;
  const [a, b] = touches;
  return Math.hypot(a.pageX - b.pageX, a.pageY - b.pageY);
}

/**
 * The gestures of the gallery's viewer on the core responder system (no
 * gesture library): swipes, pinches made of two touches, and double taps.
 */
export function galleryResponder(handlers: () => GalleryGestureHandlers): PanResponderInstance {
  let pinchStart: number | undefined;
  let pinched = false;
  let lastTap = 0;
  const end = (state: PanResponderGestureState) => {
    const h = handlers();
    if (pinched) {
      h.pinchEnd();
    } else if (Math.abs(state.dx) < TAP_SLOP && Math.abs(state.dy) < TAP_SLOP) {
      const now = Date.now();
      if (now - lastTap < DOUBLE_TAP_MS) {
        lastTap = 0;
        h.doubleTap();
      } else {
        lastTap = now;
      }
      h.release(0, 0);
    } else {
      h.release(state.dx, state.vx);
    }
    pinchStart = undefined;
    pinched = false;
  };
  return PanResponder.create({
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: () => true,
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (event, state) => {
      const span = distance(event);
      if (span !== undefined) {
        if (pinchStart === undefined) pinchStart = span;
        pinched = true;
        if (pinchStart > 0) handlers().pinch(span / pinchStart);
        return;
      }
      if (!pinched) handlers().drag(state.dx, state.dy);
    },
    onPanResponderRelease: (_event, state) => end(state),
    onPanResponderTerminate: (_event, state) => end(state),
  });
}
