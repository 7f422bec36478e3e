/*
 * Checks when `afterForecastSettles` runs its callback: after a success state, after the longest
 * wait, or not at all once cancelled. `world` supplies a state holder and a hand-driven clock, so
 * no test waits for real time. Setting a state calls the listeners synchronously, while timers run
 * only inside `advance`, which lets a test look at the moment between the two. The listener count
 * and the pending map show whether anything was left behind.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { SETTLE_WAIT_MS, afterForecastSettles } from '../../../src/ui/screens/main/afterForecastSettles';
import { WeatherInitial, WeatherLoading, WeatherSuccess, type WeatherState } from '../../../src/state/weather/weatherState';
import type { WeatherModel } from '../../../src/data/models/weather';

/** A holder whose states the test sets, and timers the test runs by hand. */
function world(initial: WeatherState) {
  const listeners = new Set<(state: WeatherState) => void>();
  const holder = {
    state: initial,
    listen(listener: (state: WeatherState) => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(state: WeatherState) {
      holder.state = state;
      // Loops over a copy, so listeners may be added or removed during the round without changing
      // who is called in it.
      for (const listener of [...listeners]) listener(state);
    },
    get listening() {
      return listeners.size;
    },
  };
  let now = 0;
  const pending = new Map<number, { at: number; run: () => void }>();
  let next = 1;
  const timers = {
    set: (run: () => void, ms: number) => {
      pending.set(next, { at: now + ms, run });
      return next++;
    },
    clear: (handle: unknown) => void pending.delete(handle as number),
  };
  const advance = (ms: number) => {
    now += ms;
    // The list is a sorted snapshot, earliest due first. A timer set by a running callback is not
    // in it and waits for the next `advance`, even with a delay of 0.
    for (const [id, timer] of [...pending].sort((a, b) => a[1].at - b[1].at)) {
      // Deleting before running makes each timer fire once, and `delete` returns false for one
      // that an earlier callback in the same pass has cleared.
      if (timer.at <= now && pending.delete(id)) timer.run();
    }
  };
  return { holder, timers, advance, pending };
}

/**
 * The empty model is enough because these tests depend on the state's class, not on its contents.
 */
const success = () => new WeatherSuccess({} as WeatherModel);

describe('work after the forecast', () => {
  it('waits while the forecast loads and runs once, right after it is shown', () => {
    const { holder, timers, advance, pending } = world(new WeatherLoading());
    let runs = 0;
    afterForecastSettles(holder, () => runs++, timers);
    // This step has to stay shorter than `SETTLE_WAIT_MS`, or the longest wait would end here and
    // the count would not be 0.
    advance(1000);
    assert.equal(runs, 0);
    holder.set(success());
    assert.equal(runs, 0, 'not within the frame that shows the forecast');
    // Moves no time but runs what is already due: a timer set at 1000 with delay 0 is due at 1000.
    advance(0);
    assert.equal(runs, 1);
    // A second load and success must not run the work again, nor may the longest wait, which is
    // passed below.
    holder.set(new WeatherLoading(true));
    holder.set(success());
    advance(SETTLE_WAIT_MS);
    assert.equal(runs, 1);
    assert.equal(holder.listening, 0);
    assert.equal(pending.size, 0);
  });

  it('runs at once when the forecast is already there, and at the latest after the wait', () => {
    const ready = world(success());
    let runs = 0;
    afterForecastSettles(ready.holder, () => runs++, ready.timers);
    ready.advance(0);
    assert.equal(runs, 1);

    const stuck = world(new WeatherInitial());
    // The counter carries over from the first half, so it stays 1 until the wait is complete and
    // then becomes 2.
    afterForecastSettles(stuck.holder, () => runs++, stuck.timers);
    stuck.advance(SETTLE_WAIT_MS - 1);
    assert.equal(runs, 1);
    stuck.advance(1);
    assert.equal(runs, 2);
  });

  it('runs nothing once cancelled', () => {
    const { holder, timers, advance } = world(new WeatherLoading());
    let runs = 0;
    const cancel = afterForecastSettles(holder, () => runs++, timers);
    cancel();
    // Both triggers are tried after the cancel, the success state and then the full wait.
    holder.set(success());
    advance(SETTLE_WAIT_MS);
    assert.equal(runs, 0);
    assert.equal(holder.listening, 0);
  });
});
