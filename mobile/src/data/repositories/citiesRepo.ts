import type { PreferenceStore } from '../../platform/preferences/preferenceStore';
import type { MessagingService } from '../../platform/messaging/messagingService';
import type { LocationPorts } from '../../platform/location/locationPorts';
import type { Placemark } from '../../platform/location/reverseGeocoder';
import { DateTime } from '../../utils/dateTime';
import { FormatException, errorText } from '../../utils/exceptions';
import { doubleToText } from '../../utils/numberText';
import { UiUtils } from '../../utils/uiUtils';
import { AppStrings } from '../../utils/appStrings';
import { config } from '../../config';
import { LocationUtils } from '../../platform/location/locationUtils';
import { PermissionUtils } from '../../platform/location/permissionUtils';
import { CityModel, Geoname, cityKey, isZoneName } from '../models/city';
import { readGeonamesAnswer } from '../remote/geonamesAnswer';
import { plainGet, type PlainGetOptions } from '../remote/plainHttp';
import type { ForecastCache } from './forecastCache';

/** Preference key of the saved cities: the encoded list, oldest first. */
export const LOCATION_LIST_KEY = 'location_list';

export const CitiesMessages = {
  cityExists: 'المدينة موجودة بالفعل',
  positionTimeout: 'تعذّر تحديد موقعك الحالي في الوقت المحدد، حاول مرة أخرى',
  noSavedCities: 'لا توجد مدن محفوظة',
  incompletePlace: 'بيانات هذا المكان ناقصة، اختر نتيجة أخرى',
  searchUnavailable: 'تعذّر البحث عن المدن الآن، حاول مرة أخرى',
  unreadableList: 'تعذّرت قراءة قائمة المدن المحفوظة',
  serviceDisabled: 'خدمة تحديد الموقع متوقفة على جهازك. شغّلها ثم حاول مرة أخرى.',
  permissionDenied: 'لم يُسمح للتطبيق بمعرفة موقعك، فلا يمكن إضافة موقعك الحالي.',
  permissionDeniedForever: 'الوصول إلى موقعك مرفوض دائمًا. اسمح به من إعدادات التطبيق ثم حاول مرة أخرى.',
} as const;

export type CitiesRepoOptions = {
  /** GeoNames search base address; the configured one by default. */
  searchBaseUrl?: string;
  /** GeoNames account name; the configured one by default. */
  username?: string;
  /** The clock for `createdAt`. */
  now?: () => DateTime;
  /** Limits of the search request; the `ApiClient`'s by default. */
  timeouts?: PlainGetOptions;
  /** How long the position request may take before it fails; POSITION_TIMEOUT_MS by default. */
  positionTimeoutMs?: number;
  /**
   * The kept forecasts: a removed city's go with it, and they all give way
   * when the storage is too full for the saved list.
   */
  forecastCache?: Pick<ForecastCache, 'forget' | 'clear'>;
};

/** How long the device may take to find its position (a prompt left unanswered counts too). */
export const POSITION_TIMEOUT_MS = 30_000;

/** The push topic of a country: "country_" + the code in lower case. */
export function countryTopic(countryCode: string): string {
  return `country_${countryCode.toLowerCase()}`;
}

function requireField<T>(value: T | undefined, field: string): T {
  if (value === undefined) {
    UiUtils.print(`The place has no ${field}`);
    throw new FormatException(CitiesMessages.incompletePlace);
  }
  return value;
}

/**
 * The stored list of cities is there but cannot be read. Nothing writes
 * over it; `startNewList` keeps a copy of its text and starts afresh.
 */
export class UnreadableCityListError extends FormatException {
  constructor(readonly detail: string) {
    super(CitiesMessages.unreadableList);
    this.name = 'UnreadableCityListError';
  }
}

/**
 * The saved cities in the preference store, the country topics of the
 * selected city, the current position and the city search. It keeps no
 * copy of the list: every operation reads it afresh, and a change writes
 * the whole list back as its last step — a failed operation never writes,
 * so a stored list that cannot be read is never replaced.
 */
export class CitiesRepo {
  private readonly fetchImpl: typeof fetch;
  private readonly options: CitiesRepoOptions;

  constructor(
    private readonly preferences: PreferenceStore,
    private readonly messaging: MessagingService,
    private readonly location: LocationPorts,
    fetchImpl: typeof fetch = (...args) => fetch(...args),
    options: CitiesRepoOptions = {},
  ) {
    this.fetchImpl = fetchImpl;
    this.options = options;
  }

  /** All saved cities, newest first; empty when none are stored. A stored list that cannot be read fails with `UnreadableCityListError`. */
  async getCitiesList(): Promise<CityModel[]> {
    return this.readListOrEmpty().reverse();
  }

  /**
   * Gives up an unreadable stored list: its text is kept under a backup key
   * (a free one, earlier copies stay), then the list starts empty. A list
   * that reads well is left alone.
   */
  async startNewList(): Promise<void> {
    if (!this.preferences.containsKey(LOCATION_LIST_KEY)) return;
    const stored = this.preferences.getString(LOCATION_LIST_KEY);
    const text = stored ?? String(this.preferences.getInt(LOCATION_LIST_KEY) ?? this.preferences.getBool(LOCATION_LIST_KEY));
    try {
      CityModel.decode(stored);
      return;
    } catch {
      // Unreadable: keep it and start over.
    }
    let backup = `${LOCATION_LIST_KEY}.unreadable`;
    for (let n = 2; this.preferences.containsKey(backup); n++) backup = `${LOCATION_LIST_KEY}.unreadable.${n}`;
    await this.preferences.setString(backup, text);
    await this.preferences.remove(LOCATION_LIST_KEY);
  }

  /** The first stored city whose flag is set, or nothing. An absent or unreadable list fails. */
  async getSelectedCity(): Promise<CityModel | undefined> {
    return this.readList().find((city) => city.selected);
  }

  /**
   * The time zone and country of the first saved city at this position
   * (decimal texts, as in its key), when its zone is known: the forecast
   * then needs no look-up. Nothing for a position not saved, a city whose
   * zone is not known yet or a list that cannot be read.
   */
  knownZone(latitude: string, longitude: string): { timezone: string; countryCode: string } | undefined {
    let list: CityModel[];
    try {
      list = this.readListOrEmpty();
    } catch {
      return undefined;
    }
    const city = list.find((entry) => samePosition(entry, latitude, longitude));
    return city?.timezone === undefined ? undefined : { timezone: city.timezone, countryCode: city.countryCode };
  }

  /**
   * Keeps a looked-up time zone with every saved city at this position, so
   * later starts ask for it no more. Nothing is written when no city there
   * lacks it (or the list cannot be read).
   */
  async rememberZone(latitude: string, longitude: string, timezone: string): Promise<void> {
    if (!isZoneName(timezone)) return;
    let list: CityModel[];
    try {
      list = this.readListOrEmpty();
    } catch {
      return;
    }
    let changed = false;
    const updated = list.map((city) => {
      if (!samePosition(city, latitude, longitude) || city.timezone === timezone) return city;
      changed = true;
      return city.withTimezone(timezone);
    });
    if (changed) await this.writeList(updated);
  }

  /** Appends a city built from a search result; refuses a position that is already saved. */
  async addCity(geoname: Geoname): Promise<void> {
    const list = this.readListOrEmpty();
    const key = cityKey(String(geoname.lat ?? null), String(geoname.lng ?? null));
    if (list.some((city) => city.id === key)) throw new Error(CitiesMessages.cityExists);
    const city = new CityModel({
      location: requireField(geoname.name, 'name'),
      latitude: requireField(geoname.lat, 'latitude'),
      longitude: requireField(geoname.lng, 'longitude'),
      countryCode: requireField(geoname.countryCode, 'country code'),
      countryName: requireField(geoname.countryName, 'country name'),
      selected: false,
      createdAt: this.now(),
    });
    list.push(city);
    await this.writeList(list);
  }

  /**
   * Selects the city with key `id` and clears the others' flags; subscribes
   * to its country topic and unsubscribes from the other cities' topics —
   * except the selected city's own topic, which another city of the same
   * country must not take away. Topic calls are not waited for.
   */
  async selectCity(id: string): Promise<void> {
    const list = this.readList();
    const kept = new Set(list.filter((city) => city.id === id).map((city) => countryTopic(city.countryCode)));
    const updated = list.map((city) => {
      const topic = countryTopic(city.countryCode);
      if (city.id === id) {
        this.subscribe(topic);
        return city.withSelected(true);
      }
      if (!kept.has(topic)) this.unsubscribe(topic);
      return city.withSelected(false);
    });
    await this.writeList(updated);
  }

  /**
   * Removes the first city with key `id` (nothing is written when there is
   * none) and unsubscribes from its country topic, unless that is the
   * topic of the city that stays selected.
   */
  async removeCity(id: string): Promise<void> {
    const list = this.readList();
    const index = list.findIndex((city) => city.id === id);
    if (index < 0) return;
    const [removed] = list.splice(index, 1);
    const topic = countryTopic(removed.countryCode);
    const selected = list.find((city) => city.selected);
    if (!selected || countryTopic(selected.countryCode) !== topic) this.unsubscribe(topic);
    await this.writeList(list);
    await this.options.forecastCache?.forget(cityKey(removed.latitude, removed.longitude)).catch((error: unknown) => {
      UiUtils.print(`Could not let the removed city's forecast go: ${errorText(error)}`);
    });
  }

  /** Appends the device's current position as a selected city and returns it. */
  async getCurrentLocation(): Promise<CityModel> {
    const { position, permission, geocoder, appSettings } = this.location;
    if (!(await position.isLocationServiceEnabled())) {
      await PermissionUtils.requestPermission(permission);
      throw new Error(CitiesMessages.serviceDisabled);
    }
    let status = await permission.checkPermission();
    if (status === 'denied') {
      status = await permission.requestPermission();
      if (status === 'denied') throw new Error(CitiesMessages.permissionDenied);
    }
    if (status === 'deniedForever') {
      await PermissionUtils.openAppSettings(appSettings);
      throw new Error(CitiesMessages.permissionDeniedForever);
    }

    const fix = await withinTime(
      position.getCurrentPosition({ accuracy: 'highest', distanceFilter: 0 }),
      this.options.positionTimeoutMs ?? POSITION_TIMEOUT_MS,
      CitiesMessages.positionTimeout,
    );
    const latitude = doubleToText(fix.latitude);
    const longitude = doubleToText(fix.longitude);
    const place = await LocationUtils.locationName(latitude, longitude, geocoder);
    const key = cityKey(latitude, longitude);
    const list = this.readListOrEmpty();
    if (list.some((city) => city.id === key)) throw new Error(CitiesMessages.cityExists);

    const city = new CityModel({
      location: requireField(placeName(place), 'name'),
      latitude,
      longitude,
      countryCode: requireField(filled(place.isoCountryCode) ? place.isoCountryCode : undefined, 'country code'),
      countryName: requireField(filled(place.country) ? place.country : undefined, 'country name'),
      selected: true,
      createdAt: this.now(),
    });
    list.push(city);
    await this.writeList(list);
    return city;
  }

  /**
   * The GeoNames places for `text` that name their country, in the order
   * of the answer: towns and administrative areas alike. The service's
   * error answers (HTTP 200 with {"status": …}), a 5xx and a body that is
   * not JSON reject with a `GeonamesError` whose Arabic message says what
   * happened (a limit reached, the service busy).
   */
  async searchCity(text: string): Promise<Geoname[]> {
    const url = AppStrings.searchUrl(text, this.options.searchBaseUrl ?? config.geonamesSearchBaseUrl, this.options.username ?? config.geonamesUsername);
    const { statusCode, bodyText } = await plainGet(url, this.fetchImpl, this.options.timeouts);
    const answer = readGeonamesAnswer('searchJSON', statusCode, bodyText);
    const places = answer['geonames'];
    if (!Array.isArray(places)) {
      UiUtils.print(`The search answer holds no "geonames" list (HTTP ${statusCode})`);
      throw new FormatException(CitiesMessages.searchUnavailable);
    }
    return places.map((place) => Geoname.fromJson(place)).filter((place) => place.countryCode !== undefined);
  }

  private now(): DateTime {
    return this.options.now ? this.options.now() : DateTime.now();
  }

  /** The stored list; an absent key or a value that does not decode fails. */
  private readList(): CityModel[] {
    if (!this.preferences.containsKey(LOCATION_LIST_KEY)) throw new FormatException(CitiesMessages.noSavedCities);
    try {
      return CityModel.decode(this.preferences.getString(LOCATION_LIST_KEY));
    } catch (error) {
      throw new UnreadableCityListError(error instanceof Error ? error.message : String(error));
    }
  }

  /** The stored list, empty when the key is absent; a present value that does not decode fails. */
  private readListOrEmpty(): CityModel[] {
    return this.preferences.containsKey(LOCATION_LIST_KEY) ? this.readList() : [];
  }

  /**
   * Writes the whole list. The list comes before any kept forecast: when
   * the storage is too full for it, the kept forecasts give way and the
   * write is tried once more.
   */
  private async writeList(list: readonly CityModel[]): Promise<void> {
    const text = CityModel.encode(list);
    try {
      await this.preferences.setString(LOCATION_LIST_KEY, text);
    } catch (error) {
      const cache = this.options.forecastCache;
      if (!cache) throw error;
      UiUtils.print(`Writing the city list failed (${errorText(error)}); letting the kept forecasts go`);
      await cache.clear();
      await this.preferences.setString(LOCATION_LIST_KEY, text);
    }
  }

  private subscribe(topic: string): void {
    this.background(() => this.messaging.subscribeToTopic(topic), `topic subscribed ${topic}`);
  }

  private unsubscribe(topic: string): void {
    this.background(() => this.messaging.unsubscribeFromTopic(topic), `topic unsubscribed ${topic}`);
  }

  /** Starts a topic call now, does not wait for it, swallows its failure and logs when it has finished. */
  private background(call: () => Promise<void>, line: string): void {
    let running: Promise<void>;
    try {
      running = call();
    } catch (error) {
      running = Promise.reject(error);
    }
    running.then(
      () => UiUtils.print(line),
      () => UiUtils.print(line),
    );
  }
}

/** The name of a place mark: its locality, or the nearest wider area when it has none. */
function placeName(place: Placemark): string | undefined {
  return [place.locality, place.subAdministrativeArea, place.administrativeArea, place.name].find(filled);
}

function filled(value: string | undefined): value is string {
  return value !== undefined && value.trim() !== '';
}

/** `work`, or a failure with `message` when it has not settled within `ms`. */
function withinTime<T>(work: Promise<T>, ms: number, message: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(message)), ms);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/**
 * Whether a saved city lies at the position given as decimal texts: its
 * coordinates as saved (GeoNames texts such as "25.20") or printed again as
 * the forecast request prints them ("25.2").
 */
function samePosition(city: CityModel, latitude: string, longitude: string): boolean {
  if (city.latitude === latitude && city.longitude === longitude) return true;
  const lat = Number(city.latitude);
  const lng = Number(city.longitude);
  return Number.isFinite(lat) && Number.isFinite(lng) && doubleToText(lat) === latitude && doubleToText(lng) === longitude;
}
