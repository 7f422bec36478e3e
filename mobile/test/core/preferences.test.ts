/*
 * Pins down the contract of CachedPreferenceStore over a MemoryBackend: reads are synchronous and
 * see a write at once, while the returned promise tells whether it was persisted. When a write
 * fails, the cached value has to go back to what storage holds, unless a later write has replaced
 * it. Opening a second store on the same backend plays the part of an app restart.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { CachedPreferenceStore, MemoryBackend, openMemoryPreferences } from '../../src/platform/preferences/preferenceStore';

test('a read right after a write sees the new value, before it is persisted', async () => {
  const store = await openMemoryPreferences();
  // Left unawaited until after the read, which shows that the cache changes inside the call.
  const pending = store.setString('location_list', '[]');
  assert.equal(store.getString('location_list'), '[]');
  await pending;
  void store.setInt('LastUpdate', 1714543920000);
  void store.setBool('intro_page_done', true);
  assert.equal(store.getInt('LastUpdate'), 1714543920000);
  assert.equal(store.getBool('intro_page_done'), true);
});

test('values survive reopening and keep their types', async () => {
  const backend = new MemoryBackend();
  const first = await CachedPreferenceStore.open(backend);
  await first.setString('locale', 'ar');
  await first.setInt('themeMode', 0);
  await first.setBool('loggedInKey', false);
  const second = await CachedPreferenceStore.open(backend);
  assert.equal(second.getString('locale'), 'ar');
  // Zero and false must come back as themselves and not be taken for missing values.
  assert.equal(second.getInt('themeMode'), 0);
  assert.equal(second.getBool('loggedInKey'), false);
  assert.equal(second.getString('themeMode'), undefined, 'an integer is not a text');
  await second.remove('locale');
  assert.equal(second.containsKey('locale'), false);
  assert.equal((await CachedPreferenceStore.open(backend)).getString('locale'), undefined);
});

test('a failed write rejects', async () => {
  const backend = new MemoryBackend();
  const store = await CachedPreferenceStore.open(backend);
  backend.failWrites = new Error('disk full');
  await assert.rejects(store.setString('a', 'b'), /disk full/);
  // The backend still fails with a plain Error, so the TypeError shows that the fraction is what
  // gets reported, not the disk.
  await assert.rejects(store.setInt('n', 1.5), TypeError);
});

test('a failed write leaves the store as storage holds it, so a restart shows the same', async () => {
  const backend = new MemoryBackend();
  const store = await CachedPreferenceStore.open(backend);
  await store.setString('location_list', '["old"]');
  backend.failWrites = new Error('disk full');
  // Three rollbacks follow: an overwritten key returns to its old value, a new key disappears
  // again, and a removed key comes back.
  await assert.rejects(store.setString('location_list', '["new"]'), /disk full/);
  assert.equal(store.getString('location_list'), '["old"]');
  await assert.rejects(store.setString('fresh', 'x'), /disk full/);
  assert.equal(store.containsKey('fresh'), false);
  await assert.rejects(store.remove('location_list'), /disk full/);
  assert.equal(store.getString('location_list'), '["old"]');
  backend.failWrites = undefined;
  const reopened = await CachedPreferenceStore.open(backend);
  assert.equal(reopened.getString('location_list'), store.getString('location_list'));
});

test('a failed write does not undo a later write to the same key', async () => {
  const backend = new MemoryBackend();
  const store = await CachedPreferenceStore.open(backend);
  let failNext = true;
  // The original method is bound and kept because the property is replaced next; calling
  // backend.write inside the replacement would recurse.
  const write = backend.write.bind(backend);
  backend.write = async (key, value) => {
    // The delay lets both setString calls return before the first failure is raised. By then 'two'
    // is the cached value, and undoing 'one' must leave it alone.
    await new Promise((r) => setTimeout(r, 5));
    if (failNext) {
      failNext = false;
      throw new Error('busy');
    }
    return write(key, value);
  };
  const first = store.setString('k', 'one');
  const second = store.setString('k', 'two');
  await assert.rejects(first, /busy/);
  await second;
  assert.equal(store.getString('k'), 'two');
});

test('an unreadable stored value is kept under its backup key before anything writes over it', async () => {
  const backend = new MemoryBackend();
  // Written straight into the backend, past the store: one value is not JSON at all, the other is
  // JSON that the store cannot read as a value.
  backend.data.set('location_list', 'not json at all');
  backend.data.set('themeMode', '{"t":"x"}');
  const store = await CachedPreferenceStore.open(backend);
  assert.equal(store.containsKey('location_list'), false);
  // Opening the store already makes the copy, so the raw text is kept before the write below
  // reuses the key.
  assert.equal(store.getString('location_list.unreadable'), 'not json at all');
  assert.equal(store.getString('themeMode.unreadable'), '{"t":"x"}');
  await store.setString('location_list', '[]');
  const reopened = await CachedPreferenceStore.open(backend);
  assert.equal(reopened.getString('location_list'), '[]');
  assert.equal(reopened.getString('location_list.unreadable'), 'not json at all');

  // A second corruption keeps the first backup too.
  backend.data.set('location_list', '{broken');
  const third = await CachedPreferenceStore.open(backend);
  assert.equal(third.getString('location_list.unreadable'), 'not json at all');
  // The plain backup key is taken, so the next unreadable text goes under a numbered one.
  assert.equal(third.getString('location_list.unreadable.2'), '{broken');
});
