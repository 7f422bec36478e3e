import { ChangeNotifier } from '../base/changeNotifier';
import type { ThemeMode } from '../../theme/appThemeMode';
import type { PackageInfoService } from '../../platform/packageInfo/packageInfoService';
import { UiUtils } from '../../utils/uiUtils';
import { errorText } from '../../utils/exceptions';

/**
 * Application-wide facts: the dark flag of the applied theme mode and the
 * installed version and package name, read from the platform at creation.
 */
export class AppProvider extends ChangeNotifier {
  private _isDark = false;
  private _mode: ThemeMode = 'system';
  private _version = '0.0';
  private _packageName = '';
  /** Settles once the package information has been read (or failed). */
  readonly ready: Promise<void>;

  constructor(packageInfo: PackageInfoService) {
    super();
    this.ready = this.loadPackageInfo(packageInfo);
  }

  get isDark(): boolean {
    return this._isDark;
  }

  /** The brightness mode the root applied last. */
  get mode(): ThemeMode {
    return this._mode;
  }

  get version(): string {
    return this._version;
  }

  get packageName(): string {
    return this._packageName;
  }

  /** Applies the root's brightness mode: dark sets the flag, light and system clear it. Notifies when the flag changes. */
  themeMode(mode: ThemeMode): void {
    this._mode = mode;
    const dark = mode === 'dark';
    if (dark === this._isDark) return;
    this._isDark = dark;
    this.notifyListeners();
  }

  private async loadPackageInfo(service: PackageInfoService): Promise<void> {
    try {
      const info = await service.getPackageInfo();
      if (info.version) this._version = info.version;
      this._packageName = info.packageName;
      this.notifyListeners();
    } catch (error) {
      UiUtils.print(`package info: ${errorText(error)}`);
    }
  }
}
