/*
 * Draws the two notice cards of the landing screen, one for a trip still open and one for a rating
 * left unfinished. Neither card keeps state: whether it shows is the caller's decision, and a
 * press goes straight to the callback passed in. The fixed wording is read from the shared texts,
 * while the rating card also builds one sentence from the driver's name. Both take their look from
 * one style set, which they fetch while rendering.
 */
import { StyleSheet, Text, View } from 'react-native';

import { COLORS } from '../../app/colors';
import { lazyStyles } from '../../app/lazyStyles';
import { BotonPrincipal } from '../../widgets/BotonPrincipal';
import { BotonTexto } from '../../widgets/BotonTexto';
import { CARD } from '../../widgets/dialogCard';

import { calificarText, INICIO_TEXTS } from './texts';

const EN_CURSO = INICIO_TEXTS.viajeEnCurso;
const CALIFICAR = INICIO_TEXTS.calificar;

type ViajeProps = { onAbrir: () => void };

/** A trip still open on the service after a restart: one tap opens it. */
export function AvisoViajeEnCurso({ onAbrir }: ViajeProps) {
  // `avisoStyles` is a const declared further down, so it can be called in here, at render time,
  // but not from code that runs while the module is still loading.
  const styles = avisoStyles();
  return (
    <View style={styles.card} testID="inicio-viaje-en-curso">
      <Text style={styles.title}>{EN_CURSO.title}</Text>
      <Text style={styles.text}>{EN_CURSO.text}</Text>
      <BotonPrincipal label={EN_CURSO.button} testID="inicio-ver-viaje" onPress={onAbrir} style={styles.button} />
    </View>
  );
}

type OfertaProps = { choferNombre?: string; onCalificar: () => void; onAhoraNo: () => void };

/** A finished trip whose rating was left unfinished. */
export function OfertaCalificar({ choferNombre, onCalificar, onAhoraNo }: OfertaProps) {
  const styles = avisoStyles();
  // `choferNombre` may be undefined: `calificarText` then says "en tu último viaje" where it would
  // otherwise say "con" and the name.
  return (
    <View style={styles.card} testID="inicio-calificar-ultimo">
      <Text style={styles.title}>{CALIFICAR.title}</Text>
      <Text style={styles.text}>{calificarText(choferNombre)}</Text>
      <View style={styles.row}>
        <BotonTexto
          label={CALIFICAR.notNow}
          testID="inicio-calificar-ahora-no"
          onPress={onAhoraNo}
          style={[styles.half, styles.outlined]}
          textStyle={styles.outlinedText}
        />
        <BotonPrincipal
          label={CALIFICAR.rate}
          testID="inicio-calificar"
          onPress={onCalificar}
          style={[styles.half, styles.filled]}
        />
      </View>
    </View>
  );
}

/**
 * `half` gives both buttons of the row the same border width and padding, and `flex: 1` shares the
 * width equally. `outlined` and `filled` add just the border colour, so a width set in one of them
 * alone would make the pair uneven.
 */
const avisoStyles = lazyStyles(() =>
  StyleSheet.create({
    card: { ...CARD, padding: 16, marginBottom: 16 },
    title: { color: COLORS.white, fontSize: 16, fontWeight: '700' },
    text: { color: COLORS.gray, fontSize: 14, marginTop: 4 },
    button: { marginTop: 12, borderRadius: 12 },
    row: { flexDirection: 'row', gap: 10, marginTop: 12 },
    half: { flex: 1, borderRadius: 12, borderWidth: 1, paddingVertical: 12, alignItems: 'center' },
    outlined: { borderColor: COLORS.gray },
    outlinedText: { color: COLORS.white, fontSize: 15, fontWeight: '600' },
    filled: { borderColor: COLORS.amber },
  }),
);
