import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { a11y } from '../platform/a11y';
import type { Order } from '../core/records';
import { COLORS } from '../core/theme';
import { timeButtonLabel } from './statusFlow';
import { Sheet } from '../platform/sheet';

export interface PickupTimeChooserProps {
  order: Order;
  times: string[];
  onChoose: (time: string) => void;
  onClose: () => void;
}

/** The big order's other pickup times; it stays open until a choice is written or it is closed. */
export function PickupTimeChooser({ order, times, onChoose, onClose }: PickupTimeChooserProps) {
  return (
    <Sheet transparent animationType="fade" visible onRequestClose={onClose} {...a11y('dialog', { label: 'Heure de retrait' })}>
      <View style={styles.dim}>
        <View style={styles.sheet} testID="pickup-chooser">
          <Text style={styles.title} {...a11y('heading')}>🕒 Heure de retrait</Text>
          <Text style={styles.text}>Grosse commande {order.orderNumber} — choisissez le créneau que vous validez.</Text>
          <ScrollView style={styles.scroll} contentContainerStyle={styles.times}>
            {times.map((time) => {
              const requested = time === order.pickupTime;
              return (
                <Pressable key={time} onPress={() => onChoose(time)} style={[styles.time, requested && styles.requested]} testID={`chooser-time-${time}`} {...a11y('button')}>
                  <Text style={[styles.timeText, requested && styles.requestedText]}>{timeButtonLabel(time, order.pickupTime)}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
          <Pressable onPress={onClose} style={styles.close} testID="chooser-close" {...a11y('button')}>
            <Text style={styles.closeText}>Annuler</Text>
          </Pressable>
        </View>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  dim: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'center', padding: 20 },
  sheet: { backgroundColor: COLORS.card, borderRadius: 16, padding: 16, gap: 10, maxHeight: '85%' },
  title: { fontSize: 19, fontWeight: '800', color: COLORS.text },
  text: { fontSize: 14, color: COLORS.textSoft },
  scroll: { flexGrow: 0 },
  times: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  time: { borderRadius: 20, borderWidth: 1, borderColor: COLORS.border, paddingVertical: 8, paddingHorizontal: 12, backgroundColor: COLORS.bg },
  requested: { backgroundColor: COLORS.success, borderColor: COLORS.success },
  timeText: { fontSize: 15, fontWeight: '700', color: COLORS.text },
  requestedText: { color: COLORS.white },
  close: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 24 },
  closeText: { fontSize: 15, fontWeight: '700', color: COLORS.primary },
});
