import type { PreferenceStore } from '../../platform/preferences/preferenceStore';
import type { ShownNotifications } from './myNotification';

/** The preference key of the payloads of the last notifications shown. */
export const SHOWN_NOTIFICATIONS_KEY = 'shown_notifications';
const LIMIT = 10;

function read(store: PreferenceStore): string[] {
  try {
    const list: unknown = JSON.parse(store.getString(SHOWN_NOTIFICATIONS_KEY) ?? '[]');
    return Array.isArray(list) ? list.filter((p): p is string => typeof p === 'string') : [];
  } catch {
    return [];
  }
}

/**
 * The notifications shown, kept in memory and in the preference store too:
 * a tap after a restart of the app (a notification shown by the background
 * handler, the app closed since) still finds its own notification.
 */
export function storedShownNotifications(store: () => PreferenceStore | undefined | Promise<PreferenceStore | undefined>): ShownNotifications {
  const memory: string[] = [];
  return {
    async remember(payload) {
      memory.push(payload);
      if (memory.length > LIMIT) memory.shift();
      const preferences = await store();
      if (!preferences) return;
      const list = [...read(preferences).filter((p) => p !== payload), payload].slice(-LIMIT);
      await preferences.setString(SHOWN_NOTIFICATIONS_KEY, JSON.stringify(list));
    },
    async has(payload) {
      if (memory.includes(payload)) return true;
      const preferences = await store();
      return preferences !== undefined && read(preferences).includes(payload);
    },
  };
}
