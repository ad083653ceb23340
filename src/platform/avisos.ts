/*
 * Gives a notice as a vibration and, unless the app is active, as a notification posted through
 * the native modules. Permission is read again for each notification, and failures end here
 * instead of reaching the caller.
 */
import { AppState, Vibration } from 'react-native';

import type { Avisos, AvisoLocal } from './avisos.types';
import { cryptoModule } from './cryptoModule';
import { notificationModules } from './notificationModules';

export type { AvisoLocal, PermisoDeAvisos } from './avisos.types';

const VIBRACION_MS = 400;
const CANAL = 'viaje';

/**
 * Holds the promise rather than a flag, so a notice that comes while the channel is still being
 * made waits for the same call.
 */
let canalListo: Promise<unknown> | null = null;

async function notificar(aviso: AvisoLocal): Promise<void> {
  const n = notificationModules();
  if (!n) return;
  const { granted } = await n.permisos.getPermissionsAsync();
  if (!granted) return;
  // Android shows a notice only through a channel; high importance lets it drop down on screen.
  canalListo ??= n.canales.setNotificationChannelAsync(CANAL, {
    name: 'Tu viaje',
    importance: 4,
    vibrationPattern: [0, VIBRACION_MS],
  });
  // The channel has to exist first: Android 8 and later drop a notification whose channel is
  // unknown.
  await canalListo;
  const content = { title: aviso.titulo, body: aviso.texto };
  await n.programador.scheduleNotificationAsync(cryptoModule().randomUUID(), content, {
    type: 'channel',
    channelId: CANAL,
  });
}

export const avisos: Avisos = {
  permiso: async () => {
    const n = notificationModules();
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
      return (await notificationModules()?.permisos.requestPermissionsAsync(undefined))?.granted === true;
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
    // Not awaited, as `avisar` is synchronous; without the catch a refusal would surface as an
    // unhandled rejection.
    notificar(aviso).catch(() => undefined);
  },
  calmar: () => undefined,
};
