import { BotonPrincipal } from '../../../widgets/BotonPrincipal';
import type { AnimatedColor } from '../../../widgets/animatedColor';

import { AddressField } from './AddressField';
import type { TextSource } from './TypedInput';

type Props = {
  text: TextSource;
  placeholder: string;
  onChangeText: (text: string) => void;
  onClear: () => void;
  onFocus?: () => void;
  onBlur?: () => void;
  onSubmit?: () => void;
  confirmLabel: string;
  confirmDisabled: boolean;
  onConfirm: () => void;
  borderColor?: AnimatedColor;
  testID: string;
};

/** One place to set: its field and the main button that confirms it (pick-up, destination, new destination). */
export function PlacePanel({ confirmLabel, confirmDisabled, onConfirm, borderColor, testID, ...field }: Props) {
  return (
    <>
      <AddressField {...field} testID={`${testID}-input`} />
      <BotonPrincipal
        label={confirmLabel}
        testID={`${testID}-confirmar`}
        disabled={confirmDisabled}
        onPress={onConfirm}
        borderColor={borderColor}
        grayWhenDisabled
      />
    </>
  );
}
