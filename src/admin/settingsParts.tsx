import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Switch, Text, TextInput, View, type TextInputProps } from 'react-native';
import { a11y } from '../platform/a11y';
import { COLORS, SIZES } from '../core/theme';
import type { SessionState, SettingsDraft } from './settingsRecord';
import type { DraftChange, TabUi, UiChange } from './settingsState';

/** The one save of the screen, as every tab's save button sees it. */
export interface SaveControl {
  run: () => void;
  saving: boolean;
  /** False until the first read has answered. */
  ready: boolean;
}

/** What every tab is handed: the working record, its edit, the tabs' own fields and the save. */
export interface TabProps {
  draft: SettingsDraft;
  edit: (change: DraftChange) => void;
  ui: TabUi;
  setUi: (change: UiChange) => void;
  save: SaveControl;
  /** The game session as last known; only the game tab uses it. */
  session: SessionState;
  setSession: (session: SessionState) => void;
}

export function SaveButton({ label, save, testID }: { label: string; save: SaveControl; testID: string }) {
  const disabled = save.saving || !save.ready;
  return (
    <Pressable onPress={save.run} disabled={disabled} style={[styles.save, disabled && styles.dimmed]} testID={testID} {...a11y('button', { label, disabled })}>
      <Text style={styles.saveText}>{save.saving ? '…' : label}</Text>
    </Pressable>
  );
}

type TextKey = { [K in keyof SettingsDraft]: SettingsDraft[K] extends string ? K : never }[keyof SettingsDraft];

/** The value and change of an input bound to one text key of the working record. */
export function bindText(draft: SettingsDraft, edit: TabProps['edit'], key: TextKey) {
  return { value: draft[key], onChangeText: (text: string) => edit({ [key]: text }) };
}

/** A text input of the settings; `name` is what a screen reader calls it. */
export function Field({ name, style, ...props }: TextInputProps & { name: string }) {
  return <TextInput placeholderTextColor={COLORS.textSoft} {...props} style={[settingsStyles.input, style]} aria-label={name} />;
}

export function Title({ children }: { children: ReactNode }) {
  return <Text style={styles.title}>{children}</Text>;
}

export function Label({ children }: { children: ReactNode }) {
  return <Text style={styles.label}>{children}</Text>;
}

export function Hint({ children }: { children: ReactNode }) {
  return <Text style={styles.hint}>{children}</Text>;
}

export function Rule() {
  return <View style={styles.rule} />;
}

/** `color`: the track when on, the patron blue unless the switch says more (a red promotion, a green availability). */
export function SwitchRow({ label, value, onChange, testID, color = COLORS.patron }: { label: string; value: boolean; onChange: (on: boolean) => void; testID: string; color?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.rowLabel}>{label}</Text>
      <Switch value={value} onValueChange={onChange} trackColor={{ true: color, false: COLORS.border }} testID={testID} aria-label={label} />
    </View>
  );
}

/** "−", the value over its caption, "+". `name` says what the value is to a screen reader. */
export function Stepper(p: { name: string; value: string; caption: string; onStep: (direction: 1 | -1) => void; testID: string }) {
  return (
    <View style={styles.stepper}>
      <Pressable onPress={() => p.onStep(-1)} style={styles.round} testID={`${p.testID}-minus`} {...a11y('button', { label: `${p.name} : moins` })}>
        <Text style={styles.roundText}>−</Text>
      </Pressable>
      <View style={styles.stepBox}>
        <Text style={styles.stepValue} testID={`${p.testID}-value`}>
          {p.value}
        </Text>
        <Text style={styles.hint}>{p.caption}</Text>
      </View>
      <Pressable onPress={() => p.onStep(1)} style={styles.round} testID={`${p.testID}-plus`} {...a11y('button', { label: `${p.name} : plus` })}>
        <Text style={styles.roundText}>+</Text>
      </Pressable>
    </View>
  );
}

/** One choice of a row of chips, filled in the patron blue when chosen. */
export function Chip({ label, chosen, onPress, testID }: { label: string; chosen: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} style={[styles.chip, chosen && styles.chipChosen]} testID={testID} {...a11y('button', { label, pressed: chosen })}>
      <Text style={[styles.chipText, chosen && styles.chipTextChosen]}>{label}</Text>
    </Pressable>
  );
}

export const settingsStyles = StyleSheet.create({
  input: { borderWidth: 1, borderColor: COLORS.border, borderRadius: 10, padding: 10, fontSize: SIZES.texte, color: COLORS.text, backgroundColor: COLORS.white },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  link: { color: COLORS.patron, fontWeight: '700', fontSize: SIZES.texte },
  danger: { color: COLORS.primary, fontWeight: '700', fontSize: SIZES.petit },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
});

const styles = StyleSheet.create({
  save: { backgroundColor: COLORS.patron, borderRadius: 12, paddingVertical: 14, alignItems: 'center', marginTop: 16 },
  dimmed: { opacity: 0.5 },
  saveText: { color: COLORS.white, fontWeight: '800', fontSize: SIZES.bouton },
  title: { fontSize: SIZES.sousTitre, fontWeight: '800', color: COLORS.text, marginBottom: 4 },
  label: { fontSize: SIZES.texte, fontWeight: '700', color: COLORS.text, marginTop: 14, marginBottom: 4 },
  hint: { fontSize: SIZES.petit, color: COLORS.textSoft, marginBottom: 6 },
  rule: { height: 1, backgroundColor: COLORS.border, marginVertical: 16 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', marginTop: 12, gap: 12 },
  rowLabel: { flex: 1, fontSize: SIZES.texte, color: COLORS.text },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 16, marginTop: 6 },
  round: { width: 44, height: 44, borderRadius: 22, backgroundColor: COLORS.patronSoft, alignItems: 'center', justifyContent: 'center' },
  roundText: { fontSize: 22, fontWeight: '800', color: COLORS.patron },
  stepBox: { minWidth: 110, alignItems: 'center', borderWidth: 1, borderColor: COLORS.border, borderRadius: 12, paddingVertical: 6 },
  stepValue: { fontSize: 28, fontWeight: '800', color: COLORS.text },
  chip: { borderWidth: 1, borderColor: COLORS.patron, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 8, backgroundColor: COLORS.white },
  chipChosen: { backgroundColor: COLORS.patron },
  chipText: { color: COLORS.patron, fontWeight: '700' },
  chipTextChosen: { color: COLORS.white },
});
