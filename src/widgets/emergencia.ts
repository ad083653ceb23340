import { showDialog } from '../platform/dialogs';
import { openUrl } from '../platform/openUrl';

import { WIDGET_TEXTS } from './texts';

const T = WIDGET_TEXTS.emergency;

export const LLAMADA_EMERGENCIA = 'tel:911';

async function llamar(): Promise<void> {
  // A phone with no dialer (a tablet, a desktop browser) must not leave the passenger thinking a call went out.
  if (!(await openUrl(LLAMADA_EMERGENCIA))) {
    showDialog(T.cannotCall.title, T.cannotCall.message);
  }
}

/**
 * "Emergencia": asks first, since a stray tap must not dial; the call itself goes through
 * the system's dialer ("tel:911"), on the web the same link. Once confirmed the call is made
 * even if the trip has ended meanwhile.
 */
export function pedirEmergencia(): void {
  showDialog(T.dialog.title, T.dialog.message, [
    { text: T.dialog.cancel, style: 'cancel' },
    { text: T.dialog.call, style: 'destructive', onPress: () => void llamar() },
  ]);
}
