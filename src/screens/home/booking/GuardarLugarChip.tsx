import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useStore } from 'zustand';

import { COLORS } from '../../../app/colors';
import { isRememberable, sameLugar, type LugarReciente } from '../../../geo/lugaresRecientes';
import { useLugaresGuardados } from '../../../geo/useLugaresGuardados';
import type { HomeFields, HomeStore } from '../homeState';
import { guardadoComo, HOME_TEXTS } from '../texts';

import { preguntarComoGuardar } from './guardarLugar';

const T = HOME_TEXTS.guardarLugarChip;

type Fields = Pick<HomeFields, 'step' | 'addressFocus' | 'origenPoint' | 'origenText' | 'destinoPoint' | 'destinoText'>;

/** The place the booking's step has set (pick-up point, then destination), while no field is being typed in. */
export function lugarDelPaso(s: Fields): LugarReciente | null {
  if (s.addressFocus !== null) return null;
  let lugar: LugarReciente | null = null;
  if (s.step === 0) lugar = { ...s.origenPoint, direccion: s.origenText };
  else if (s.step === 1 && s.destinoPoint) lugar = { ...s.destinoPoint, direccion: s.destinoText };
  return lugar && isRememberable(lugar) ? lugar : null;
}

// A text, so that a redraw happens only when the place itself changes.
const claveDe = (s: Fields) => {
  const l = lugarDelPaso(s);
  return l ? JSON.stringify(l) : null;
};

/** Over the map while booking: saves the place just set as Casa or Trabajo, or says which it is. */
export const GuardarLugarChip = memo(function GuardarLugarChip({ store }: { store: HomeStore }) {
  const clave = useStore(store, claveDe);
  const guardados = useLugaresGuardados();
  if (clave === null) return null;
  const lugar = JSON.parse(clave) as LugarReciente;
  const ya = guardados.find((g) => sameLugar(g, lugar));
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
