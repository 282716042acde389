/*
 * Shows announcements in a modal card, or a short sentence when there are none. The parent owns
 * the visibility: the Fermer button and the sheet's own close request both just call onClose, and
 * the card stays until visible changes. Nothing here loads, sorts or marks announcements.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { a11y } from '../platform/a11y';
import { dateLine } from './historyModel';
import type { Announcement } from './homeState';
import { HOME } from './homeTheme';
import { Sheet } from '../platform/sheet';

export interface AnnouncementsSheetProps {
  visible: boolean;
  /**
   * Drawn in the order received, so newest first has to be arranged by the caller. Each id serves
   * as React key and test id and must be unique in the list. An empty promo leaves its line out.
   */
  announcements: readonly Announcement[];
  onClose: () => void;
}

/** The restaurant's recent announcements for this customer, newest first. */
export function AnnouncementsSheet({ visible, announcements, onClose }: AnnouncementsSheetProps) {
  // One instant is shared by all rows of a render, so their dates are worded against the same
  // moment. They don't advance while the sheet stays open without rendering again.
  const now = new Date();
  return (
    <Sheet transparent visible={visible} animationType="fade" onRequestClose={onClose} {...a11y('dialog', { label: 'Annonces' })}>
      <View style={styles.veil}>
        <View style={styles.card} testID="announcements">
          <Text style={styles.title} {...a11y('heading')}>
            🔔 Annonces
          </Text>
          <ScrollView style={styles.list}>
            {announcements.length === 0 ? (
              <Text style={styles.empty}>Aucune annonce pour le moment.</Text>
            ) : (
              announcements.map((a) => (
                <View key={a.id} style={styles.item} testID={`announcement-${a.id}`}>
                  <Text style={styles.message}>{a.message}</Text>
                  {a.promo !== '' && <Text style={styles.promo}>{a.promo}</Text>}
                  <Text style={styles.date}>{dateLine(a.ms, now)}</Text>
                </View>
              ))
            )}
          </ScrollView>
          <Pressable onPress={onClose} style={styles.close} testID="announcements-close" {...a11y('button', { label: 'Fermer' })}>
            <Text style={styles.closeText}>Fermer</Text>
          </Pressable>
        </View>
      </View>
    </Sheet>
  );
}

/**
 * The list's height limit makes a long list scroll inside the card, keeping the title and the
 * close button outside the scrolling part.
 */
const styles = StyleSheet.create({
  veil: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', alignItems: 'center', justifyContent: 'center', padding: 20 },
  card: { backgroundColor: HOME.white, borderRadius: 22, padding: 20, gap: 12, width: '100%', maxWidth: 420 },
  title: { fontSize: 20, fontWeight: '900', color: HOME.ink },
  list: { maxHeight: 380 },
  empty: { color: HOME.muted, fontSize: 15, paddingVertical: 12 },
  item: { borderBottomWidth: 1, borderBottomColor: HOME.line, paddingVertical: 10, gap: 4 },
  message: { fontSize: 15, color: HOME.ink },
  promo: { fontWeight: '800', color: '#E65100' },
  // Each word starts with a capital: "Il Y A 5 Min", "Hier 19:30".
  date: { fontSize: 12, color: HOME.muted, textTransform: 'capitalize' },
  close: { backgroundColor: HOME.ink, borderRadius: 14, padding: 14, alignItems: 'center' },
  closeText: { color: HOME.white, fontWeight: '800' },
});
