import i18next, { type i18n, type Module } from 'i18next';
import type { PreferenceStore } from '../platform/preferences/preferenceStore';
import ar from '../../assets/translations/ar.json';

export const LOCALE_KEY = 'locale';
export const SUPPORTED_LOCALES = ['ar'] as const;
export const START_LOCALE = 'ar';
export const FALLBACK_LOCALE = 'ar';

/**
 * Starts the localisation service: the translation tables of
 * assets/translations (one per language), the stored locale or the start
 * locale, and the chosen locale saved under `locale` whenever it changes.
 */
export async function initLocalization(
  preferences: Promise<PreferenceStore>,
  plugins: Module[] = [],
  instance: i18n = i18next,
): Promise<i18n> {
  const store = await preferences;
  const stored = store.getString(LOCALE_KEY);
  const language = stored && (SUPPORTED_LOCALES as readonly string[]).includes(stored) ? stored : START_LOCALE;
  for (const plugin of plugins) instance.use(plugin);
  await instance.init({
    resources: { ar: { translation: ar } },
    lng: language,
    fallbackLng: FALLBACK_LOCALE,
    supportedLngs: [...SUPPORTED_LOCALES],
    interpolation: { escapeValue: false },
    returnNull: false,
  });
  if (store.getString(LOCALE_KEY) !== language) await store.setString(LOCALE_KEY, language);
  instance.on('languageChanged', (lng) => {
    void store.setString(LOCALE_KEY, lng);
  });
  return instance;
}

/** Looks a translation key up; the key itself when it has no text. */
export function tr(key: string): string {
  return i18next.t(key, { defaultValue: key });
}
