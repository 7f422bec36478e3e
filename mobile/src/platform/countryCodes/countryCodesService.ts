/** The device locale's country and country names in the device language. */
export interface CountryCodesService {
  initialize(): Promise<void>;
  /** ISO 3166-1 alpha-2 code of the device region, if known. */
  readonly localeCountryCode: string | undefined;
  /** The name of a country in the device language, the code itself when unknown. */
  countryName(code: string): string;
}

/** Uses the JavaScript engine's region names; `locale` and `region` come from the platform. */
export class IntlCountryCodes implements CountryCodesService {
  localeCountryCode: string | undefined;
  private names: Intl.DisplayNames | undefined;

  constructor(private readonly readLocale: () => { languageTag: string; regionCode?: string | null }) {}

  async initialize(): Promise<void> {
    const { languageTag, regionCode } = this.readLocale();
    this.localeCountryCode = regionCode ?? undefined;
    try {
      this.names = new Intl.DisplayNames([languageTag], { type: 'region' });
    } catch {
      this.names = undefined;
    }
  }

  countryName(code: string): string {
    try {
      return this.names?.of(code.toUpperCase()) ?? code;
    } catch {
      return code;
    }
  }
}
