import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { a11y } from '../platform/a11y';
import type { HistoryEntry } from '../core/records';
import { euro } from '../logic/money';
import { useSafeAreaInsets } from '../platform/safeArea';
import { HistoryCard } from './HistoryCard';
import { historySummary } from './historyModel';
import { HOME } from './homeTheme';
import { Sheet } from '../platform/sheet';

export interface HistorySheetProps {
  visible: boolean;
  history: readonly HistoryEntry[];
  onClose: () => void;
  onReorder: (entry: HistoryEntry) => void;
  onDelete: (key: string) => void;
  onClear: () => void;
}

/** Every order kept on the phone, with their total, one-by-one deletion and clearing. */
export function HistorySheet(p: HistorySheetProps) {
  const insets = useSafeAreaInsets();
  const summary = historySummary(p.history);
  return (
    <Sheet visible={p.visible} animationType="slide" onRequestClose={p.onClose} {...a11y('dialog', { label: 'Mes commandes' })}>
      <View style={[styles.root, { paddingTop: insets.top }]} testID="history-sheet">
        <View style={styles.header}>
          <Pressable onPress={p.onClose} hitSlop={10} testID="history-back" {...a11y('button', { label: 'Retour à Mon espace' })}>
            <Text style={styles.back}>←</Text>
          </Pressable>
          <Text style={styles.title} {...a11y('heading')}>
            📜 Mes commandes
          </Text>
        </View>
        <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 24 + insets.bottom }]}>
          <View style={styles.summary}>
            <View style={styles.figure}>
              <Text style={styles.big}>{summary.count}</Text>
              <Text style={styles.caption}>{summary.word}</Text>
            </View>
            <View style={styles.figure}>
              <Text style={styles.big} testID="history-total">{euro(summary.total)}</Text>
              <Text style={styles.caption}>au total</Text>
            </View>
          </View>
          {p.history.map((entry, i) => (
            <HistoryCard key={`${i}`} entry={entry} full onReorder={() => p.onReorder(entry)} onDelete={p.onDelete} />
          ))}
          {p.history.length > 0 ? (
            <Pressable onPress={p.onClear} testID="history-clear" {...a11y('button', { label: 'Vider mon historique' })}>
              <Text style={styles.clear}>🧹 Vider mon historique</Text>
            </Pressable>
          ) : (
            <Text style={styles.note}>Aucune commande enregistrée.</Text>
          )}
          <Text style={styles.note}>
            Cet historique est gardé sur votre téléphone, il n&apos;appartient qu&apos;à vous. L&apos;effacer ne touche ni votre cagnotte, ni vos tampons, ni vos lots.
          </Text>
        </ScrollView>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: HOME.soft },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, backgroundColor: HOME.white, borderBottomWidth: 1, borderBottomColor: HOME.line },
  back: { fontSize: 24, fontWeight: '800', color: HOME.ink },
  title: { fontSize: 19, fontWeight: '900', color: HOME.ink },
  body: { padding: 16, gap: 12 },
  summary: { flexDirection: 'row', gap: 12, backgroundColor: HOME.white, borderRadius: 18, padding: 16 },
  figure: { flex: 1, alignItems: 'center' },
  big: { fontSize: 22, fontWeight: '900', color: HOME.ink },
  caption: { color: HOME.muted, fontSize: 12 },
  clear: { color: HOME.tomatoDeep, fontWeight: '800', textAlign: 'center', paddingVertical: 8 },
  note: { color: HOME.muted, fontSize: 12, textAlign: 'center' },
});
