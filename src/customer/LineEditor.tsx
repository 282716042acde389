import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { a11y } from '../platform/a11y';
import type { CartLine, Supplement } from '../core/records';
import { COLORS } from '../core/theme';
import { sansModsForPizza } from '../logic/ingredients';
import { euroPoint } from '../logic/money';
import { effectiveSupplements } from '../logic/supplements';
import { lineTitle, supplementPage } from './cartModel';
import { Sheet } from '../platform/sheet';

interface EditorBase {
  line: CartLine;
  /** In place of the line's name and size. */
  title?: string;
  catalog: readonly Supplement[];
  note: string;
  onNote: (text: string) => void;
  onMod: (mod: string) => void;
  onSupplement: (s: Supplement) => void;
  onSaveNote: () => void;
  onClose: () => void;
}

export type LineEditorProps = EditorBase &
  (
    | /** The cart's: supplements six a page, chosen removals in the primary colour. */ { look: 'cart'; page: number; onPage: (page: number) => void }
    | /** The counter's: one chip per supplement, chosen removals in the patron colour. */ { look: 'counter' }
  );

/** Removals, extras and the note of one line, over the whole screen. */
export function LineEditor(p: LineEditorProps) {
  const offered = effectiveSupplements(p.line.pizza, p.catalog);
  const { page, pages, shown } = p.look === 'cart' ? supplementPage(offered, p.page) : { page: 0, pages: 1, shown: offered };
  const pager = p.look === 'cart' && pages > 1 ? p.onPage : null;
  const modOn = p.look === 'cart' ? styles.modOn : styles.modOnCounter;
  const mods = p.line.mods ?? [];
  return (
    <Sheet transparent visible animationType="fade" onRequestClose={p.onClose} {...a11y('dialog', { label: `Modifier ${p.title ?? lineTitle(p.line)}` })}>
      <View style={styles.backdrop}>
        <Pressable style={StyleSheet.absoluteFill} onPress={p.onClose} testID="editor-backdrop" tabIndex={-1} />
        <View style={styles.sheet} testID="editor">
          <View style={styles.header}>
            <Text style={styles.title} {...a11y('heading')}>
              {p.title ?? lineTitle(p.line)}
            </Text>
            <Pressable onPress={p.onClose} testID="editor-close" {...a11y('button', { label: 'Fermer' })} hitSlop={8}>
              <Text style={styles.close}>✕</Text>
            </Pressable>
          </View>
          <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
            <Text style={styles.hint}>Touchez les modifs de ce produit.</Text>
            <View style={styles.chips}>
              {sansModsForPizza(p.line.pizza).map((mod) => {
                const on = mods.includes(mod);
                return (
                  <Pressable key={mod} onPress={() => p.onMod(mod)} style={[styles.chip, on && modOn]} {...a11y('button', { pressed: on })}>
                    <Text style={[styles.chipText, on && styles.onText]}>{mod}</Text>
                  </Pressable>
                );
              })}
            </View>
            {offered.length > 0 && (
              <>
                <View style={styles.row}>
                  <Text style={styles.label}>🧀 Suppléments</Text>
                  {pager && <Text style={styles.hint} testID="editor-page">{`${page + 1} / ${pages}`}</Text>}
                </View>
                <View style={[styles.chips, pager && styles.paged]}>
                  {shown.map((s) => {
                    const on = p.line.selectedSupplements.some((c) => c.id === s.id);
                    return (
                      <Pressable key={s.id} onPress={() => p.onSupplement(s)} style={[styles.chip, on && styles.suppOn]} testID={`editor-supp-${s.id}`} {...a11y('button', { pressed: on })}>
                        <Text style={[styles.chipText, on && styles.onText]}>{`${s.label} +${euroPoint(s.price)}`}</Text>
                      </Pressable>
                    );
                  })}
                </View>
                {pager && (
                  <View style={styles.row}>
                    <Pressable disabled={page === 0} onPress={() => pager(page - 1)} style={[styles.pageButton, page === 0 && styles.dim]} testID="editor-prev" {...a11y('button', { disabled: page === 0 })}>
                      <Text style={styles.chipText}>‹ Précédent</Text>
                    </Pressable>
                    <Pressable disabled={page === pages - 1} onPress={() => pager(page + 1)} style={[styles.pageButton, page === pages - 1 && styles.dim]} testID="editor-next" {...a11y('button', { disabled: page === pages - 1 })}>
                      <Text style={styles.chipText}>Suivant ›</Text>
                    </Pressable>
                  </View>
                )}
              </>
            )}
            <Text style={styles.label}>📝 Autre précision</Text>
            <View style={styles.row}>
              <TextInput value={p.note} onChangeText={p.onNote} placeholder="ex : sans concombre…" placeholderTextColor={COLORS.textSoft} style={styles.input} testID="editor-note" aria-label="Autre précision" />
              <Pressable onPress={p.onSaveNote} style={styles.ok} testID="editor-ok" {...a11y('button')}>
                <Text style={styles.onText}>OK</Text>
              </Pressable>
            </View>
            <Pressable onPress={p.onClose} style={styles.done} testID="editor-done" {...a11y('button')}>
              <Text style={styles.doneText}>Terminé</Text>
            </Pressable>
          </ScrollView>
        </View>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: COLORS.card, borderTopLeftRadius: 20, borderTopRightRadius: 20, maxHeight: '85%', padding: 18 },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  title: { fontSize: 19, fontWeight: '800', color: COLORS.text, flexShrink: 1 },
  close: { fontSize: 22, color: COLORS.textSoft, paddingHorizontal: 6 },
  body: { gap: 12, paddingTop: 8 },
  hint: { fontSize: 13, color: COLORS.textSoft },
  label: { fontSize: 15, fontWeight: '700', color: COLORS.text },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: 10 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  paged: { minHeight: 92 },
  chip: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 18, borderWidth: 1, borderColor: COLORS.border, backgroundColor: COLORS.card },
  modOn: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  modOnCounter: { backgroundColor: COLORS.patron, borderColor: COLORS.patron },
  suppOn: { backgroundColor: COLORS.accent, borderColor: COLORS.accent },
  chipText: { fontSize: 14, color: COLORS.text },
  onText: { color: COLORS.white, fontWeight: '700' },
  pageButton: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 12, borderWidth: 1, borderColor: COLORS.border },
  dim: { opacity: 0.4 },
  input: { flex: 1, borderWidth: 1, borderColor: COLORS.border, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15, color: COLORS.text },
  ok: { backgroundColor: COLORS.primary, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 12 },
  done: { backgroundColor: COLORS.success, padding: 14, borderRadius: 14, alignItems: 'center', marginTop: 6 },
  doneText: { color: COLORS.white, fontWeight: '800', fontSize: 16 },
});
