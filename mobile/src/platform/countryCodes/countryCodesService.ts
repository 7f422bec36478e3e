/** The device locale's country and country names in the device language. */
export interface CountryCodesService {
  initialize(): Promise<void>;
  /** ISO 3166-1 alpha-2 code of the device region, if known. */
  readonly localeCountryCode: string | undefined;
  /** The name of a country in the device language, the code itself when unknown. */
  countryName(code: string): string;
}

import { convertCodeToCountryName } from '../../utils/countries';

type LocaleReader = () => { languageTag: string; regionCode?: string | null };

/** The app's own table of country names (Arabic, the app's one language); the code itself when it has none. */
function tableName(code: string): string {
  return convertCodeToCountryName(code.toUpperCase()) ?? code;
}

/**
 * Country names from the app's own table. For engines without region names
 * (Hermes, the Android engine, has no `Intl.DisplayNames`).
 */
export class TableCountryCodes implements CountryCodesService {
  localeCountryCode: string | undefined;

  constructor(private readonly readLocale: LocaleReader) {}

  async initialize(): Promise<void> {
    this.localeCountryCode = this.readLocale().regionCode ?? undefined;
  }

  countryName(code: string): string {
    return tableName(code);
  }
}

/**
 * Uses the JavaScript engine's region names; `locale` and `region` come
 * from the platform. Where the engine has none, or none for a code, the
 * app's own table answers.
 */
export class IntlCountryCodes implements CountryCodesService {
  localeCountryCode: string | undefined;
  private names: Intl.DisplayNames | undefined;

  constructor(
    private readonly readLocale: LocaleReader,
    /** The engine's region names; null where the engine has none. */
    private readonly displayNames: typeof Intl.DisplayNames | null = typeof Intl.DisplayNames === 'function' ? Intl.DisplayNames : null,
  ) {}

  private languageTag = 'ar';
  private namesMade = false;

  async initialize(): Promise<void> {
    const { languageTag, regionCode } = this.readLocale();
    this.localeCountryCode = regionCode ?? undefined;
    this.languageTag = languageTag;
  }

  /**
   * The engine's region names, made on the first name asked for: making
   * them loads the engine's locale data, which start-up does not need.
   */
  private regionNames(): Intl.DisplayNames | undefined {
    if (!this.namesMade) {
      this.namesMade = true;
      try {
        this.names = this.displayNames ? new this.displayNames([this.languageTag], { type: 'region' }) : undefined;
      } catch {
        this.names = undefined;
      }
    }
    return this.names;
  }

  countryName(code: string): string {
    try {
      const name = this.regionNames()?.of(code.toUpperCase());
      // An engine without data for a code gives the code back.
      if (name && name.toUpperCase() !== code.toUpperCase()) return name;
    } catch {
      // not a region code the engine knows
    }
    return tableName(code);
  }
}
