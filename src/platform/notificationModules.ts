import { requireNativeModule } from 'expo';

type Permiso = { granted: boolean; status: string };
/** The channel the notices go through, as the channel manager takes it. */
export type Canal = { name: string; importance: number; vibrationPattern: number[] };

/**
 * The four calls the app makes of the notifications package's native halves, named and ordered
 * as its Android modules define them. Its JavaScript functions only check and forward them (a
 * notice on a channel is the trigger `{ type: 'channel', channelId }`), and bring the calendar,
 * interval and date triggers besides; no push token or server registration is ever loaded.
 */
export type NotificationModules = {
  permisos: {
    getPermissionsAsync(): Promise<Permiso>;
    /** Android reads no options: the package passes none there either. */
    requestPermissionsAsync(options: undefined): Promise<Permiso>;
  };
  programador: {
    scheduleNotificationAsync(
      id: string,
      content: { title: string; body: string },
      trigger: { type: 'channel'; channelId: string },
    ): Promise<string>;
  };
  canales: { setNotificationChannelAsync(id: string, canal: Canal): Promise<unknown> };
};

let loaded: NotificationModules | null | undefined;

/** Looked up on first use; a build without them skips notices instead of failing. */
export function notificationModules(): NotificationModules | null {
  if (loaded !== undefined) return loaded;
  try {
    loaded = {
      permisos: requireNativeModule('ExpoNotificationPermissionsModule'),
      programador: requireNativeModule('ExpoNotificationScheduler'),
      canales: requireNativeModule('ExpoNotificationChannelManager'),
    };
  } catch {
    loaded = null;
  }
  return loaded;
}
