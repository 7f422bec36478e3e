/*
 * Shapes stored places and the divisions made from them into flat answer records. Both builders
 * emit the same fourteen keys in the same order, so a caller can mix the two kinds in one list.
 * Coordinates are passed on as the source's text, which keeps their written digits, and
 * descriptive names that are not known become empty strings.
 */
import { countryName } from '../geo/countries.ts';
import { admin1Name } from './admin1Names.ts';
import type { AdminArea } from './adminAreas.ts';
import type { Place } from './gazetteer.ts';

/**
 * A code not listed here gives an empty `fcodeName`. Divisions do not use this table; their
 * builder writes its own text.
 */
const FEATURE_CODE_NAMES: Record<string, string> = {
  PPL: 'populated place',
  PPLA: 'seat of a first-order administrative division',
  PPLA2: 'seat of a second-order administrative division',
  PPLA3: 'seat of a third-order administrative division',
  PPLA4: 'seat of a fourth-order administrative division',
  PPLA5: 'seat of a fifth-order administrative division',
  PPLC: 'capital of a political entity',
  PPLCH: 'historical capital of a political entity',
  PPLF: 'farm village',
  PPLG: 'seat of government of a political entity',
  PPLH: 'historical populated place',
  PPLL: 'populated locality',
  PPLQ: 'abandoned populated place',
  PPLR: 'religious populated place',
  PPLS: 'populated places',
  PPLW: 'destroyed populated place',
  PPLX: 'section of populated place',
  STLMT: 'israeli settlement',
};

/**
 * Keyed by the feature class: places look up their stored class, divisions always read A.
 */
const FEATURE_CLASS_NAMES: Record<string, string> = {
  P: 'city, village,...',
  A: 'country, state, region,...',
};

export type AnswerLanguage = 'ar' | 'en';

/** The look-up service's language choice: Arabic for "ar", English for anything else. */
export function answerLanguage(lang: string | undefined | null): AnswerLanguage {
  // The comparison ignores case but wants the whole tag: "AR" gives Arabic, while "ar-SA" gives
  // English.
  return typeof lang === 'string' && lang.toLowerCase() === 'ar' ? 'ar' : 'en';
}

/** One place in the look-up service's answer form, keys in the service's order. */
export function geonameRecord(place: Place, language: AnswerLanguage): Record<string, unknown> {
  // A place without an Arabic name keeps its main name, so `name` is filled in either language;
  // `toponymName` stays the main name regardless.
  const name = language === 'ar' && place.nameAr !== null ? place.nameAr : place.name;
  return {
    adminCode1: place.admin1Code ?? '',
    lng: place.lngText,
    geonameId: place.geonameId,
    toponymName: place.name,
    fcl: place.featureClass,
    population: place.population,
    countryCode: place.countryCode,
    name,
    fclName: FEATURE_CLASS_NAMES[place.featureClass] ?? '',
    countryName: countryName(place.countryCode, language) ?? countryName(place.countryCode, 'en') ?? place.countryCode,
    fcodeName: FEATURE_CODE_NAMES[place.featureCode] ?? '',
    adminName1: admin1Name(place.countryCode, place.admin1Code),
    lat: place.latText,
    fcode: place.featureCode,
  };
}

/** One first-level division in the look-up service's answer form, keys in the service's order. */
export function adminAreaRecord(area: AdminArea, language: AnswerLanguage): Record<string, unknown> {
  // The position is borrowed from the seat, but the id is the division's own and matches no row in
  // the places table. The country name is tried in the requested language, then in English, and
  // finally falls back to the bare country code.
  return {
    adminCode1: area.admin1Code,
    lng: area.seat.lngText,
    geonameId: area.geonameId,
    toponymName: area.name,
    fcl: 'A',
    population: area.population,
    countryCode: area.countryCode,
    name: language === 'ar' && area.nameAr !== null ? area.nameAr : area.name,
    fclName: FEATURE_CLASS_NAMES.A,
    countryName: countryName(area.countryCode, language) ?? countryName(area.countryCode, 'en') ?? area.countryCode,
    fcodeName: 'first-order administrative division',
    adminName1: area.name,
    lat: area.seat.latText,
    fcode: 'ADM1',
  };
}
