import type { PreferenceStore } from '../../platform/preferences/preferenceStore';
import { isJsonMap } from '../models/base/json';

/** Which document of a position is kept. */
export type CachedKind = 'weather' | 'chart';

/** A kept document: the "body" of the last successful answer and when it arrived (ms since 1970 UTC). */
export type CachedDocument = { savedAt: number; body: unknown };

/** Preference key of a kept document; the position is the city's key text ("lat=…&lon=…"). */
export function cacheKey(kind: CachedKind, position: string): string {
  return `forecast_cache.${kind}.${position}`;
}

/**
 * The last successful forecast and chart documents of each position, kept
 * in the preference store, so a failed fetch (offline, backend down, after
 * a restart too) still has something to show. A kept text that cannot be
 * read counts as nothing kept.
 */
export class ForecastCache {
  constructor(private readonly preferences: PreferenceStore) {}

  load(kind: CachedKind, position: string): CachedDocument | undefined {
    const text = this.preferences.getString(cacheKey(kind, position));
    if (text === undefined) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      if (!isJsonMap(value) || typeof value['savedAt'] !== 'number' || !('body' in value)) return undefined;
      return { savedAt: value['savedAt'], body: value['body'] };
    } catch {
      return undefined;
    }
  }

  /** Keeps `body` as the position's latest document; resolves when stored. */
  save(kind: CachedKind, position: string, body: unknown, savedAt: number): Promise<void> {
    return this.preferences.setString(cacheKey(kind, position), JSON.stringify({ savedAt, body }));
  }
}
