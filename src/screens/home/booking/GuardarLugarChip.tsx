/*
 * Shows a small chip over the map for the place the current booking step has set. The step and its
 * point come from the home store and the address from that step's text cell; together they make a
 * candidate place, which is compared with the saved ones. A match shows its name as plain text,
 * and otherwise a button asks how to save it.
 */
import { memo, useMemo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';
import { useShallow } from 'zustand/react/shallow';

import { COLORS } from '../../../app/colors';
import type { LatLng } from '../../../app/config';
import { isRememberable, sameLugar, type LugarReciente } from '../../../geo/lugaresRecientes';
import { useLugaresGuardados } from '../../../geo/useLugaresGuardados';
import type { HomeStore, ScreenFields } from '../homeState';
import { guardadoComo, HOME_TEXTS } from '../panelTexts';
import { useText } from '../textCell';

import { preguntarComoGuardar } from './guardarLugar';

const T = HOME_TEXTS.guardarLugarChip;

type Fields = Pick<ScreenFields, 'step' | 'addressFocus' | 'origenPoint' | 'destinoPoint'>;

/** The point the booking's step has set (pick-up point, then destination), while no field is being typed in. */
function puntoDelPaso(s: Fields): { target: 'origen' | 'destino'; point: LatLng } | null {
  if (s.addressFocus !== null) return null;
  if (s.step === 0) return { target: 'origen', point: s.origenPoint };
  // The destination may still be unset in step 1, and then there is no chip, whereas step 0 always
  // has a point to offer. Any later step falls through to null.
  if (s.step === 1 && s.destinoPoint) return { target: 'destino', point: s.destinoPoint };
  return null;
}

/** Over the map while booking: saves the place just set as Casa or Trabajo, or says which it is. */
export const GuardarLugarChip = memo(function GuardarLugarChip({ store }: { store: HomeStore }) {
  // The selector builds a new object on each call, so without the shallow comparison each store
  // update would look like a change. `point` itself is compared by reference.
  const paso = useStore(store, useShallow(puntoDelPaso));
  // The field's text is listened to only while no field is typed in.
  const direccion = useText(paso ? store.texts[paso.target] : null);
  const lugar = useMemo<LugarReciente | null>(() => {
    const l = paso ? { ...paso.point, direccion } : null;
    return l && isRememberable(l) ? l : null;
  }, [paso, direccion]);
  const guardados = useLugaresGuardados();
  // The early return has to stay below the hooks, which must all run on each render.
  if (lugar === null) return null;
  const ya = guardados.find((g) => sameLugar(g, lugar));
  // With box-none the wrapper takes no touches itself, so only the chip does and the map around it
  // still gets its taps.
  return (
    <View pointerEvents="box-none" style={styles.wrap}>
      {ya ? (
        <View style={styles.chip} testID="home-guardado">
          <Text style={styles.text}>{guardadoComo(ya.nombre)}</Text>
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={T.name}
          testID="home-guardar-lugar"
          hitSlop={6}
          onPress={() => preguntarComoGuardar(lugar)}
          style={({ pressed }) => [styles.chip, pressed && styles.pressed]}
        >
          <Text style={styles.text}>{T.button}</Text>
        </Pressable>
      )}
    </View>
  );
});

/**
 * The chip's background adds two hex digits of alpha to bgCard, which works only while that colour
 * is written as #RRGGBB. F2 is 242 of 255, about 95% opaque.
 */
const styles = StyleSheet.create({
  wrap: { position: 'absolute', right: 10, bottom: 32 },
  chip: {
    backgroundColor: `${COLORS.bgCard}F2`,
    borderRadius: 18,
    borderWidth: 1,
    borderColor: COLORS.amber,
    paddingHorizontal: 12,
    paddingVertical: 8,
  },
  pressed: { opacity: 0.7 },
  text: { color: COLORS.white, fontSize: 13, fontWeight: '700' },
});
