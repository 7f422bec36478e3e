import type { PreferenceStore } from '../../platform/preferences/preferenceStore';

/** Preference key of the first-run introduction: true once it was finished or skipped. */
export const INTRO_PAGE_DONE_KEY = 'intro_page_done';

/** Keeps the introduction-done flag in the preference store. */
export class SplashRepo {
  constructor(private readonly preferences: PreferenceStore) {}

  /** The stored flag; false when it was never written. */
  async getIntroPageDone(): Promise<boolean> {
    return this.preferences.getBool(INTRO_PAGE_DONE_KEY) ?? false;
  }

  /** Stores true under the flag; resolves with true once the write has finished. */
  async setIntroPageDone(): Promise<boolean> {
    await this.preferences.setBool(INTRO_PAGE_DONE_KEY, true);
    return true;
  }
}
