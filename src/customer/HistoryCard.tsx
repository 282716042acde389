import { Pressable, StyleSheet, Text, View } from 'react-native';
import { a11y } from '../platform/a11y';
import type { HistoryEntry } from '../core/records';
import { euro, isFiniteNumber } from '../logic/money';
import { cardTitle, entryKey, itemsLine } from './historyModel';
import { HOME } from './homeTheme';

export interface HistoryCardProps {
  entry: HistoryEntry;
  /** The history sheet's card (weekday, town, delete); else the short one of Mon espace. */
  full: boolean;
  onReorder: () => void;
  onDelete?: (key: string) => void;
}

export function HistoryCard({ entry, full, onReorder, onDelete }: HistoryCardProps) {
  const key = entryKey(entry);
  const title = cardTitle(entry, full);
  return (
    <View style={styles.card} testID={`history-${key}`}>
      <View style={styles.row}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.total}>{euro(isFiniteNumber(entry.total) ? entry.total : 0)}</Text>
        {full && onDelete && (
          <Pressable onPress={() => onDelete(key)} hitSlop={8} testID={`history-delete-${key}`} {...a11y('button', { label: `Supprimer la commande du ${title}` })}>
            <Text style={styles.delete}>✕</Text>
          </Pressable>
        )}
      </View>
      <Text style={styles.items} numberOfLines={full ? undefined : 2}>
        {itemsLine(entry)}
      </Text>
      <Pressable onPress={onReorder} style={styles.button} testID={`history-reorder-${key}`} {...a11y('button', { label: `Recommander la commande du ${title}` })}>
        <Text style={styles.buttonText}>🔁 Recommander</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: HOME.white, borderRadius: 16, borderWidth: 1, borderColor: HOME.line, padding: 12, gap: 6 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  title: { flex: 1, fontWeight: '800', color: HOME.ink, fontSize: 13 },
  total: { fontWeight: '900', color: HOME.ink },
  delete: { color: HOME.muted, fontSize: 16, fontWeight: '800', paddingHorizontal: 4 },
  items: { color: HOME.muted, fontSize: 13 },
  button: { alignSelf: 'flex-start', backgroundColor: HOME.soft, borderRadius: 12, paddingHorizontal: 12, paddingVertical: 7 },
  buttonText: { fontWeight: '800', color: HOME.ink, fontSize: 13 },
});
