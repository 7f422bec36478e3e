import { test } from 'node:test';
import assert from 'node:assert/strict';
import { CachedPreferenceStore, MemoryBackend, openMemoryPreferences } from '../../src/platform/preferences/preferenceStore';

test('a read right after a write sees the new value, before it is persisted', async () => {
  const store = await openMemoryPreferences();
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
  await assert.rejects(store.setInt('n', 1.5), TypeError);
});
