/*
 * Checks the home screen's strip of featured articles in two ways: by rendering it through a
 * shared suite harness, and by calling its carousel arithmetic directly. The rendered tests build
 * a forecast from article ids, give the carousel a width by hand, then read the dots to learn
 * which item is selected. Movement is driven by fake timers, while a module-level flag answers the
 * visibility question. That flag and the timers are shared state, reset after each test.
 */
import React from 'react';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Current } from '../../../src/data/models/weather';
import { HomeFeaturedArticles, FEATURED_STRIP_TITLE } from '../../../src/ui/screens/articles/HomeFeaturedArticles';
import { itemAt, pageOffset, positionOf, settleDrag } from '../../../src/ui/screens/articles/carousel/carouselMath';
import { articleCardsSuite } from '../support/articleCards';
import { flat, renderWith } from '../support/componentHarness';
import { articleDoc } from '../support/fakeArticlesRepo';

// Whether the carousel is on screen: the test renderer draws nothing to measure.
let mockOnScreen = true;
// Jest lifts this call above the imports and lets the factory use an outer variable only if its
// name starts with "mock". The flag is read on each call, so a test can change it while the
// component is mounted.
jest.mock('../../../src/ui/components/visibility/onScreen', () => ({
  checkOnScreen: () => Promise.resolve(mockOnScreen),
  whenOnScreen: (_node: unknown, _margin: number, shown: () => void) => {
    shown();
    return () => undefined;
  },
}));

const suite = articleCardsSuite();

afterEach(() => {
  // Fake timers left on would stall later tests that wait on the real clock.
  jest.useRealTimers();
  mockOnScreen = true;
});
const current = (ids: string[]) => Current.fromJson({ featured: ids.map((id) => articleDoc(id)) });

/** Gives the carousel its width, as a real layout would. */
function layOut() {
  fireEvent(screen.getByTestId('home-featured-carousel'), 'layout', { nativeEvent: { layout: { width: 400, height: 100, x: 0, y: 0 } } });
}

describe('HomeFeaturedArticles', () => {
  it('shows nothing for a forecast without featured articles', () => {
    renderWith(suite.harness, <HomeFeaturedArticles current={current([])} />);
    expect(screen.queryByTestId('home-featured')).toBeNull();
    screen.unmount();
    renderWith(suite.harness, <HomeFeaturedArticles current={undefined} />);
    expect(screen.queryByTestId('home-featured')).toBeNull();
  });

  it('shows three articles with three dots, the first wide, under the titled container', () => {
    renderWith(suite.harness, <HomeFeaturedArticles current={current(['1', '2', '3'])} />);
    expect(screen.getByTestId('home-featured')).toHaveTextContent(new RegExp(FEATURED_STRIP_TITLE));
    // The pattern picks out the dots by their state and leaves out the numbered press targets such
    // as home-featured-dots-0.
    const dots = within(screen.getByTestId('home-featured-dots')).getAllByTestId(/home-featured-dots-(dot|selected)$/);
    expect(dots.map((d) => flat(d.props.style).width)).toEqual([15, 4, 4]);
    expect(flat(dots[0].props.style)).toMatchObject({ height: 4 });
  });

  it('shows the date with the year and the title, and a tap opens the article', () => {
    renderWith(suite.harness, <HomeFeaturedArticles current={current(['5'])} />);
    layOut();
    const item = within(screen.getByTestId('home-featured-carousel-current')).getByTestId('home-featured-item-0');
    expect(item).toHaveTextContent(/3 مايو 2024/);
    expect(item).toHaveTextContent(/خبر 5/);
    fireEvent.press(item);
    expect(suite.opened).toHaveBeenCalledWith(expect.objectContaining({ id: '5' }), '5');
  });

  it('moves on by itself every 4 seconds, and a dot tap moves to that item', async () => {
    // The fake clock must be in place before rendering, or the component's timer would be set on
    // the real one.
    jest.useFakeTimers();
    renderWith(suite.harness, <HomeFeaturedArticles current={current(['1', '2', '3'])} />);
    layOut();
    expect(screen.getByTestId('home-featured-dots-selected')).toBeTruthy();
    // The tick asks whether the carousel is on screen (an answer that comes later), then moves.
    await act(async () => {
      jest.advanceTimersByTime(4000);
    });
    // The promised answer resolves only after the synchronous timer advance above has returned, so
    // the move needs a second act to play out.
    await act(async () => {
      jest.advanceTimersByTime(900);
    });
    const dots = () => within(screen.getByTestId('home-featured-dots')).getAllByTestId(/home-featured-dots-(dot|selected)$/).map((d) => d.props.testID as string);
    expect(dots()).toEqual(['home-featured-dots-dot', 'home-featured-dots-selected', 'home-featured-dots-dot']);
    fireEvent.press(screen.getByTestId('home-featured-dots-0'));
    await act(async () => {
      jest.advanceTimersByTime(900);
    });
    expect(dots()).toEqual(['home-featured-dots-selected', 'home-featured-dots-dot', 'home-featured-dots-dot']);
  });

  it('stays where it is while off screen or in the background, and moves on once shown again', async () => {
    jest.useFakeTimers();
    mockOnScreen = false;
    renderWith(suite.harness, <HomeFeaturedArticles current={current(['1', '2', '3'])} />);
    layOut();
    const dots = () => within(screen.getByTestId('home-featured-dots')).getAllByTestId(/home-featured-dots-(dot|selected)$/).map((d) => d.props.testID as string);
    await act(async () => {
      jest.advanceTimersByTime(3 * 4000);
    });
    await act(async () => {
      jest.advanceTimersByTime(900);
    });
    expect(dots()).toEqual(['home-featured-dots-selected', 'home-featured-dots-dot', 'home-featured-dots-dot']);
    // The next tick reads the new value; no new render is needed.
    mockOnScreen = true;
    // The tick asks whether the carousel is on screen (an answer that comes later), then moves.
    await act(async () => {
      jest.advanceTimersByTime(4000);
    });
    await act(async () => {
      jest.advanceTimersByTime(900);
    });
    expect(dots()).toEqual(['home-featured-dots-dot', 'home-featured-dots-selected', 'home-featured-dots-dot']);
  });
});

describe('carousel arithmetic', () => {
  // Positions run without limit in both directions and wrap onto the items. For -4 of 3,
  // JavaScript's remainder is -1, which has to be lifted by 3 to give item 2.
  it.each([
    [0, 3, 0],
    [4, 3, 1],
    [-1, 3, 2],
    [-4, 3, 2],
  ])('position %p of %p items shows item %p', (position, count, item) => {
    expect(itemAt(position, count)).toBe(item);
  });

  // Columns are item, current position, count and target. Position 5 of 4 items shows item 1, so
  // item 0 is one step back at 4, while item 3 is two steps away either way and the tie goes
  // forward to 7. The last row goes back one step to -1 instead of forward two.
  it.each([
    [0, 5, 4, 4],
    [3, 5, 4, 7],
    [1, 7, 3, 7],
    [0, 7, 3, 6],
    [2, 0, 3, -1],
  ])('item %p seen from position %p of %p items is reached at %p, the short way round', (item, position, count, target) => {
    expect(positionOf(item, position, count)).toBe(target);
  });

  // With a width of 400, a drag of 150 turns the page even at speed 0, while a drag of 30 does so
  // only when fast. Under right to left, dragging right means the next page, hence the flipped
  // sign.
  it.each([
    ['a long swipe to the right, right to left', 150, 0, true, 1],
    ['a long swipe to the left, right to left', -150, 0, true, -1],
    ['a long swipe to the left, left to right', -150, 0, false, 1],
    ['a short slow drag', 30, 0.1, true, 0],
    ['a short fast flick to the right, right to left', 30, 0.9, true, 1],
  ])('settles %s', (_, dx, vx, rtl, step) => {
    expect(settleDrag(10, dx, vx, 400, rtl)).toBe(10 + step);
  });

  it('puts the next page at the left under right to left and at the right otherwise', () => {
    expect(pageOffset(1, 0, 400, true)).toBe(-400);
    expect(pageOffset(1, 0, 400, false)).toBe(400);
    // toBe tells -0 from 0. The distance (3 - 3) * 400 is 0, and the right-to-left sign change
    // makes it -0.
    expect(pageOffset(3, 3, 400, true)).toBe(-0);
  });
});
