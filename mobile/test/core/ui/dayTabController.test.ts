/*
 * Runs the tab controller through taps, swipes and resets without waiting for real time. The
 * controller gets its timers through the constructor, so a test ends a move by calling `fire`.
 * Listeners read the controller's state while they are being told, so the recorded lists also
 * prove that the new index is in place before anyone hears of it. `addListener` follows the tab
 * taken, `onShownChange` the tab lit.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { DayTabController } from '../../../src/ui/components/dayPager/dayTabController';

/** Timers the test fires by hand. */
function manualTimers() {
  const due: Array<{ fn: () => void; ms: number; cleared: boolean }> = [];
  return {
    due,
    setTimeout: (fn: () => void, ms: number) => {
      // The entry is its own handle: `clearTimeout` marks this same object, and `fire` then skips
      // it. The delay is only recorded, for the test to compare.
      const entry = { fn, ms, cleared: false };
      due.push(entry);
      return entry;
    },
    clearTimeout: (handle: unknown) => {
      (handle as { cleared: boolean }).cleared = true;
    },
    fire() {
      // `splice(0)` empties the list before the callbacks run, so a timer set by one of them waits
      // for the next `fire`.
      for (const entry of due.splice(0)) if (!entry.cleared) entry.fn();
    },
  };
}

test('a swipe settles on its page at once and tells the listeners once; the page it came from is the previous one', () => {
  const controller = new DayTabController(5, manualTimers());
  const heard: number[] = [];
  controller.addListener(() => heard.push(controller.index));
  controller.settle(1);
  controller.settle(2);
  assert.deepEqual(heard, [1, 2]);
  assert.equal(controller.previousIndex, 1);
  assert.equal(controller.indexIsChanging, false);
  // Settling on the page shown is no move.
  controller.settle(2);
  assert.deepEqual(heard, [1, 2]);
});

test('a tap moves at once, tells the listeners, and again when the move ends; a swipe meanwhile drops the move', () => {
  const timers = manualTimers();
  const controller = new DayTabController(5, timers);
  const heard: number[] = [];
  controller.addListener(() => heard.push(controller.index));
  controller.animateTo(3, 1500);
  assert.deepEqual(heard, [3]);
  assert.equal(controller.indexIsChanging, true);
  assert.equal(timers.due[0].ms, 1500);
  timers.fire();
  assert.deepEqual(heard, [3, 3]);
  assert.equal(controller.indexIsChanging, false);

  // The tap makes 1 the index at once, so the swipe to 2 leaves 1 as the previous page and `heard`
  // ends as [3, 3, 1, 2].
  controller.animateTo(1, 1500);
  controller.settle(2);
  assert.equal(controller.indexIsChanging, false);
  timers.fire();
  // The dropped move's end is never told.
  assert.deepEqual(heard.slice(2), [1, 2]);
  assert.equal(controller.previousIndex, 1);
});

test('indexes outside the days are held to the first and the last; no days hold everything at 0', () => {
  // Each row is length, index asked for, index expected. Fractions are cut (2.7 gives 2) and NaN
  // counts as 0. With no days the last index would be -1, yet the result must still be 0.
  const table: Array<[number, number, number]> = [
    [5, 9, 4],
    [5, -2, 0],
    [5, 2.7, 2],
    [5, Number.NaN, 0],
    [0, 3, 0],
  ];
  for (const [length, asked, expected] of table) {
    const controller = new DayTabController(length, manualTimers());
    controller.settle(asked);
    assert.equal(controller.index, expected, `${asked} of ${length}`);
  }
});

test('reset goes back without telling anyone, and dispose drops the move under way', () => {
  const timers = manualTimers();
  const controller = new DayTabController(5, timers);
  let heard = 0;
  controller.addListener(() => (heard += 1));
  controller.animateTo(4);
  // The tap has already been told once; dropping its timer prevents the second call that would end
  // the move.
  controller.dispose();
  timers.fire();
  assert.equal(heard, 1);
  controller.reset(2);
  assert.equal(heard, 1);
  assert.equal(controller.index, 2);
  assert.equal(controller.previousIndex, 2);
});

test('during a swipe the tab the pages are nearest to is shown at once; the tab is taken when they come to rest', () => {
  const controller = new DayTabController(5, manualTimers());
  const taken: number[] = [];
  const shown: number[] = [];
  controller.addListener(() => taken.push(controller.index));
  controller.onShownChange(() => shown.push(controller.shownIndex));

  // Pages moving without a hand on them (a tapped tab's move, the opening) light nothing early.
  controller.follow(1);
  assert.equal(controller.shownIndex, 0);

  // Only a change of the lit tab is told: `follow(0)` changes nothing, and the repeated
  // `follow(1)` is heard once.
  controller.beginSwipe();
  controller.follow(0);
  controller.follow(1); // past half-way
  controller.follow(1);
  assert.equal(controller.shownIndex, 1);
  assert.equal(controller.index, 0, 'not taken before the pages rest');
  assert.deepEqual(taken, []);
  // The tab is already lit, so settling adds nothing to `shown`; that is why the later list starts
  // with a single 1.
  controller.settle(1);
  assert.deepEqual(taken, [1]);
  assert.equal(controller.shownIndex, 1);

  // A swipe that turns back: the light returns, nothing is taken.
  controller.beginSwipe();
  controller.follow(2);
  controller.follow(1);
  assert.deepEqual(shown, [1, 2, 1]);
  assert.deepEqual(taken, [1]);

  // After the swipe the pages' own moves are not followed.
  controller.settle(1);
  controller.follow(4);
  assert.equal(controller.shownIndex, 1);
  // Out of range is clamped.
  controller.beginSwipe();
  controller.follow(9);
  assert.equal(controller.shownIndex, 4);
});
