import { CitiesRepo, type CitiesRepoOptions } from '../../../src/data/repositories/citiesRepo';
import { Geoname } from '../../../src/data/models/city';
import { FakeMessagingService } from '../../../src/platform/messaging/messagingService';
import { createFakeLocation, type FakeLocationPorts } from '../../../src/platform/location/locationPorts';
import { MemoryBackend, openMemoryPreferences, type CachedPreferenceStore } from '../../../src/platform/preferences/preferenceStore';
import { DateTime } from '../../../src/utils/dateTime';

/** A memory backend that counts the writes that reach it. */
export class CountingBackend extends MemoryBackend {
  writes = 0;
  override async write(key: string, value: string): Promise<void> {
    this.writes += 1;
    return super.write(key, value);
  }
}

export type CitiesWorld = {
  repo: CitiesRepo;
  preferences: CachedPreferenceStore;
  backend: CountingBackend;
  messaging: FakeMessagingService;
  location: FakeLocationPorts;
  /** The stored `location_list` text, as the preference store holds it. */
  storedText(): string | undefined;
  /** The stored list as plain JSON. */
  storedJson(): Array<Record<string, unknown>>;
};

export const FIXED_NOW = DateTime.local(2024, 5, 1, 10, 12, 30, 250);

/** A cities repository over the real in-memory preference store and fake messaging and location. */
export async function citiesWorld(
  seed: Record<string, string | number | boolean> = {},
  options: CitiesRepoOptions & { fetch?: typeof fetch } = {},
): Promise<CitiesWorld> {
  const backend = new CountingBackend();
  const preferences = await openMemoryPreferences(seed, backend);
  const messaging = new FakeMessagingService();
  const location = createFakeLocation();
  const { fetch: fetchImpl, ...repoOptions } = options;
  const repo = new CitiesRepo(preferences, messaging, location, fetchImpl, { now: () => FIXED_NOW, ...repoOptions });
  return {
    repo,
    preferences,
    backend,
    messaging,
    location,
    storedText: () => preferences.getString('location_list'),
    storedJson: () => JSON.parse(preferences.getString('location_list') ?? 'null') as Array<Record<string, unknown>>,
  };
}

/** A search place with the fields a saved city needs. */
export function place(name: string, countryCode: string, lat: string, lng: string): Geoname {
  return Geoname.fromJson({ name, countryCode, countryName: `country ${countryCode}`, lat, lng });
}

/** The stored JSON form of one city. */
export function storedCity(
  latitude: string,
  longitude: string,
  countryCode: string,
  selected = false,
  extra: Record<string, unknown> = {},
): Record<string, unknown> {
  return {
    id: `lat=${latitude}&lon=${longitude}`,
    location: `city ${latitude}`,
    selected,
    latitude,
    longitude,
    country_code: countryCode,
    created_at: '2024-04-01T08:00:00.000',
    country_name: `country ${countryCode}`,
    ...extra,
  };
}

/** Lets pending background work (topic calls, their log lines) finish. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setImmediate(resolve));
}
