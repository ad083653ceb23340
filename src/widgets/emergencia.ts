import { showDialog } from '../platform/dialogs';
import { openUrl } from '../platform/openUrl';

export const LLAMADA_EMERGENCIA = 'tel:911';

async function llamar(): Promise<void> {
  // A phone with no dialer (a tablet, a desktop browser) must not leave the passenger thinking a call went out.
  if (!(await openUrl(LLAMADA_EMERGENCIA))) {
    showDialog('No se pudo llamar', 'Este equipo no puede hacer la llamada. Marcá 911 desde un teléfono.');
  }
}

/**
 * "Emergencia": asks first, since a stray tap must not dial; the call itself goes through
 * the system's dialer ("tel:911"), on the web the same link. Once confirmed the call is made
 * even if the trip has ended meanwhile.
 */
export function pedirEmergencia(): void {
  showDialog('Emergencia', '¿Querés llamar al 911, el número de emergencias?', [
    { text: 'Cancelar', style: 'cancel' },
    { text: 'Llamar al 911', style: 'destructive', onPress: () => void llamar() },
  ]);
}
