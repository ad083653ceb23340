import { NOMBRE_INICIAL, TIPOS_GUARDADOS, type TipoGuardado } from '../../../geo/lugaresGuardados';
import { useLugaresGuardadosStore } from '../../../geo/lugaresGuardadosStore';
import type { LugarReciente } from '../../../geo/lugaresRecientes';
import { showDialog } from '../../../platform/dialogs';
import { comoGuardar, HOME_TEXTS } from '../panelTexts';

const T = HOME_TEXTS.guardarLugarDialog;

/** What the passenger calls each kind now ("Casa" until renamed). */
export function nombreDe(tipo: TipoGuardado): string {
  return useLugaresGuardadosStore.getState().guardados.find((g) => g.tipo === tipo)?.nombre ?? NOMBRE_INICIAL[tipo];
}

/** Asks whether the place is Casa or Trabajo, and keeps it as the one chosen. */
export function preguntarComoGuardar(lugar: LugarReciente): void {
  showDialog(T.title, comoGuardar(lugar.direccion), [
    { text: T.cancel, style: 'cancel' },
    ...TIPOS_GUARDADOS.map((tipo) => ({
      text: nombreDe(tipo),
      onPress: () => void useLugaresGuardadosStore.getState().guardar(tipo, lugar),
    })),
  ]);
}
