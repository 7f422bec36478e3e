import { Cubit } from '../base/stateHolder';
import type { AppUpdateService } from '../../platform/appUpdate/appUpdateService';
import { UiUtils } from '../../utils/uiUtils';
import { errorText } from '../../utils/exceptions';
import { AppInitial, type AppState } from './appState';

/**
 * Runs the store's in-app update. Neither operation rejects or changes the
 * state: a failure is written to the debug log and the app goes on.
 */
export class AppCubit extends Cubit<AppState> {
  constructor(private readonly appUpdate: AppUpdateService) {
    super(new AppInitial());
  }

  /** Asks the store for an update and, when there is one, starts the immediate update flow. */
  async checkForUpdate(): Promise<void> {
    try {
      const info = await this.appUpdate.checkForUpdate();
      if (info.updateAvailable) await this.performImmediateUpdate();
    } catch (error) {
      UiUtils.print(errorText(error));
    }
  }

  /** Starts the store's immediate (blocking, full-screen) update flow; its result is not used. */
  async performImmediateUpdate(): Promise<void> {
    try {
      await this.appUpdate.performImmediateUpdate();
    } catch (error) {
      UiUtils.print(errorText(error));
    }
  }
}
