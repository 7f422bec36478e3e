import type { RemoteMessage } from '../../platform/messaging/messagingService';

/** The web build has no background context: pushes arrive only while the page is open. */
export async function myBackgroundMessageHandler(_message: RemoteMessage): Promise<void> {}

export function registerPushHandlers(): void {}
