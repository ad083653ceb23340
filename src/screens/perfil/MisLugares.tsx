/*
 * Lists the saved places on the profile screen and lets each be renamed in place or removed.
 * `MisLugares` reads the list through its hook and draws one `Fila` per place. A row keeps only
 * the text being typed; renaming and removing go to the shared store, whose changed list then
 * brings the rows up to date.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { COLORS } from '../../app/colors';
import { MAX_NOMBRE, type LugarGuardado } from '../../geo/lugaresGuardados';
import { useLugaresGuardadosStore } from '../../geo/lugaresGuardadosStore';
import { useLugaresGuardados } from '../../geo/useLugaresGuardados';

import { lugarNames, PERFIL_TEXTS as T } from './texts';

/** One saved place: its name and address, renamed in place or removed. */
function Fila({ lugar, last }: { lugar: LugarGuardado; last: boolean }) {
  // Null means the row is not being edited. An empty string is different: the field is open and
  // has been cleared.
  const [nombre, setNombre] = useState<string | null>(null);
  // Holds the getter itself, not its result. Each press calls it for the current actions, and the
  // row does not subscribe to the store.
  const store = useLugaresGuardadosStore.getState;
  const id = `perfil-lugar-${lugar.tipo}`;
  const names = lugarNames(lugar.nombre);
  // Shared by the button and the keyboard's done key. The text is passed on as typed, blank or
  // with extra spaces, so tidying it is left to `renombrar`.
  const guardarNombre = () => {
    if (nombre !== null) void store().renombrar(lugar.tipo, nombre);
    // Closes the field without waiting for the save, so the row shows `lugar.nombre`, still the
    // old name, until the store has changed.
    setNombre(null);
  };
  // One button plays two parts: it opens the field filled with the current name, and while the
  // field is open it saves. Its label, spoken name and test id change along with it.
  return (
    <View style={[styles.row, last && styles.lastRow]} testID={id}>
      {nombre === null ? (
        <Text style={styles.nombre}>{lugar.nombre}</Text>
      ) : (
        <TextInput
          testID={`${id}-nombre`}
          accessibilityLabel={names.field}
          value={nombre}
          onChangeText={setNombre}
          maxLength={MAX_NOMBRE}
          autoFocus
          returnKeyType="done"
          onSubmitEditing={guardarNombre}
          style={styles.input}
        />
      )}
      <Text style={styles.direccion}>{lugar.direccion}</Text>
      <View style={styles.buttons}>
        <Boton
          label={nombre === null ? T.rename : T.renamed}
          name={nombre === null ? names.rename : names.renamed}
          testID={`${id}-${nombre === null ? 'renombrar' : 'listo'}`}
          onPress={nombre === null ? () => setNombre(lugar.nombre) : guardarNombre}
        />
        <Boton
          label={T.remove}
          name={names.remove}
          testID={`${id}-quitar`}
          danger
          onPress={() => void store().quitar(lugar.tipo)}
        />
      </View>
    </View>
  );
}

/**
 * `label` is the visible word, the same in every row. `name` is what a screen reader says and
 * includes the place, as in "Quitar Casa", so the rows can be told apart.
 */
type BotonProps = { label: string; name: string; testID: string; onPress: () => void; danger?: boolean };

/**
 * Later styles win, so `danger` replaces the amber border with red, and the pressed style dims
 * whichever is showing.
 */
function Boton({ label, name, testID, onPress, danger = false }: BotonProps) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={name}
      testID={testID}
      hitSlop={6}
      onPress={onPress}
      style={({ pressed }) => [styles.boton, danger && styles.botonDanger, pressed && styles.pressed]}
    >
      <Text style={[styles.botonText, danger && styles.botonTextDanger]}>{label}</Text>
    </Pressable>
  );
}

/** The saved places (Casa, Trabajo) kept on this phone; nothing shows while there are none. */
export function MisLugares() {
  const guardados = useLugaresGuardados();
  // This return has to stay below the hook, because React needs the same hooks to run on every
  // render. Rows are keyed by `tipo`, so removing one place leaves a name half typed in the other
  // untouched.
  if (guardados.length === 0) return null;
  return (
    <View style={styles.card} testID="perfil-lugares">
      <Text style={styles.title}>{T.lugares.toUpperCase()}</Text>
      {guardados.map((g, i) => (
        <Fila key={g.tipo} lugar={g} last={i === guardados.length - 1} />
      ))}
    </View>
  );
}

/**
 * The amber border marks the field open for editing. `lastRow` only works listed after `row`,
 * whose divider it removes.
 */
const styles = StyleSheet.create({
  card: {
    backgroundColor: COLORS.bgCard,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: COLORS.border,
    padding: 16,
    marginTop: 16,
  },
  title: { color: COLORS.gray, fontSize: 12, fontWeight: '700', letterSpacing: 1, marginBottom: 8 },
  row: { paddingVertical: 10, borderBottomWidth: 1, borderBottomColor: COLORS.border, gap: 4 },
  lastRow: { borderBottomWidth: 0 },
  nombre: { color: COLORS.white, fontSize: 16, fontWeight: '700' },
  direccion: { color: COLORS.gray, fontSize: 14 },
  input: {
    backgroundColor: COLORS.bg,
    color: COLORS.white,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: COLORS.amber,
    paddingHorizontal: 12,
    paddingVertical: 8,
    fontSize: 16,
  },
  buttons: { flexDirection: 'row', gap: 10, marginTop: 6 },
  boton: { borderWidth: 1, borderColor: COLORS.amber, borderRadius: 8, paddingHorizontal: 12, paddingVertical: 8 },
  botonDanger: { borderColor: COLORS.red },
  botonText: { color: COLORS.white, fontSize: 13, fontWeight: '700' },
  botonTextDanger: { color: COLORS.white },
  pressed: { opacity: 0.7 },
});
