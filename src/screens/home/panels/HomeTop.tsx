import { memo, useMemo } from 'react';
import type { ViewStyle } from 'react-native';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { Stepper } from '../booking/Stepper';
import { BOOKING_STEPS, bookingStepper, RIDE_STEPS } from '../booking/steps';
import type { HomeStore, ScreenFields, TripView } from '../homeState';
import { isMini } from '../homeState';
import type { HomePulse } from '../map/pulse';
import { useText } from '../textCell';
import { avatarLetter, greeting, placesLine, summaryFigures, summaryShown, titleLine } from '../texts';

import { TopBar } from './TopBar';

type Props = {
  store: HomeStore;
  trip: TripView;
  userName: string | null;
  topInset: number;
  pulse: HomePulse;
  onAvatar: () => void;
  onStepPress: (index: number) => void;
  /** Where the bar stands in the screen's layout. */
  style?: ViewStyle;
};

/**
 * The top bar of the home screen. It reads only the texts it shows, as plain strings, so a
 * keystroke or the ride's tick leaves it alone unless its title or summary changes; the typed
 * texts only while the summary shows them.
 */
export const HomeTop = memo(function HomeTop({
  store,
  trip,
  userName,
  topInset,
  pulse,
  onAvatar,
  onStepPress,
  style,
}: Props) {
  const view = useStore(
    store,
    useShallow((s: ScreenFields) => ({
      step: s.step,
      eligiendoNuevoDestino: s.eligiendoNuevoDestino,
      title: titleLine(s, trip),
      shown: summaryShown(s),
      figures: summaryFigures(s),
    })),
  );
  const { step, eligiendoNuevoDestino, shown, figures } = view;
  // The typed texts are listened to only while the summary shows them.
  const origenText = useText(shown ? store.texts.origen : null);
  const destinoText = useText(shown ? store.texts.destino : null);
  const places = shown ? placesLine(origenText, destinoText) : null;
  const mini = isMini(trip.estado);
  const estado = trip.estado;

  const steppers = useMemo(
    () => (
      <>
        <Stepper
          steps={BOOKING_STEPS}
          {...bookingStepper(estado, step)}
          mini={mini}
          glowBorderColor={mini ? undefined : pulse.glow}
          onStepPress={onStepPress}
          testID="home-stepper"
        />
        {mini && (
          <Stepper
            steps={RIDE_STEPS}
            current={estado === 'esperando' ? 0 : eligiendoNuevoDestino ? 1 : -1}
            glowBorderColor={pulse.glow}
            onStepPress={() => undefined}
            testID="home-ride-stepper"
          />
        )}
      </>
    ),
    [mini, step, eligiendoNuevoDestino, estado, pulse.glow, onStepPress],
  );
  const summary = useMemo<[string, string | null] | null>(
    () => (places !== null ? [places, figures] : null),
    [places, figures],
  );

  return (
    <TopBar
      topInset={topInset}
      greeting={greeting(userName)}
      avatarLetter={avatarLetter(userName)}
      onAvatar={onAvatar}
      steppers={steppers}
      title={view.title}
      titleOpacity={pulse.title}
      summary={summary}
      style={style}
    />
  );
});
