import React, { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Pressable, StyleSheet, View, useWindowDimensions } from 'react-native';
import { overlayStore } from '../overlay/overlayStore';
import { SpeechBubble, PLAIN_BUBBLE_FILL, TOOLTIP_WIDTH, BUBBLE_HEIGHT } from './SpeechBubble';
import { PRIMARY_TEXT_SAFE } from '../../../theme/fixedColors';

/** How long a bubble stays after the tap that showed it. */
export const TOOLTIP_HIDE_MS = 2000;

export type TooltipOffset = { x: number; y: number };

export type ViewTooltipProps = {
  children: ReactNode;
  message: string;
  /**
   * Where the bubble's box (100 wide) stands, from the child's top-left
   * corner. Without one the bubble is centred just above the child.
   */
  offset?: TooltipOffset;
  /** Filled with the primary colour when set, else with translucent white. */
  highlighted?: boolean;
  /**
   * Called on every tap as well, beside opening or closing the bubble, for
   * a child that stands inside something tappable as a whole (the tap stops
   * at the bubble's own press handler).
   */
  onTap?: () => void;
  testID?: string;
  /**
   * The child is part of something a screen reader speaks as one sentence
   * (a strip's hour, a list's day): the bubble is then for the eye only,
   * and the press target is neither focusable nor announced on its own.
   */
  withinSentence?: boolean;
  /** What a screen reader says for the child and its bubble; the message unless given. */
  spokenText?: string;
};

type Placement = { left: number; top: number } | undefined;

function placementFor(frame: { x: number; y: number; width: number; height: number }, offset: TooltipOffset | undefined, window: { width: number; height: number }): Placement {
  const { x, y, width, height } = frame;
  // The child is off the screen (scrolled away, or a page not shown): no bubble.
  if (width === 0 && height === 0) return undefined;
  if (x + width < 0 || y + height < 0 || x > window.width || y > window.height) return undefined;
  const dx = offset ? offset.x : (width - TOOLTIP_WIDTH) / 2;
  const dy = offset ? offset.y : -BUBBLE_HEIGHT;
  return { left: x + dx, top: y + dy };
}

/** The bubble on the overlay layer, following the child's place in the window frame by frame. */
function Follower({ anchor, offset, message, fill }: { anchor: RefObject<View | null>; offset?: TooltipOffset; message: string; fill: string }) {
  const window = useWindowDimensions();
  const [placement, setPlacement] = useState<Placement>(undefined);
  const latest = useRef({ offset, window });
  latest.current = { offset, window };

  useEffect(() => {
    let frame: number | undefined;
    let alive = true;
    const measure = () => {
      anchor.current?.measureInWindow((x, y, width, height) => {
        if (!alive) return;
        const next = placementFor({ x, y, width, height }, latest.current.offset, latest.current.window);
        setPlacement((now) => (now?.left === next?.left && now?.top === next?.top ? now : next));
      });
      frame = requestAnimationFrame(measure);
    };
    measure();
    return () => {
      alive = false;
      if (frame !== undefined) cancelAnimationFrame(frame);
    };
  }, [anchor]);

  if (!placement) return null;
  return (
    <View pointerEvents="none" style={[styles.follower, placement]} testID="tooltip-follower">
      <SpeechBubble message={message} fill={fill} />
    </View>
  );
}

/**
 * A tooltip that a tap opens and closes: the first tap puts the bubble on
 * the overlay layer, the next takes it away; a shown bubble goes by itself
 * 2 seconds after the tap that showed it.
 */
export function ViewTooltip({ children, message, offset, highlighted = false, onTap, testID, withinSentence = false, spokenText }: ViewTooltipProps) {
  const anchor = useRef<View>(null);
  const entry = useRef<number | undefined>(undefined);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const [showing, setShowing] = useState(false);
  // White text on the primary colour itself would fall below AA contrast.
  const fill = highlighted ? PRIMARY_TEXT_SAFE : PLAIN_BUBBLE_FILL;
  const props = useRef({ message, offset, fill });
  props.current = { message, offset, fill };

  // The layer draws from the latest inputs.
  useEffect(() => {
    if (entry.current !== undefined) overlayStore.markNeedsBuild();
  }, [message, offset?.x, offset?.y, fill]);

  // Going away releases the entry and the pending hide.
  useEffect(
    () => () => {
      if (timer.current) clearTimeout(timer.current);
      if (entry.current !== undefined) overlayStore.remove(entry.current);
      entry.current = undefined;
    },
    [],
  );

  const hide = () => {
    if (entry.current !== undefined) overlayStore.remove(entry.current);
    entry.current = undefined;
    setShowing(false);
  };

  const show = () => {
    if (overlayStore.hasHost) {
      entry.current = overlayStore.insert(() => <Follower anchor={anchor} {...props.current} />);
    }
    setShowing(true);
  };

  const onPress = () => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = undefined;
    if (showing) hide();
    else {
      show();
      timer.current = setTimeout(() => {
        timer.current = undefined;
        hide();
      }, TOOLTIP_HIDE_MS);
    }
    onTap?.();
  };

  // Without an overlay layer at the root, the bubble is drawn beside the child instead.
  const inline = showing && entry.current === undefined;
  return (
    <Pressable
      onPress={onPress}
      testID={testID}
      accessibilityHint={message}
      {...(withinSentence ? { accessible: false, focusable: false } : { accessibilityRole: 'button' as const, accessibilityLabel: spokenText ?? message })}
    >
      <View ref={anchor} collapsable={false}>
        {children}
      </View>
      {inline ? (
        <View pointerEvents="none" style={[styles.inline, offset ? { left: offset.x, top: offset.y } : styles.inlineAbove]}>
          <SpeechBubble message={message} fill={fill} />
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  follower: { position: 'absolute' },
  inline: { position: 'absolute', zIndex: 10 },
  inlineAbove: { bottom: '100%', alignSelf: 'center' },
});
