import { useEffect } from 'react';
import { Services } from '../../../locator';
import { useRegistry } from '../../bindings/holderScope';

/**
 * In a browser the notification permission is asked when the user opens
 * the inbox (a tap led here), not at start-up; once answered it is not
 * asked again. Android asks at start-up.
 */
export function useNotificationPermission(): void {
  const registry = useRegistry();
  useEffect(() => {
    const platform = registry.get(Services.platform);
    if (platform.os !== 'web') return;
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    void platform.localNotifications.requestPermission({ alert: true, badge: true, sound: true }).catch(() => undefined);
  }, [registry]);
}
