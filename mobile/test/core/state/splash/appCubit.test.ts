/*
 * Checks that AppCubit asks the store for an update, starts the immediate flow when one is
 * available, and logs failures without throwing or changing its state. The run helper prepares a
 * fake store, performs one check with the log redirected, and returns the store's counters and the
 * logged lines for the table below to compare.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { AppCubit } from '../../../../src/state/app/appCubit';
import { AppInitial } from '../../../../src/state/app/appState';
import { FakeAppUpdates, NoAppUpdates } from '../../../../src/platform/appUpdate/appUpdateService';
import { LOG_HEADER } from '../../../../src/utils/uiUtils';
import { setLogSink } from '../../../../src/utils/log';

async function run(setup: (store: FakeAppUpdates) => void) {
  const store = new FakeAppUpdates();
  setup(store);
  const cubit = new AppCubit(store);
  const seen: unknown[] = [];
  cubit.listen((state) => seen.push(state));
  const lines: string[] = [];
  // The log sink is global, so it is swapped only around the check and put back in finally.
  const restore = setLogSink((line) => lines.push(line));
  try {
    await cubit.checkForUpdate();
  } finally {
    restore();
  }
  assert.ok(cubit.state instanceof AppInitial);
  assert.equal(seen.length, 0, 'the check never changes the state');
  return { store, lines };
}

// Each row holds a label, the store's preparation, the expected number of immediate updates and a
// fragment of the expected log line, where undefined means nothing may be logged. The last row
// expects 1 although the flow fails, because the attempt itself is counted.
for (const [label, setup, immediate, logged] of [
  ['no update in the store', () => undefined, 0, undefined],
  ['an update in the store', (s: FakeAppUpdates) => (s.info = { updateAvailable: true, immediateAllowed: true }), 1, undefined],
  ['the store cannot be asked', (s: FakeAppUpdates) => (s.checkFailure = new Error('Install Error(-10): not owned by Play')), 0, 'not owned by Play'],
  [
    'the immediate flow fails to start',
    (s: FakeAppUpdates) => {
      s.info = { updateAvailable: true, immediateAllowed: true };
      s.updateFailure = new Error('Current activity is null');
    },
    1,
    'Current activity is null',
  ],
] as const) {
  test(`update check: ${label}`, async () => {
    const { store, lines } = await run(setup as (s: FakeAppUpdates) => void);
    assert.equal(store.checks, 1);
    assert.equal(store.immediateUpdates, immediate);
    if (logged) {
      assert.equal(lines.length, 1);
      assert.ok(lines[0].startsWith(LOG_HEADER) && lines[0].includes(logged), lines[0]);
    } else {
      assert.deepEqual(lines, []);
    }
  });
}

test('where there is no store (the web) the check finds nothing and starts nothing', async () => {
  const none = new NoAppUpdates();
  assert.deepEqual(await none.checkForUpdate(), { updateAvailable: false, immediateAllowed: false });
  await new AppCubit(none).checkForUpdate();
});
