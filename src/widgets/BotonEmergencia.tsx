import { BotonChico } from './BotonChico';
import { pedirEmergencia } from './emergencia';
import { WIDGET_TEXTS } from './texts';

export type BotonEmergenciaProps = {
  /** "trip-emergencia" unless given. */
  testID?: string;
};

/** "Emergencia" in the trip panel: a confirmation, then a call to 911. */
export function BotonEmergencia({ testID = 'trip-emergencia' }: BotonEmergenciaProps) {
  return (
    <BotonChico
      label={WIDGET_TEXTS.emergency.button}
      accessibilityLabel={WIDGET_TEXTS.emergency.buttonName}
      icon="call"
      tone="red"
      testID={testID}
      onPress={pedirEmergencia}
    />
  );
}
