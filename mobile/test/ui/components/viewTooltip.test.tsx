/*
 * Drives a tooltip through taps and simulated time and checks when its bubble is visible, where it
 * is drawn and what it leaves behind. Every test renders through show(), which also replaces the
 * measuring of the child, so positions come from a frame object the test controls. Time moves only
 * through advance(), because fake timers are on for the whole test body. The bubble normally
 * appears in the overlay layer rendered next to the tooltip, and its text is what tells whether it
 * is shown.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ViewTooltip, TOOLTIP_HIDE_MS } from '../../../src/ui/components/tooltip/ViewTooltip';
import { PLAIN_BUBBLE_FILL } from '../../../src/ui/components/tooltip/SpeechBubble';
import { OverlayHost } from '../../../src/ui/components/overlay/OverlayHost';
import { overlayStore } from '../../../src/ui/components/overlay/overlayStore';
import { PRIMARY_TEXT_SAFE } from '../../../src/theme/fixedColors';
import { makeHarness, renderWith, type Harness } from '../support/componentHarness';

type Frame = { x: number; y: number; width: number; height: number };

/**
 * The child's wrapper measures at `frame.current` in the window. (Under Jest
 * host views are mock class instances whose measuring does nothing.)
 */
function placeChild(frame: { current: Frame }) {
  // Picks every non-collapsable host node whose instance can be measured. The length check makes
  // the helper fail loudly if the wrapper is no longer found, rather than leave the position tests
  // without a frame.
  const anchors = screen.UNSAFE_root.findAll(
    (node) => node.props.collapsable === false && node.instance !== null && typeof node.instance === 'object' && 'measureInWindow' in node.instance,
  );
  expect(anchors.length).toBeGreaterThan(0);
  for (const anchor of anchors) {
    // The replacement reads frame.current on each call, not once, so a test moves the child by
    // assigning a new frame without rendering again.
    (anchor.instance as { measureInWindow: unknown }).measureInWindow = (callback: (x: number, y: number, w: number, h: number) => void) =>
      callback(frame.current.x, frame.current.y, frame.current.width, frame.current.height);
  }
}

const ON_SCREEN: Frame = { x: 120, y: 300, width: 24, height: 24 };

describe('ViewTooltip', () => {
  let harness: Harness;
  // The harness is awaited before the fake timers go in, so its asynchronous setup runs on real
  // time and cannot stall on a clock nobody advances.
  beforeEach(async () => {
    harness = await makeHarness();
    jest.useFakeTimers();
  });
  afterEach(() => {
    jest.useRealTimers();
    harness.restoreLog();
  });

  // Options left out give an on-screen child, no offset and a mounted overlay layer; only host:
  // false removes the layer.
  function show(options: { highlighted?: boolean; offset?: { x: number; y: number }; host?: boolean; frame?: { current: Frame }; onTap?: () => void } = {}) {
    const frame = options.frame ?? { current: ON_SCREEN };
    const view = renderWith(
      harness,
      <>
        <ViewTooltip message="الرطوبة" highlighted={options.highlighted} offset={options.offset} onTap={options.onTap} testID="figure">
          <Text>humidity</Text>
        </ViewTooltip>
        {options.host === false ? <></> : <OverlayHost />}
      </>,
    );
    // The anchors exist only after mounting, so the frame is installed after the render and before
    // any tap asks for a position.
    placeChild(frame);
    return view;
  }

  const tap = () => fireEvent.press(screen.getByTestId('figure'));
  // Timers that fire here may set state, hence the act around the clock.
  const advance = (ms: number) =>
    act(() => {
      jest.advanceTimersByTime(ms);
    });
  const bubbleShown = () => screen.queryByText('الرطوبة') !== null;

  it('shows the child alone until it is tapped', () => {
    show();
    expect(screen.getByText('humidity')).toBeTruthy();
    expect(bubbleShown()).toBe(false);
  });

  it.each([
    ['a second tap within 2 seconds hides it', [0, 1500], false, 0],
    ['a single tap hides by itself after 2 seconds', [0], false, TOOLTIP_HIDE_MS],
    ['it stays until the 2 seconds are up', [0], true, TOOLTIP_HIDE_MS - 1],
    // Tap, tap again, tap a third time: the third bubble keeps its own 2 seconds.
    ['a bubble shown again keeps its full 2 seconds', [0, 500, 1000], true, TOOLTIP_HIDE_MS - 100],
    ['and goes when they end', [0, 500, 1000], false, TOOLTIP_HIDE_MS],
  ])('%s', (_label, tapsAt, shownAtEnd, waitAfterLastTap) => {
    // Tap times are absolute and advance() takes a difference: 0, 500, 1000 become steps of 0, 500
    // and 500. The last wait starts at the third tap, so with 2000 ms the bubble is checked at
    // 2900, well after 2000, when a timer left from the first tap would have hidden it.
    show();
    let now = 0;
    for (const at of tapsAt) {
      advance(at - now);
      now = at;
      tap();
    }
    advance(waitAfterLastTap);
    expect(bubbleShown()).toBe(shownAtEnd);
  });

  it('opens again after hiding by itself', () => {
    show();
    tap();
    advance(TOOLTIP_HIDE_MS);
    expect(bubbleShown()).toBe(false);
    tap();
    expect(bubbleShown()).toBe(true);
  });

  it('draws the bubble on the overlay layer at the child plus the offset', () => {
    show({ offset: { x: -30, y: -45 } });
    tap();
    // The position is not expected straight after the tap; a little time has to pass for the
    // follower to take it over.
    act(() => {
      jest.advanceTimersByTime(32);
    });
    const layer = screen.getByTestId('overlay-layer');
    expect(layer).toHaveTextContent('الرطوبة');
    const follower = screen.getByTestId('tooltip-follower');
    // 120 − 30 = 90 and 300 − 45 = 255: the offset is added to the top left corner of the child.
    expect(follower.props.style).toEqual(expect.arrayContaining([{ left: 90, top: 255 }]));
  });

  it('follows the child as it moves and is not shown while the child is off the screen', () => {
    const frame = { current: ON_SCREEN };
    show({ frame });
    tap();
    advance(20);
    expect(bubbleShown()).toBe(true);
    // At y −200 with a height of 24 the child ends at −176, fully above the window. The bubble
    // must vanish although its 2 seconds are not over.
    frame.current = { ...ON_SCREEN, y: -200 };
    advance(50);
    expect(bubbleShown()).toBe(false);
    // Back in view at y 400, the same bubble returns without a new tap; 20 + 50 + 50 ms is far
    // below the hide time. The expected top of 361 means a bubble 39 high, and left is 120 − 38 =
    // 82.
    frame.current = { ...ON_SCREEN, y: 400 };
    advance(50);
    expect(bubbleShown()).toBe(true);
    const follower = screen.getByTestId('tooltip-follower');
    // Centred above the child: (24 − 100) / 2 to the side, the bubble's height above.
    expect(follower.props.style).toEqual(expect.arrayContaining([{ left: 82, top: 361 }]));
  });

  it.each([
    ['highlighted', true, PRIMARY_TEXT_SAFE],
    ['plain', false, PLAIN_BUBBLE_FILL],
  ])('fills a %s bubble over a white stroke', (_label, highlighted, fill) => {
    show({ highlighted });
    tap();
    advance(20);
    // The outline is found by the start of its path data. It is painted as two paths, one with
    // only the white stroke and one with only the fill, so both have to be among the matches.
    const paths = screen.UNSAFE_root.findAll((node) => typeof node.props.d === 'string' && node.props.d.startsWith('M9.2 0.5'));
    const painted = paths.map((p) => ({ stroke: p.props.stroke, fill: p.props.fill }));
    expect(painted).toEqual(expect.arrayContaining([{ stroke: '#FFFFFF', fill: 'none' }, { stroke: undefined, fill }]));
  });

  it('releases its overlay entry when it goes away', () => {
    const view = show();
    tap();
    // Seeing one entry first gives the later zero its meaning: the entry was there and unmounting
    // removed it.
    expect(overlayStore.entries).toHaveLength(1);
    view.unmount();
    expect(overlayStore.entries).toHaveLength(0);
    // The pending hide does nothing once the component is gone.
    advance(TOOLTIP_HIDE_MS);
  });

  it('tells its tap handler of every tap, the one that opens the bubble and the one that closes it', () => {
    const onTap = jest.fn();
    show({ onTap });
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(bubbleShown()).toBe(true);
    tap();
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(bubbleShown()).toBe(false);
  });

  it('draws the bubble beside the child when no overlay layer is mounted', () => {
    // Without a layer the tooltip has to render the bubble itself, and the same hide time still
    // applies.
    show({ host: false });
    tap();
    expect(bubbleShown()).toBe(true);
    advance(TOOLTIP_HIDE_MS);
    expect(bubbleShown()).toBe(false);
  });
});
