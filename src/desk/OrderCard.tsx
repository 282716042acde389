import { Pressable, StyleSheet, Text, View } from 'react-native';
import { a11y } from '../platform/a11y';
import type { Coupon, Order, OrderStatus } from '../core/records';
import { COLORS } from '../core/theme';
import { BlinkView } from '../platform/blink';
import { openURL } from '../platform/links';
import { cardButtonNames, cardView, flagSet, lineTitle, orderTypeLine, serverCheckLine, telLink } from './orderCardModel';
import { STATUS_STEPS } from './statusFlow';

export interface OrderCardProps {
  order: Order;
  now: Date;
  onUpdate: (orderId: string, status: OrderStatus) => void;
  onCancel: (order: Order) => void;
  onApprove: (order: Order) => void;
  onRefuse: (order: Order) => void;
  onReprint: (order: Order) => void;
  onWallet?: (order: Order) => void;
  coupons?: Coupon[];
  onUseCoupon: (order: Order, coupon: Coupon) => void;
  onGiveReward: (order: Order) => void;
  pendingPct: number;
}

function Band({ text, strong, hint, onPress, testID }: { text: string; strong?: string; hint?: string; onPress?: () => void; testID: string }) {
  return (
    <Pressable onPress={onPress} disabled={!onPress} style={styles.band} testID={testID} {...(onPress ? a11y('button') : {})}>
      <Text style={styles.bandText}>
        {text}
        {strong ? <Text style={styles.bold}>{strong}</Text> : null}
      </Text>
      {hint ? <Text style={styles.hint}>{hint}</Text> : null}
    </Pressable>
  );
}

export function OrderCard(props: OrderCardProps) {
  const { order, now } = props;
  const id = order.id ?? '';
  const view = cardView(order, now);
  const step = STATUS_STEPS[view.status];
  const color = COLORS[step.color];
  const typeLine = orderTypeLine(order);
  const checkLine = serverCheckLine(order);
  const names = cardButtonNames(order);

  return (
    <View
      testID={`order-card-${id}`}
      style={[styles.card, { borderColor: view.urgent ? COLORS.primary : color }, view.urgent && styles.urgent]}
    >
      <View style={styles.top}>
        <BlinkView blinking={view.blinking} style={[styles.timeBox, { backgroundColor: color }]} testID={view.blinking ? 'card-blinking' : undefined}>
          <Text style={styles.time}>{order.pickupTime || '—'}</Text>
          <Text style={styles.timeWord}>RETRAIT</Text>
        </BlinkView>
        <View style={styles.middle}>
          <Text style={styles.number} {...a11y('heading', { level: 2, label: names.heading })}>
            {order.orderNumber}
            {order.source === 'comptoir' ? <Text style={styles.small}> 🏪</Text> : null}
          </Text>
          {view.awaiting ? (
            <Text style={[styles.pill, { color: COLORS.primary, backgroundColor: `${COLORS.primary}22` }]} testID="card-status">
              🍽️ GROSSE CMD — À VALIDER
            </Text>
          ) : (
            <Text style={[styles.pill, { color, backgroundColor: `${color}22` }]} testID="card-status">
              {step.label}
            </Text>
          )}
          {order.clientName ? <Text style={styles.line}>👤 {order.clientName}</Text> : null}
          {typeLine ? <Text style={styles.line}>{typeLine}</Text> : null}
          {flagSet(order.sansNumero) ? <Text style={styles.noNumber}>⚠️ Sans numéro — non vérifié</Text> : null}
          {view.timeLine ? (
            <Text style={[styles.line, view.timeLine.strong ? styles.late : styles.soft]} testID="card-time-line">
              {view.timeLine.text}
            </Text>
          ) : null}
        </View>
        {order.clientPhone ? (
          <Pressable onPress={() => void openURL(telLink(order.clientPhone)).catch(() => undefined)} style={styles.iconButton} testID="card-call" {...a11y('button', { label: names.call })}>
            <Text style={styles.icon}>📞</Text>
          </Pressable>
        ) : null}
      </View>

      {flagSet(order.loyaltyReward) ? (
        <Band
          text="🎁 "
          strong="Carte pleine — récompense à offrir"
          hint="toucher quand c'est offert ✓"
          onPress={() => props.onGiveReward(order)}
          testID="card-reward"
        />
      ) : null}
      {props.pendingPct > 0 ? (
        <Band text={`📉 Ce client a gagné −${props.pendingPct} % — crédité en cagnotte automatiquement à la remise`} testID="card-percent" />
      ) : null}
      {(props.coupons ?? []).map((coupon) => (
        <Band
          key={coupon.id}
          text="🎟️ Lot gagné à donner : "
          strong={coupon.label}
          hint="toucher quand c'est donné ✓"
          onPress={() => props.onUseCoupon(order, coupon)}
          testID={`card-coupon-${coupon.id}`}
        />
      ))}
      {order.walletUsed > 0 ? (
        <Band text={`💰 Cagnotte utilisée : −${order.walletUsed.toFixed(2)} € (déjà déduite du total)`} testID="card-wallet-band" />
      ) : null}

      <View style={styles.lines}>
        {order.items.map((line, i) => (
          <View key={line.id ?? i} style={styles.item}>
            <Text style={styles.itemText}>
              <Text style={styles.quantity}>{line.quantity}×</Text> {lineTitle(line)}
            </Text>
            {line.note ? <Text style={styles.note}>⚠️ {line.note}</Text> : null}
          </View>
        ))}
      </View>

      {checkLine ? (
        <Text style={styles.check} testID="card-server-check">
          {checkLine}
        </Text>
      ) : null}

      <View style={styles.bottom}>
        <Text style={styles.total} testID="card-total">
          {order.total.toFixed(2)} € · {order.paymentMethod === 'cash' ? '💵' : '💳'}
        </Text>
        <View style={styles.buttons}>
          {props.onWallet && order.clientPhone && !(order.walletUsed > 0) ? (
            <Button label="💰" name={names.wallet} onPress={() => props.onWallet?.(order)} testID="card-wallet" />
          ) : null}
          <Button label="🖨️" name={names.reprint} onPress={() => props.onReprint(order)} testID="card-reprint" />
          {view.awaiting ? (
            <>
              <Button label="❌ Refuser" name={names.refuse} onPress={() => props.onRefuse(order)} testID="card-refuse" />
              <Button label="✅ Accepter" name={names.accept} color={COLORS.success} onPress={() => props.onApprove(order)} testID="card-accept" />
            </>
          ) : (
            <>
              {view.back ? <Button label="↩" name={names.back} onPress={() => props.onUpdate(id, view.back as OrderStatus)} testID="card-back" /> : null}
              <Button label="Annuler" name={names.cancel} onPress={() => props.onCancel(order)} testID="card-cancel" />
              {step.next && step.nextLabel ? (
                <Button label={step.nextLabel} name={names.next(step.nextLabel)} color={color} onPress={() => props.onUpdate(id, step.next as OrderStatus)} testID="card-next" />
              ) : null}
            </>
          )}
        </View>
      </View>
    </View>
  );
}

function Button({ label, name, onPress, color, testID }: { label: string; name?: string; onPress: () => void; color?: string; testID: string }) {
  return (
    <Pressable onPress={onPress} style={[styles.button, color ? { backgroundColor: color } : styles.plainButton]} testID={testID} {...a11y('button', { label: name })}>
      <Text style={[styles.buttonText, color ? styles.filledText : null]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: COLORS.card, borderWidth: 2, borderRadius: 14, padding: 12, gap: 8 },
  urgent: { backgroundColor: '#FFF7F7' },
  top: { flexDirection: 'row', gap: 10, alignItems: 'flex-start' },
  timeBox: { borderRadius: 10, paddingVertical: 8, paddingHorizontal: 10, alignItems: 'center', minWidth: 78 },
  time: { color: COLORS.white, fontSize: 24, fontWeight: '800' },
  timeWord: { color: COLORS.white, fontSize: 10, fontWeight: '700', letterSpacing: 1 },
  middle: { flex: 1, gap: 3 },
  number: { fontSize: 18, fontWeight: '800', color: COLORS.text },
  small: { fontSize: 13 },
  pill: { alignSelf: 'flex-start', fontSize: 11, fontWeight: '800', paddingHorizontal: 8, paddingVertical: 2, borderRadius: 8, overflow: 'hidden' },
  line: { fontSize: 13, color: COLORS.text },
  noNumber: { fontSize: 13, color: '#B00020', fontWeight: '900' },
  check: { fontSize: 13, color: '#B00020', fontWeight: '800' },
  late: { color: COLORS.primary, fontWeight: '800' },
  soft: { color: COLORS.textSoft },
  iconButton: { padding: 6 },
  icon: { fontSize: 22 },
  band: { backgroundColor: COLORS.accentSoft, borderRadius: 10, padding: 8 },
  bandText: { fontSize: 13, color: COLORS.text },
  bold: { fontWeight: '800' },
  hint: { fontSize: 11, color: COLORS.textSoft },
  lines: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: COLORS.border, paddingTop: 6, gap: 4 },
  item: { gap: 2 },
  itemText: { fontSize: 15, color: COLORS.text },
  quantity: { fontWeight: '800', color: COLORS.primary },
  note: { marginLeft: 16, fontSize: 13, fontWeight: '800', color: COLORS.primary },
  bottom: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', flexWrap: 'wrap', gap: 6 },
  total: { fontSize: 16, fontWeight: '800', color: COLORS.text },
  buttons: { flexDirection: 'row', gap: 6, flexWrap: 'wrap', justifyContent: 'flex-end' },
  button: { borderRadius: 10, paddingVertical: 8, paddingHorizontal: 10 },
  plainButton: { backgroundColor: COLORS.bg, borderWidth: 1, borderColor: COLORS.border },
  buttonText: { fontSize: 14, fontWeight: '700', color: COLORS.text },
  filledText: { color: COLORS.white },
});
