import { UiUtils } from '../../utils/uiUtils';
import { errorText } from '../../utils/exceptions';
import type { PlatformServices } from '../platformServices';
import type { MessagingPermission } from './messagingService';

/** What the push permission asks for. */
export const PUSH_PERMISSION = { alert: true, badge: true, sound: true } as const;

/**
 * The web build's push permission, asked from a user gesture (opening the
 * notifications). Elsewhere nothing happens here (see `PushPermissionPrompt`).
 * Never rejects; the answer is only logged.
 */
export function askPushPermission(platform: Pick<PlatformServices, 'os' | 'messaging'>): void {
  if (platform.os !== 'web') return;
  platform.messaging.requestPermission(PUSH_PERMISSION).then(
    (answer) => UiUtils.print(`push permission: ${answer}`),
    (error: unknown) => UiUtils.print(`push permission failed: ${errorText(error)}`),
  );
}

/** Where a screen asks: the main screen when it first shows, or the inbox. */
export type PushPermissionMoment = 'home' | 'inbox';

/**
 * The notification permission on Android. It is asked only from a shown
 * screen: a push that wakes a killed app starts the JavaScript without an
 * activity, and then the system answers without showing its dialog, so a
 * request at start-up could pass the question over for good. The main
 * screen asks once per process; the inbox asks again while the answer is
 * still open ("notDetermined": the system may still show its dialog).
 * Other platforms are left alone (the web asks from the inbox and the bell,
 * iOS at start-up). Never rejects; answers and failures are logged.
 */
export class PushPermissionPrompt {
  private answer: MessagingPermission | undefined;
  private asking: Promise<MessagingPermission | undefined> | undefined;
  private askedFromHome = false;

  constructor(private readonly platform: Pick<PlatformServices, 'os' | 'messaging'>) {}

  ask(moment: PushPermissionMoment): Promise<MessagingPermission | undefined> {
    if (this.platform.os !== 'android') return Promise.resolve(undefined);
    if (this.asking) return this.asking;
    if (moment === 'home') {
      if (this.askedFromHome) return Promise.resolve(this.answer);
      this.askedFromHome = true;
    } else if (this.answer !== undefined && this.answer !== 'notDetermined') {
      return Promise.resolve(this.answer);
    }
    const asking = this.platform.messaging.requestPermission(PUSH_PERMISSION).then(
      (answer) => {
        this.answer = answer;
        UiUtils.print(`push permission: ${answer}`);
        return answer;
      },
      (error: unknown) => {
        UiUtils.print(`push permission failed: ${errorText(error)}`);
        return undefined;
      },
    );
    this.asking = asking;
    void asking.then(() => {
      this.asking = undefined;
    });
    return asking;
  }
}

const prompts = new WeakMap<object, PushPermissionPrompt>();

/** The one prompt of a platform's messaging service. */
export function pushPermissionPrompt(platform: Pick<PlatformServices, 'os' | 'messaging'>): PushPermissionPrompt {
  let prompt = prompts.get(platform.messaging);
  if (!prompt) {
    prompt = new PushPermissionPrompt(platform);
    prompts.set(platform.messaging, prompt);
  }
  return prompt;
}
