import { BotonChico } from './BotonChico';
import { pedirEmergencia } from './emergencia';

export type BotonEmergenciaProps = {
  /** "trip-emergencia" unless given. */
  testID?: string;
};

/** "Emergencia" in the trip panel: a confirmation, then a call to 911. */
export function BotonEmergencia({ testID = 'trip-emergencia' }: BotonEmergenciaProps) {
  return <BotonChico label="Emergencia" icon="call" tone="red" testID={testID} onPress={pedirEmergencia} />;
}
