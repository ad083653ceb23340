/*
 * Lists saved places first and recent ones below them in one floating box. It holds no state: a
 * tap hands the row's own object to the parent's callback, and rows come or go only when the
 * parent passes new lists. Saved and recent rows report a pick through the same `onPick`. A
 * divider belongs to the lower of two neighbours, so whatever is drawn first has none.
 */
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { COLORS } from '../app/colors';
import type { LugarGuardado } from '../geo/lugaresGuardados';
import type { LugarReciente } from '../geo/lugaresRecientes';

import { FloatingList, floatingRow } from './FloatingList';
import { Icon } from './icons/Icon';
import { lugarNames, WIDGET_TEXTS } from './texts';

const T = WIDGET_TEXTS.recientes;

export type LugaresRecientesProps = {
  /**
   * Drawn in the order given. The position goes into the testIDs, so once row 0 is forgotten the
   * former row 1 answers to "home-recientes-0". Latitude, longitude and address together are the
   * row's key, so no two entries may share all three.
   */
  lugares: LugarReciente[];
  /**
   * Gets saved places as well, so a `LugarGuardado` has to fit wherever a `LugarReciente` is
   * expected.
   */
  onPick: (lugar: LugarReciente) => void;
  /**
   * Only reports the wish: the row stays on screen until the parent passes a list without it.
   */
  onForget: (lugar: LugarReciente) => void;
  /** Casa and Trabajo, offered first; "{testID}-guardado-{tipo}" each. */
  guardados?: LugarGuardado[];
  /** Saves a recent place as Casa or Trabajo; its "☆" is "{testID}-{i}-guardar". */
  onGuardar?: (lugar: LugarReciente) => void;
  /** Where the list floats; under the address fields, as the search's suggestions, unless given. */
  style?: StyleProp<ViewStyle>;
  /** The list's; rows are "{testID}-{i}", their forget controls "{testID}-{i}-olvidar". */
  testID?: string;
};

/**
 * The recent places offered while an address field is empty: a tap picks one, the "×"
 * beside it forgets it. Drawn like the search's suggestions; taps count with the keyboard open.
 */
export function LugaresRecientes({
  lugares,
  onPick,
  onForget,
  guardados = [],
  onGuardar,
  style,
  testID = 'home-recientes',
}: LugaresRecientesProps) {
  // An empty `FloatingList` would still draw its border as a thin line over the map. One filled
  // list is enough to go on: two saved places and no recent ones give two rows and no heading.
  if (lugares.length === 0 && guardados.length === 0) return null;
  // In a recent row the address and its controls are sibling Pressables, not nested ones, so a tap
  // on "×" does not pick the place too. Keys come from the content rather than the index, so
  // forgetting a row removes that row instead of relabelling those below it.
  return (
    <FloatingList style={style} testID={testID}>
      {guardados.map((g, i) => (
        <Pressable
          key={g.tipo}
          accessibilityRole="button"
          accessibilityLabel={lugarNames.saved(g.nombre, g.direccion)}
          testID={`${testID}-guardado-${g.tipo}`}
          onPress={() => onPick(g)}
          style={({ pressed }) => [
            styles.entry,
            styles.saved,
            i > 0 && floatingRow.divider,
            pressed && floatingRow.pressed,
          ]}
        >
          <Icon name={g.tipo === 'casa' ? 'location-sharp' : 'flag'} size={16} color={COLORS.amber} />
          <Text style={styles.text} numberOfLines={2}>
            <Text style={styles.name}>{`${g.nombre} · `}</Text>
            {g.direccion}
          </Text>
        </Pressable>
      ))}
      {lugares.length > 0 && (
        <Text style={[styles.heading, guardados.length > 0 && floatingRow.divider]} accessibilityRole="header">
          {T.heading}
        </Text>
      )}
      {lugares.map((l, i) => (
        <View key={`${l.lat},${l.lng},${l.direccion}`} style={[styles.row, floatingRow.divider]}>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={l.direccion}
            testID={`${testID}-${i}`}
            onPress={() => onPick(l)}
            style={({ pressed }) => [styles.entry, pressed && floatingRow.pressed]}
          >
            <Icon name="time-outline" size={16} color={COLORS.gray} />
            <Text style={styles.text} numberOfLines={2}>
              {l.direccion}
            </Text>
          </Pressable>
          {onGuardar && (
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={lugarNames.save(l.direccion)}
              testID={`${testID}-${i}-guardar`}
              hitSlop={6}
              onPress={() => onGuardar(l)}
              style={({ pressed }) => [styles.forget, pressed && floatingRow.pressed]}
            >
              <Text style={styles.saveText}>{T.saveSign}</Text>
            </Pressable>
          )}
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={lugarNames.forget(l.direccion)}
            testID={`${testID}-${i}-olvidar`}
            hitSlop={6}
            onPress={() => onForget(l)}
            style={({ pressed }) => [styles.forget, pressed && floatingRow.pressed]}
          >
            <Text style={styles.forgetText}>{T.forgetSign}</Text>
          </Pressable>
        </View>
      ))}
    </FloatingList>
  );
}

/**
 * `entry` has no right padding because the controls beside a recent address bring their own 14; a
 * saved row has no controls, so `saved` adds it. `flex: 1` leaves the address the width the
 * controls do not take, and `forget` also boxes the "☆".
 */
const styles = StyleSheet.create({
  heading: {
    color: COLORS.gray,
    fontSize: 12,
    fontWeight: '700',
    paddingHorizontal: 14,
    paddingTop: 10,
    paddingBottom: 6,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  entry: { flex: 1, flexDirection: 'row', alignItems: 'center', gap: 10, paddingLeft: 14, paddingVertical: 12 },
  text: { flex: 1, color: COLORS.white, fontSize: 15 },
  saved: { paddingRight: 14 },
  name: { color: COLORS.amber, fontWeight: '700' },
  saveText: { color: COLORS.amber, fontSize: 20, lineHeight: 24 },
  forget: { paddingHorizontal: 14, paddingVertical: 10 },
  forgetText: { color: COLORS.gray, fontSize: 22, lineHeight: 24 },
});
