/*
 * Passes each call straight to expo-secure-store. Nothing is cached or caught here, so a failure
 * rejects the returned promise and reaches the caller.
 */
import * as SecureStore from 'expo-secure-store';
import type { SecureStorage } from './secureStorage';

/** The Android keystore-backed store of expo-secure-store. */
export class ExpoSecureStorage implements SecureStorage {
  read(key: string): Promise<string | null> {
    return SecureStore.getItemAsync(key);
  }

  write(key: string, value: string): Promise<void> {
    return SecureStore.setItemAsync(key, value);
  }

  delete(key: string): Promise<void> {
    return SecureStore.deleteItemAsync(key);
  }
}
