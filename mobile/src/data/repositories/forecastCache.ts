import type { PreferenceStore } from '../../platform/preferences/preferenceStore';
import { isJsonMap } from '../models/base/json';
import { UiUtils } from '../../utils/uiUtils';
import { errorText } from '../../utils/exceptions';

/** Which document of a position is kept. */
export type CachedKind = 'weather' | 'chart';

/** A kept document: the "body" of the last successful answer and when it arrived (ms since 1970 UTC). */
export type CachedDocument = { savedAt: number; body: unknown };

const PREFIX = 'forecast_cache.';
const KINDS: readonly CachedKind[] = ['weather', 'chart'];

/** Preference key of a kept document; the position is the city's key text ("lat=…&lon=…"). */
export function cacheKey(kind: CachedKind, position: string): string {
  return `${PREFIX}${kind}.${position}`;
}

/** A kept forecast older than this is not shown (and is let go when room is needed). */
export const KEPT_FORECAST_MAX_AGE_MS = 24 * 3_600_000;

/**
 * The most all kept documents together may take, in characters of their
 * stored texts (a forecast and its charts take about 350 000). The saved
 * city list and the settings share the device's storage with them (about
 * 5 million characters in a browser, 6 MB in AsyncStorage on Android), so
 * the caches keep well below it.
 */
export const CACHE_CHARACTER_LIMIT = 1_600_000;

export type ForecastCacheOptions = { characterLimit?: number; maxAgeMs?: number };

// JSON.stringify writes "savedAt" first: the time is read without parsing the whole text.
const SAVED_AT = /^\{"savedAt":(-?\d+(?:\.\d+)?)[,}]/;

type Entry = { key: string; savedAt: number; size: number };

/**
 * The last successful forecast and chart documents of the saved cities,
 * kept in the preference store, so a failed fetch (offline, backend down,
 * after a restart too) still has something to show.
 *
 * The store is bounded: all kept texts together stay within
 * `characterLimit`, the oldest let go first; a city's documents go when
 * the city is removed; a document older than `maxAgeMs` is not shown. A
 * failed write (storage full) lets the other documents go and tries once
 * more, and never fails its caller's work: the saved city list, written
 * apart, is never the one that pays for a cache. A kept text that cannot
 * be read counts as nothing kept. The stored form is unchanged from the
 * unbounded store, so what it wrote still reads.
 */
export class ForecastCache {
  private readonly characterLimit: number;
  private readonly maxAgeMs: number;

  constructor(
    private readonly preferences: PreferenceStore,
    options: ForecastCacheOptions = {},
  ) {
    this.characterLimit = options.characterLimit ?? CACHE_CHARACTER_LIMIT;
    this.maxAgeMs = options.maxAgeMs ?? KEPT_FORECAST_MAX_AGE_MS;
  }

  /**
   * The kept document of a position; with `now`, only one at most
   * `maxAgeMs` old (a kept forecast older than that would mislead).
   */
  load(kind: CachedKind, position: string, now?: number): CachedDocument | undefined {
    const text = this.preferences.getString(cacheKey(kind, position));
    if (text === undefined) return undefined;
    try {
      const value: unknown = JSON.parse(text);
      if (!isJsonMap(value) || typeof value['savedAt'] !== 'number' || !('body' in value)) return undefined;
      if (now !== undefined && now - value['savedAt'] > this.maxAgeMs) return undefined;
      return { savedAt: value['savedAt'], body: value['body'] };
    } catch {
      return undefined;
    }
  }

  /**
   * Keeps `body` as the position's latest document, letting the oldest
   * others go while the whole would pass the limit. Resolves when stored
   * or given up (a document that cannot be kept is logged, not raised).
   */
  async save(kind: CachedKind, position: string, body: unknown, savedAt: number): Promise<void> {
    const key = cacheKey(kind, position);
    const text = JSON.stringify({ savedAt, body });
    if (text.length > this.characterLimit) {
      UiUtils.print(`Forecast not kept: ${text.length} characters pass the limit of ${this.characterLimit}`);
      await this.removeKeys([key]);
      return;
    }
    // Both start at once: the store's copy holds the new document as soon as this returns.
    const room = this.makeRoom(text.length, key, savedAt);
    const write = this.preferences.setString(key, text);
    await room;
    try {
      await write;
    } catch (first) {
      // The storage is full of something else: every other document goes, then one more try.
      UiUtils.print(`Keeping the forecast failed (${errorText(first)}); letting the other kept documents go`);
      await this.removeKeys(this.entries().map((entry) => entry.key).filter((other) => other !== key));
      try {
        await this.preferences.setString(key, text);
      } catch (second) {
        UiUtils.print(`Forecast not kept: ${errorText(second)}`);
        await this.removeKeys([key]);
      }
    }
  }

  /** Lets the documents of a position go (its city was removed). */
  async forget(position: string): Promise<void> {
    await this.removeKeys(KINDS.map((kind) => cacheKey(kind, position)));
  }

  /** Lets every kept document go but those of `positions` (the saved cities). */
  async keepOnly(positions: readonly string[]): Promise<void> {
    const wanted = new Set(positions.flatMap((position) => KINDS.map((kind) => cacheKey(kind, position))));
    await this.removeKeys(this.entries().map((entry) => entry.key).filter((key) => !wanted.has(key)));
  }

  /** Lets every kept document go (to make room for the saved city list). */
  async clear(): Promise<void> {
    await this.removeKeys(this.entries().map((entry) => entry.key));
  }

  /** The characters all kept documents take. */
  get size(): number {
    return this.entries().reduce((sum, entry) => sum + entry.size, 0);
  }

  /** The kept documents, oldest first. */
  private entries(): Entry[] {
    const entries: Entry[] = [];
    for (const key of this.preferences.keys()) {
      if (!key.startsWith(PREFIX)) continue;
      const text = this.preferences.getString(key);
      if (text === undefined) continue;
      const match = SAVED_AT.exec(text.slice(0, 40));
      entries.push({ key, savedAt: match ? Number(match[1]) : Number.NEGATIVE_INFINITY, size: text.length });
    }
    return entries.sort((a, b) => a.savedAt - b.savedAt);
  }

  /** Lets the oldest documents (and those too old to show) go until `incoming` more characters fit. */
  private makeRoom(incoming: number, key: string, now: number): Promise<void> {
    const others = this.entries().filter((entry) => entry.key !== key);
    let total = others.reduce((sum, entry) => sum + entry.size, 0) + incoming;
    const going: string[] = [];
    for (const entry of others) {
      const tooOld = now - entry.savedAt > this.maxAgeMs;
      if (!tooOld && total <= this.characterLimit) continue;
      going.push(entry.key);
      total -= entry.size;
    }
    return this.removeKeys(going);
  }

  /** Removes the keys; the store's copy forgets them at once, the promise settles when persisted. */
  private async removeKeys(keys: readonly string[]): Promise<void> {
    const removals = keys
      .filter((key) => this.preferences.containsKey(key))
      .map((key) => this.preferences.remove(key).catch((error: unknown) => UiUtils.print(`Could not let a kept forecast go: ${errorText(error)}`)));
    await Promise.all(removals);
  }
}
