import { UiUtils } from '../../utils/uiUtils';
import { errorText } from '../../utils/exceptions';
import type { PlatformServices } from '../platformServices';

/** What the push permission asks for. */
export const PUSH_PERMISSION = { alert: true, badge: true, sound: true } as const;

/**
 * The web build's push permission, asked from a user gesture (opening the
 * notifications). Elsewhere start-up has asked already, so nothing happens.
 * Never rejects; the answer is only logged.
 */
export function askPushPermission(platform: Pick<PlatformServices, 'os' | 'messaging'>): void {
  if (platform.os !== 'web') return;
  platform.messaging.requestPermission(PUSH_PERMISSION).then(
    (answer) => UiUtils.print(`push permission: ${answer}`),
    (error: unknown) => UiUtils.print(`push permission failed: ${errorText(error)}`),
  );
}
