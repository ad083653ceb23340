import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Modal, Platform, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { COLORS } from '../../../app/colors';
import { showDialog } from '../../../platform/dialogs';
import { messageOf } from '../../../trip/failure';
import type { CancelacionBody } from '../../../trip/viajesApi';
import { CampoComentario } from '../../../widgets/CampoComentario';
import { KeyboardAvoider } from '../../../widgets/KeyboardAvoider';
import { HOME_TEXTS } from '../panelTexts';

const T = HOME_TEXTS.cancelacion;

export type { CancelacionBody };

export type Motivo = { code: string; label: string };

/** A table of labels by code, in the table's order. */
const motivosDe = (labels: Readonly<Record<string, string>>): Motivo[] =>
  Object.entries(labels).map(([code, label]) => ({ code, label }));

/** The passenger's reasons, in the order they are offered. */
export const MOTIVOS_PASAJERO: readonly Motivo[] = motivosDe(T.motivos);

/** What a cancellation may say about the driver; `precalif_tag` is one of these codes. */
export const PRECALIF_TAGS: readonly Motivo[] = motivosDe(T.tags);

export const MAX_TEXTO = 500;
const OTRO = 'otro';

type Props = {
  visible: boolean;
  onClose: () => void;
  /** Cancels with the body; fails with an error whose message the dialog shows. */
  onSubmit: (body: CancelacionBody) => Promise<void>;
  motivos?: readonly Motivo[];
  defaultTag?: string;
  defaultNivel?: number;
};

type Form = { motivo: string | null; texto: string; tag: string; nivel: number };

export function cancelacionBody({ motivo, texto, tag, nivel }: Form & { motivo: string }): CancelacionBody {
  return {
    motivo_code: motivo,
    motivo_texto: motivo === OTRO ? texto.trim() : null,
    precalif_tag: tag,
    precalif_nivel: nivel,
  };
}

function completo(f: Form): f is Form & { motivo: string } {
  return f.motivo !== null && f.tag !== '' && f.nivel !== 0 && !(f.motivo === OTRO && f.texto.trim() === '');
}

/** Bottom sheet in which the passenger says why the trip is cancelled. */
export function CancelacionModal({
  visible,
  onClose,
  onSubmit,
  motivos = MOTIVOS_PASAJERO,
  defaultTag = 'sin_observaciones',
  defaultNivel = 1,
}: Props) {
  const insets = useSafeAreaInsets();
  const fresh = (): Form => ({ motivo: null, texto: '', tag: defaultTag, nivel: defaultNivel });
  const [form, setForm] = useState<Form>(fresh);
  const [sending, setSending] = useState(false);
  // Each opening, and each change of the defaults while open, starts a clean form.
  const shownFor = visible ? `${defaultTag}\n${defaultNivel}` : null;
  const [opened, setOpened] = useState<{ key: string | null; n: number }>({ key: null, n: 0 });
  if (opened.key !== shownFor) {
    setOpened({ key: shownFor, n: shownFor === null ? opened.n : opened.n + 1 });
    if (shownFor !== null) {
      setForm(fresh());
      setSending(false);
    }
  }
  // Which opening a request belongs to: a reply to an earlier one must not touch a fresh form.
  const opening = useRef(0);
  const busy = useRef(false);
  const mounted = useRef(true);

  useEffect(() => {
    opening.current = opened.n;
    busy.current = false;
  }, [opened.n]);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const enabled = completo(form) && !sending;

  const enviar = async () => {
    if (busy.current || !completo(form)) return;
    const mine = opening.current;
    busy.current = true;
    setSending(true);
    try {
      await onSubmit(cancelacionBody(form));
      if (mounted.current) onClose();
    } catch (e) {
      if (mounted.current) showDialog(T.failed, messageOf(e, T.failedWhy));
    }
    if (mounted.current && mine === opening.current) {
      busy.current = false;
      setSending(false);
    }
  };

  return (
    <Modal
      visible={visible}
      transparent
      animationType="slide"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label={T.title}
      testID="cancelacion-window"
    >
      <View style={styles.backdrop} testID="cancelacion-backdrop">
        <KeyboardAvoider behavior={Platform.OS === 'ios' ? 'padding' : 'height'} style={styles.avoider}>
          <View style={[styles.sheet, { paddingBottom: insets.bottom + 16 }]} testID="cancelacion-modal">
            <View style={styles.header}>
              <Text style={styles.title} accessibilityRole="header">
                {T.title}
              </Text>
              <Pressable
                accessibilityRole="button"
                accessibilityLabel={T.closeName}
                accessibilityState={{ disabled: sending }}
                disabled={sending}
                onPress={onClose}
                hitSlop={12}
                testID="cancelacion-cerrar"
              >
                <Text style={[styles.close, sending && styles.closeOff]}>{T.close}</Text>
              </Pressable>
            </View>
            <Text style={styles.question}>{T.question}</Text>
            <ScrollView style={styles.list} keyboardShouldPersistTaps="handled" testID="cancelacion-motivos">
              {motivos.map((m) => {
                const chosen = form.motivo === m.code;
                return (
                  <Pressable
                    key={m.code}
                    accessibilityRole="radio"
                    accessibilityLabel={m.label}
                    aria-checked={chosen}
                    disabled={sending}
                    onPress={() => setForm((f) => ({ ...f, motivo: m.code }))}
                    style={[styles.option, chosen && styles.optionChosen]}
                    testID={`cancelacion-motivo-${m.code}`}
                  >
                    <Text style={[styles.optionText, chosen && styles.optionTextChosen]}>{m.label}</Text>
                  </Pressable>
                );
              })}
              {form.motivo === OTRO ? (
                <CampoComentario
                  value={form.texto}
                  onChange={(texto) => setForm((f) => ({ ...f, texto }))}
                  max={MAX_TEXTO}
                  numberOfLines={3}
                  editable={!sending}
                  placeholder={T.placeholder}
                  minHeight={76}
                  style={styles.texto}
                  testID="cancelacion-texto"
                  contadorTestID="cancelacion-contador"
                />
              ) : null}
            </ScrollView>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={T.submit}
              aria-busy={sending}
              disabled={!enabled}
              onPress={() => void enviar()}
              style={({ pressed }) => [
                styles.submit,
                !enabled && styles.submitOff,
                pressed && enabled && styles.pressed,
              ]}
              testID="cancelacion-enviar"
            >
              {sending ? (
                <ActivityIndicator color={COLORS.white} testID="cancelacion-spinner" />
              ) : (
                <Text style={styles.submitText}>{T.submit}</Text>
              )}
            </Pressable>
          </View>
        </KeyboardAvoider>
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.6)' },
  avoider: { flex: 1, justifyContent: 'flex-end' },
  sheet: {
    maxHeight: '90%',
    backgroundColor: COLORS.bgCard,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    borderColor: COLORS.border,
    borderWidth: 1,
    paddingHorizontal: 20,
    paddingTop: 18,
  },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginBottom: 10 },
  title: { color: COLORS.white, fontSize: 20, fontWeight: '700' },
  close: { color: COLORS.gray, fontSize: 28, lineHeight: 30, paddingHorizontal: 4 },
  closeOff: { color: COLORS.grayDarker },
  question: { color: COLORS.gray, fontSize: 15, marginBottom: 10 },
  list: { flexGrow: 0, flexShrink: 1 },
  option: {
    borderWidth: 1,
    borderColor: COLORS.border,
    borderRadius: 12,
    paddingVertical: 14,
    paddingHorizontal: 14,
    marginBottom: 8,
  },
  optionChosen: { borderColor: COLORS.amber, backgroundColor: 'rgba(245,158,11,0.12)' },
  optionText: { color: COLORS.white, fontSize: 15 },
  optionTextChosen: { color: COLORS.amber, fontWeight: '700' },
  texto: { marginBottom: 8 },
  submit: {
    marginTop: 12,
    backgroundColor: COLORS.red,
    borderRadius: 12,
    paddingVertical: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  submitOff: { backgroundColor: COLORS.grayDarker, opacity: 0.5 },
  submitText: { color: COLORS.white, fontSize: 16, fontWeight: '700' },
  pressed: { opacity: 0.7 },
});
