import { ChangeNotifier } from '../base/changeNotifier';
import { AppThemeMode, appThemeModeAt } from '../../theme/appThemeMode';
import type { PreferenceStore } from '../../platform/preferences/preferenceStore';
import { UiUtils } from '../../utils/uiUtils';
import { errorText } from '../../utils/exceptions';

export const THEME_MODE_KEY = 'themeMode';

/**
 * The stored theme choice. It starts as `LIGHT` and reads the stored mode
 * right after creation. Nothing in the app writes the preference.
 */
export class ThemeModeNotifier extends ChangeNotifier {
  private _mode: AppThemeMode = AppThemeMode.LIGHT;

  constructor(private readonly preferences: PreferenceStore) {
    super();
    this.initTheme();
  }

  get mode(): AppThemeMode {
    return this._mode;
  }

  /**
   * Reads `themeMode` (0 when absent) and notifies. A stored index outside
   * 0..2 leaves the mode as it is; the failure goes to the debug log.
   * Returns whether the read succeeded.
   */
  initTheme(): boolean {
    try {
      this._mode = appThemeModeAt(this.preferences.getInt(THEME_MODE_KEY) ?? AppThemeMode.SYSTEM);
    } catch (error) {
      UiUtils.print(`theme mode: ${errorText(error)}`);
      return false;
    }
    this.notifyListeners();
    return true;
  }
}
