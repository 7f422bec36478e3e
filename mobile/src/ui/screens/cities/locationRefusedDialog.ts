import type { DialogService } from '../../../services/dialogService';
import type { AppSettingsOpener } from '../../../platform/location/appSettings';
import { UiUtils } from '../../../utils/uiUtils';
import { errorText } from '../../../utils/exceptions';

export const LOCATION_REFUSED_TEXTS = {
  title: 'لا يمكن معرفة موقعك',
  settings: 'فتح الإعدادات',
  cancel: 'إلغاء',
  /** Where the app cannot open the settings itself (a browser): how to allow it there. */
  browserSettings: 'اسمح لهذا الموقع بمعرفة موقعك من إعدادات المتصفح (رمز القفل بجانب العنوان)، ثم اضغط «موقعي الحالي» مرة أخرى.',
} as const;

/**
 * Explains why the current position could not be had and offers the
 * settings where it can be allowed; when the settings cannot be opened
 * from here, says how to allow it in the browser.
 */
export async function explainLocationRefusal(dialogs: DialogService, settings: AppSettingsOpener, message: string): Promise<void> {
  const answer = await dialogs.showDialog({
    title: LOCATION_REFUSED_TEXTS.title,
    description: message,
    confirmLabel: LOCATION_REFUSED_TEXTS.settings,
    cancelLabel: LOCATION_REFUSED_TEXTS.cancel,
  });
  if (!answer.confirmed) return;
  let opened = false;
  try {
    opened = await settings.openAppSettings();
  } catch (error) {
    UiUtils.print(`Could not open the settings: ${errorText(error)}`);
  }
  if (!opened) UiUtils.showSnackBar(LOCATION_REFUSED_TEXTS.browserSettings);
}
