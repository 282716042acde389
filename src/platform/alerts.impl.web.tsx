import { useEffect, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { a11y } from './a11y';
import type { AlertButton, AlertService } from './alerts';
import { Sheet } from './sheet';

interface Shown {
  id: number;
  title: string;
  message: string;
  buttons: AlertButton[];
}

// React Native's Alert does nothing in a browser: alerts queue here and the host
// draws the first one as an in-app dialog.
let queue: Shown[] = [];
let nextId = 1;
const listeners = new Set<(q: Shown[]) => void>();
const publish = () => listeners.forEach((l) => l(queue));

function dismiss(id: number, button?: AlertButton) {
  queue = queue.filter((a) => a.id !== id);
  publish();
  button?.onPress?.();
}

function AlertDialogHost() {
  const [shown, setShown] = useState<Shown[]>(queue);
  useEffect(() => {
    listeners.add(setShown);
    return () => void listeners.delete(setShown);
  }, []);
  const current = shown[0];
  if (!current) return null;
  const cancel = current.buttons.find((b) => b.style === 'cancel');
  return (
    <Sheet transparent visible animationType="fade" onRequestClose={() => dismiss(current.id, cancel)} {...a11y('dialog', { label: current.title || current.message })}>
      <View style={styles.backdrop} testID="alert">
        <View style={styles.box} {...a11y('alert')}>
          {current.title !== '' && <Text style={styles.title} testID="alert-title">{current.title}</Text>}
          {current.message !== '' && <Text style={styles.message} testID="alert-message">{current.message}</Text>}
          <View style={styles.buttons}>
            {current.buttons.map((b, i) => (
              <Pressable key={i} onPress={() => dismiss(current.id, b)} style={styles.button} {...a11y('button')}>
                <Text style={[styles.buttonText, b.style === 'destructive' && styles.destructive, b.style === 'cancel' && styles.cancel]}>
                  {b.text ?? 'OK'}
                </Text>
              </Pressable>
            ))}
          </View>
        </View>
      </View>
    </Sheet>
  );
}

export const alertsImpl: AlertService = {
  alert(title, message, buttons) {
    const list = buttons && buttons.length > 0 ? buttons : [{ text: 'OK' }];
    queue = [...queue, { id: nextId++, title: title ?? '', message: message ?? '', buttons: list }];
    publish();
  },
  Host: AlertDialogHost,
};

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', alignItems: 'center', justifyContent: 'center', padding: 24 },
  box: { backgroundColor: '#FFFFFF', borderRadius: 14, padding: 20, minWidth: 260, maxWidth: 420, width: '100%' },
  title: { fontSize: 18, fontWeight: '700', color: '#1A0A00', marginBottom: 8 },
  message: { fontSize: 15, color: '#1A0A00', marginBottom: 12 },
  buttons: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap', gap: 8 },
  button: { paddingVertical: 8, paddingHorizontal: 12 },
  buttonText: { fontSize: 15, fontWeight: '700', color: '#1565C0' },
  destructive: { color: '#D32F2F' },
  cancel: { fontWeight: '400' },
});
