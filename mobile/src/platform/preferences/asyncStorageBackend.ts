/*
 * Stores preferences under prefixed keys in a storage shared with other code. The prefix is added
 * on write and remove and cut off on load, so callers see bare keys.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import type { KeyValueBackend } from './preferenceStore';

const PREFIX = 'nuvro.';

/** Persists preferences in AsyncStorage (SQLite on Android, localStorage on the web). */
export class AsyncStorageBackend implements KeyValueBackend {
  async loadAll(): Promise<Map<string, string>> {
    const keys = (await AsyncStorage.getAllKeys()).filter((k) => k.startsWith(PREFIX));
    const pairs = await AsyncStorage.multiGet(keys);
    const out = new Map<string, string>();
    for (const [key, value] of pairs) {
      // A key removed between the two reads comes back as null and is left out.
      if (value !== null) out.set(key.slice(PREFIX.length), value);
    }
    return out;
  }

  write(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(PREFIX + key, value);
  }

  remove(key: string): Promise<void> {
    return AsyncStorage.removeItem(PREFIX + key);
  }
}
