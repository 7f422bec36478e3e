/*
 * Tests the base classes under the state holders: Cubit, which skips a state equal to the current
 * one, and ChangeNotifier, which has no such check. The small state classes cover the ways of
 * being equal: an empty props list, a list with one object, and no props at all.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { Cubit } from '../../src/state/base/stateHolder';
import { ChangeNotifier } from '../../src/state/base/changeNotifier';

/**
 * The refresh flag is left out of props, so Loading(false) and Loading(true) count as equal.
 */
class Loading {
  constructor(readonly refresh: boolean) {}
  get props() {
    return [];
  }
}
class Loaded {
  constructor(readonly model: object) {}
  get props() {
    return [this.model];
  }
}
/**
 * Without props, two instances are equal only if they are the same object.
 */
class Plain {}

type S = Loading | Loaded | Plain;

class TestCubit extends Cubit<S> {
  constructor() {
    super(new Plain());
  }
  set(next: S) {
    this.emit(next);
  }
}

test('equal states do not notify; unequal ones do', () => {
  const cubit = new TestCubit();
  const seen: S[] = [];
  cubit.listen((s) => seen.push(s));
  const first = new Loading(false);
  cubit.set(first);
  cubit.set(new Loading(true)); // equal: no listed properties
  assert.equal(seen.length, 1);
  // The skipped state does not replace the held one either, so refresh stays false.
  assert.equal(cubit.state, first);
  const model = {};
  cubit.set(new Loaded(model));
  cubit.set(new Loaded(model)); // same model object
  cubit.set(new Loaded({})); // another model
  // One Loading plus two of the three Loaded states: the repeated model adds nothing.
  assert.equal(seen.length, 3);
});

test('states without equality notify on every new instance but not on the same one', () => {
  const cubit = new TestCubit();
  let count = 0;
  cubit.listen(() => (count += 1));
  const one = new Plain();
  cubit.set(one);
  cubit.set(one);
  cubit.set(new Plain());
  assert.equal(count, 2);
});

test('unsubscribe and close stop notifications', () => {
  const cubit = new TestCubit();
  let count = 0;
  const stop = cubit.listen(() => (count += 1));
  cubit.set(new Plain());
  stop();
  cubit.set(new Plain());
  assert.equal(count, 1);
  cubit.close();
  const before = cubit.state;
  // After close, emitting neither throws nor changes the state.
  cubit.set(new Loading(true));
  assert.equal(cubit.state, before);
});

test('change notifier tells every listener', () => {
  class Counter extends ChangeNotifier {
    value = 0;
    bump() {
      this.value += 1;
      this.notifyListeners();
    }
  }
  const c = new Counter();
  const calls: number[] = [];
  const remove = c.addListener(() => calls.push(c.value));
  c.bump();
  remove();
  c.bump();
  // The second bump raises value to 2, but the listener was already removed.
  assert.deepEqual(calls, [1]);
});
