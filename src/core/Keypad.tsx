import { useEffect, useRef } from 'react';
import { a11y } from '../platform/a11y';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { keyboard } from '../platform/keyboard';
import { BACKSPACE, KEYPAD_ROWS } from './digitEntry';
import { COLORS } from './theme';

interface Props {
  onKey: (key: string) => void;
  /** The physical keyboard's Enter: the screen's own button. */
  onEnter: () => void;
  /** Light keys on the restaurant edition's blue, dark keys on the customer's cream. */
  tone: 'onPatron' | 'onBg';
}

/** The one digit keypad of the PIN and of the SMS code; a physical keyboard types on it too. */
export function Keypad({ onKey, onEnter, tone }: Props) {
  // The latest handlers, so one subscription serves every render.
  const handlers = useRef({ onKey, onEnter });
  handlers.current = { onKey, onEnter };
  useEffect(
    () =>
      keyboard.onKeypadKey((key) => {
        if (key === 'Enter') handlers.current.onEnter();
        else handlers.current.onKey(key === 'Backspace' ? BACKSPACE : key);
      }),
    [],
  );
  const keyStyle = tone === 'onPatron' ? styles.keyPatron : styles.keyBg;
  const textStyle = tone === 'onPatron' ? styles.textPatron : styles.textBg;
  return (
    <View style={styles.pad}>
      {KEYPAD_ROWS.map((row, r) => (
        <View key={r} style={styles.row}>
          {row.map((key) =>
            key === '' ? (
              <View key="blank" style={[styles.key, styles.blank]} />
            ) : (
              <Pressable
                key={key}
                onPress={() => onKey(key)}
                style={[styles.key, keyStyle]}
                {...a11y('button', { label: key === BACKSPACE ? 'Effacer le dernier chiffre' : undefined })}
                testID={key === BACKSPACE ? 'key-back' : `key-${key}`}
              >
                <Text style={[styles.text, textStyle]}>{key}</Text>
              </Pressable>
            ),
          )}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  pad: { gap: 12, alignItems: 'center' },
  row: { flexDirection: 'row', gap: 16 },
  key: { width: 72, height: 60, borderRadius: 16, alignItems: 'center', justifyContent: 'center' },
  blank: { opacity: 0 },
  keyPatron: { backgroundColor: 'rgba(255,255,255,0.16)' },
  keyBg: { backgroundColor: COLORS.card, borderWidth: 1, borderColor: COLORS.border },
  text: { fontSize: 26, fontWeight: '600' },
  textPatron: { color: COLORS.white },
  textBg: { color: COLORS.text },
});
