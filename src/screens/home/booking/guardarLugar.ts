import { NOMBRE_INICIAL, TIPOS_GUARDADOS, type TipoGuardado } from '../../../geo/lugaresGuardados';
import { useLugaresGuardadosStore } from '../../../geo/lugaresGuardadosStore';
import type { LugarReciente } from '../../../geo/lugaresRecientes';
import { showDialog } from '../../../platform/dialogs';

/** What the passenger calls each kind now ("Casa" until renamed). */
export function nombreDe(tipo: TipoGuardado): string {
  return useLugaresGuardadosStore.getState().guardados.find((g) => g.tipo === tipo)?.nombre ?? NOMBRE_INICIAL[tipo];
}

/** Asks whether the place is Casa or Trabajo, and keeps it as the one chosen. */
export function preguntarComoGuardar(lugar: LugarReciente): void {
  showDialog('Guardar lugar', `¿Cómo querés guardar ${lugar.direccion}? Si ya tenías uno, lo reemplaza.`, [
    { text: 'Cancelar', style: 'cancel' },
    ...TIPOS_GUARDADOS.map((tipo) => ({
      text: nombreDe(tipo),
      onPress: () => void useLugaresGuardadosStore.getState().guardar(tipo, lugar),
    })),
  ]);
}
