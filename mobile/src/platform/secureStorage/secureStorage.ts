/** Storage for credentials, encrypted at rest by the platform. */
export interface SecureStorage {
  /**
   * Null stands for no value under the key; the web store also answers null when the stored one
   * cannot be decrypted.
   */
  read(key: string): Promise<string | null>;
  write(key: string, value: string): Promise<void>;
  delete(key: string): Promise<void>;
}

export class FakeSecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();

  constructor(seed: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(seed)) this.values.set(k, v);
  }

  async read(key: string): Promise<string | null> {
    // Only a missing entry becomes null here; a stored empty text is read back as an empty text.
    return this.values.get(key) ?? null;
  }

  async write(key: string, value: string): Promise<void> {
    this.values.set(key, value);
  }

  async delete(key: string): Promise<void> {
    this.values.delete(key);
  }
}
