import type { getPermissionsAsync, requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import type { scheduleNotificationAsync } from 'expo-notifications/build/scheduleNotificationAsync';
import type { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { AppState, Vibration } from 'react-native';

import type { Avisos, AvisoLocal } from './avisos.types';

export type { AvisoLocal, PermisoDeAvisos } from './avisos.types';

const VIBRACION_MS = 400;
const CANAL = 'viaje';

/* eslint-disable @typescript-eslint/no-require-imports */
// Only the module's local parts, looked up on first use: no push token and no server
// registration are ever loaded, and a build without the module skips notices instead of failing.
type Notificaciones = {
  permisos: {
    getPermissionsAsync: typeof getPermissionsAsync;
    requestPermissionsAsync: typeof requestPermissionsAsync;
  };
  programar: typeof scheduleNotificationAsync;
  canal: typeof setNotificationChannelAsync;
};
let cargadas: Notificaciones | null | undefined;
function notificaciones(): Notificaciones | null {
  if (cargadas !== undefined) return cargadas;
  try {
    cargadas = {
      permisos: require('expo-notifications/build/NotificationPermissions'),
      programar: require('expo-notifications/build/scheduleNotificationAsync').scheduleNotificationAsync,
      canal: require('expo-notifications/build/setNotificationChannelAsync').setNotificationChannelAsync,
    };
  } catch {
    cargadas = null;
  }
  return cargadas;
}
/* eslint-enable @typescript-eslint/no-require-imports */

let canalListo: Promise<unknown> | null = null;

async function notificar(aviso: AvisoLocal): Promise<void> {
  const n = notificaciones();
  if (!n) return;
  const { granted } = await n.permisos.getPermissionsAsync();
  if (!granted) return;
  // Android shows a notice only through a channel; high importance lets it drop down on screen.
  canalListo ??= n.canal(CANAL, { name: 'Tu viaje', importance: 4, vibrationPattern: [0, VIBRACION_MS] });
  await canalListo;
  await n.programar({ content: { title: aviso.titulo, body: aviso.texto }, trigger: { channelId: CANAL } });
}

export const avisos: Avisos = {
  permiso: async () => {
    const n = notificaciones();
    if (!n) return 'unsupported';
    try {
      const { status } = await n.permisos.getPermissionsAsync();
      return status === 'granted' || status === 'denied' ? status : 'undetermined';
    } catch {
      return 'unsupported';
    }
  },
  pedirPermiso: async () => {
    try {
      return (await notificaciones()?.permisos.requestPermissionsAsync())?.granted === true;
    } catch {
      return false;
    }
  },
  avisar: (aviso) => {
    try {
      Vibration.vibrate(VIBRACION_MS);
    } catch {
      // A phone without a vibrator.
    }
    // In the foreground the screen itself says it.
    if (AppState.currentState === 'active') return;
    notificar(aviso).catch(() => undefined);
  },
  calmar: () => undefined,
};
