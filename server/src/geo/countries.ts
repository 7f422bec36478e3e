const arabic = new Intl.DisplayNames(['ar'], { type: 'region', fallback: 'none' });
const english = new Intl.DisplayNames(['en'], { type: 'region', fallback: 'none' });

/** The name of a country from its ISO 3166-1 alpha-2 code, in Arabic or English; undefined when unknown. */
export function countryName(code: string, language: 'ar' | 'en'): string | undefined {
  if (!/^[A-Za-z]{2}$/.test(code)) return undefined;
  try {
    return (language === 'ar' ? arabic : english).of(code.toUpperCase());
  } catch {
    return undefined;
  }
}
