/*
 * Checks how PlayAppUpdate translates between the app and Play's update module. It takes a loader
 * function instead of the module, so each test hands in a fake whose answer it chooses and whose
 * startUpdate calls are recorded.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { PlayAppUpdate, type PlayUpdateModule } from '../../../src/platform/appUpdate/playAppUpdate';

/** The native module as expo-in-app-updates exposes it (IMMEDIATE is Play's AppUpdateType.IMMEDIATE, 1). */
function playModule(answer: { updateAvailable: boolean; immediateAllowed?: boolean }) {
  // Shared with the closure below, so a test sees the types passed after the call has finished.
  const started: (number | undefined)[] = [];
  const module: PlayUpdateModule = {
    IMMEDIATE: 1,
    checkForUpdate: async () => answer,
    startUpdate: async (type) => {
      started.push(type);
      return true;
    },
  };
  return { module, started };
}

test('the store answer is read as update available and immediate allowed', async () => {
  // The first row's answer has no immediateAllowed, and a missing flag must come out as false, not
  // undefined.
  for (const [answer, expected] of [
    [{ updateAvailable: false }, { updateAvailable: false, immediateAllowed: false }],
    [{ updateAvailable: true, immediateAllowed: true }, { updateAvailable: true, immediateAllowed: true }],
    [{ updateAvailable: true, immediateAllowed: false }, { updateAvailable: true, immediateAllowed: false }],
  ] as const) {
    const { module } = playModule(answer);
    assert.deepEqual(await new PlayAppUpdate(() => module).checkForUpdate(), expected);
  }
});

test('the immediate flow is asked for by its type', async () => {
  const { module, started } = playModule({ updateAvailable: true, immediateAllowed: true });
  assert.equal(await new PlayAppUpdate(() => module).performImmediateUpdate(), true);
  assert.deepEqual(started, [1]);
});

test('a build without the native module fails the call, not the construction', async () => {
  let loads = 0;
  const update = new PlayAppUpdate(() => {
    loads += 1;
    throw new Error("Cannot find native module 'ExpoInAppUpdates'");
  });
  // The count is read before the first call: constructing must not run the loader, so the error
  // surfaces as a rejection of checkForUpdate.
  assert.equal(loads, 0);
  await assert.rejects(update.checkForUpdate(), /ExpoInAppUpdates/);
});
