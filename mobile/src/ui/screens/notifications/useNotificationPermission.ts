import { useEffect } from 'react';
import { Services } from '../../../locator';
import { pushPermissionPrompt } from '../../../platform/messaging/pushPermission';
import { useRegistry } from '../../bindings/holderScope';

/**
 * The inbox asks for the notification permission while it is undecided.
 * In a browser that is when the user opens the inbox (a tap led here), not
 * at start-up; once answered it is not asked again. On Android the main
 * screen asks first; the inbox asks again while the system would still
 * show its dialog.
 */
export function useNotificationPermission(): void {
  const registry = useRegistry();
  useEffect(() => {
    const platform = registry.get(Services.platform);
    if (platform.os === 'android') {
      void pushPermissionPrompt(platform).ask('inbox');
      return;
    }
    if (platform.os !== 'web') return;
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    void platform.localNotifications.requestPermission({ alert: true, badge: true, sound: true }).catch(() => undefined);
  }, [registry]);
}
