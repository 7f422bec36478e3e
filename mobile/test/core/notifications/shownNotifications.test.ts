/*
 * Checks the memory of shown notification payloads: what survives in the preference store, how
 * many are kept, and what happens without a usable store.
 */
import { describe, it } from 'node:test';
import assert from 'node:assert/strict';
import { storedShownNotifications, SHOWN_NOTIFICATIONS_KEY } from '../../../src/services/notification/shownNotifications';
import { openMemoryPreferences } from '../../../src/platform/preferences/preferenceStore';

describe('the notifications the app has shown', () => {
  it('are known after a restart through the preference store, the last ten only', async () => {
    const store = await openMemoryPreferences();
    const before = storedShownNotifications(() => store);
    // Awaited one by one to keep the order. Twelve entries, 0 to 11, with room for ten leave 2 to
    // 11, so 2 is the oldest still known and 1 the newest dropped.
    for (let i = 0; i < 12; i++) await before.remember(`{"id":"${i}"}`);
    // A new process: nothing in memory, the store kept them.
    const after = storedShownNotifications(() => store);
    assert.equal(await after.has('{"id":"11"}'), true);
    assert.equal(await after.has('{"id":"2"}'), true);
    assert.equal(await after.has('{"id":"1"}'), false);
    assert.equal(await after.has('{"id":"forged"}'), false);
    assert.equal((JSON.parse(store.getString(SHOWN_NOTIFICATIONS_KEY) ?? '[]') as string[]).length, 10);
  });

  it('work from memory before the store is open, and read a damaged entry as none', async () => {
    // The store is passed as a function, so it may still be missing when the object is created.
    const early = storedShownNotifications(() => undefined);
    await early.remember('{"id":"1"}');
    assert.equal(await early.has('{"id":"1"}'), true);
    const store = await openMemoryPreferences();
    await store.setString(SHOWN_NOTIFICATIONS_KEY, '{broken');
    // Text that is not JSON must give `false`, not a rejected promise.
    assert.equal(await storedShownNotifications(() => store).has('{"id":"1"}'), false);
  });
});
