import { useEffect, useState } from 'react';
import { a11y } from '../platform/a11y';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { firstInteraction } from '../platform/firstInteraction';
import { useSafeAreaInsets } from '../platform/safeArea';
import { COLORS } from './theme';
import { ouvrirPlayStore, verifierMaj, type UpdateStatus } from './updateCheck';

const DEFAULT_MESSAGE = 'Votre version est dépassée. Mettez à jour pour profiter des corrections.';

/** The update banner above every screen; nothing is blocked and "✕" hides it for this run. */
export function BandeauMaj() {
  const insets = useSafeAreaInsets();
  const [status, setStatus] = useState<UpdateStatus | null>(null);
  const [closed, setClosed] = useState(false);

  useEffect(() => {
    let alive = true;
    firstInteraction()
      .then(() => (alive ? verifierMaj() : null))
      .then((answer) => {
        if (alive && answer && !answer.aJour) setStatus(answer);
      })
      .catch(() => undefined);
    return () => {
      alive = false;
    };
  }, []);

  if (!status || closed) return null;
  return (
    <View style={[styles.row, { paddingTop: insets.top + 10 }]} testID="bandeau-maj" {...a11y('region', { label: 'Mise à jour disponible' })}>
      <Text style={styles.icon}>⬆️</Text>
      <View style={styles.texts}>
        <Text style={styles.title}>Mise à jour disponible</Text>
        <Text style={styles.message}>{status.message || DEFAULT_MESSAGE}</Text>
      </View>
      <Pressable style={styles.button} onPress={() => void ouvrirPlayStore()} {...a11y('button')}>
        <Text style={styles.buttonText}>Mettre à jour</Text>
      </Pressable>
      <Pressable onPress={() => setClosed(true)} hitSlop={14} {...a11y('button', { label: 'Fermer la mise à jour' })}>
        <Text style={styles.close}>✕</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: '#B3261E', paddingHorizontal: 12, paddingBottom: 10 },
  icon: { fontSize: 20 },
  texts: { flex: 1 },
  title: { color: COLORS.white, fontWeight: '700', fontSize: 15 },
  message: { color: '#FFD9D6', fontSize: 13, marginTop: 2 },
  button: { backgroundColor: COLORS.white, borderRadius: 8, paddingVertical: 7, paddingHorizontal: 10 },
  buttonText: { color: '#B3261E', fontWeight: '700', fontSize: 13 },
  close: { color: COLORS.white, fontSize: 18, paddingHorizontal: 4 },
});
