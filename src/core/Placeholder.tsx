import type { ReactNode } from 'react';
import { a11y } from './a11y';
import { Pressable, ScrollView, StyleSheet, Text } from 'react-native';
import { COLORS } from './theme';

interface Props {
  name: string;
  /** One button per callback of the screen. */
  actions?: Record<string, () => void>;
  /** Parameters shown as text, so a test can see what the screen was handed. */
  params?: Record<string, unknown>;
  /** What of the screen is built already, below the buttons. */
  children?: ReactNode;
}

/** Stands for a screen that is not built yet. */
export function Placeholder({ name, actions = {}, params = {}, children }: Props) {
  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} testID={`screen-${name}`} {...a11y('main')}>
      <Text style={styles.title} {...a11y('heading')}>
        {name}
      </Text>
      {Object.entries(params).map(([k, v]) => (
        <Text key={k} style={styles.param} testID={`param-${k}`}>
          {k}: {typeof v === 'string' ? v : JSON.stringify(v)}
        </Text>
      ))}
      {Object.entries(actions).map(([label, run]) => (
        <Pressable key={label} onPress={run} style={styles.button} testID={`action-${label}`} {...a11y('button')}>
          <Text style={styles.buttonText}>{label}</Text>
        </Pressable>
      ))}
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.bg },
  content: { padding: 24, gap: 12 },
  title: { fontSize: 22, fontWeight: '700', color: COLORS.text },
  param: { fontSize: 13, color: COLORS.textSoft },
  button: { backgroundColor: COLORS.primary, padding: 12, borderRadius: 10, alignItems: 'center' },
  buttonText: { color: COLORS.white, fontWeight: '700' },
});
