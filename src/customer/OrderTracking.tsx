/*
 * Follows one order live and renders either a cancelled view or the progress view with its steps,
 * amount and review card. Each Firestore snapshot is folded into the tracking state by
 * `nextTracking`, and nearly everything on screen is derived from that state during render. The
 * subscription is tied to the order id and pickup time, and its cleanup stops both the listener
 * and late promise results. The review form has its own state and appears once the order is done
 * and the lookup has said that no review exists. A separate effect pulses the status disc while
 * the order is ready.
 */
import { useEffect, useRef, useState } from 'react';
import { a11y } from '../platform/a11y';
import { Animated, Easing, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { db, onSnapshot } from '../core/backend';
import { getClientProfile } from '../core/profile';
import type { ClientProfile } from '../core/records';
import { COLORS, card } from '../core/theme';
import { hasReviewed, submitReview } from '../logic/reviews';
import { storage } from '../platform/storage';
import { useSafeAreaInsets } from '../platform/safeArea';
import { amountLine, initialTracking, nextTracking, STEPS, stepOf } from './trackingModel';
import { screenTitle } from '../platform/focus';

export interface OrderTrackingProps {
  /**
   * Selects the document to follow, and is also the key for the review lookup and the review
   * itself.
   */
  orderId: string;
  /**
   * Displayed straight from the props, so the cancelled view can still name the order after its
   * document is gone.
   */
  orderNumber: string;
  /**
   * Seeds the tracking state. The screen displays `t.pickupTime`, not this prop, and a new value
   * here restarts the subscription.
   */
  pickupTime: string;
  /**
   * Offered in the cancelled view and once the order is done.
   */
  onNewOrder: () => void;
  /**
   * Offered while the order is neither cancelled nor done, so it comes back if a done order is
   * reopened.
   */
  onAddMore: () => void;
}

/**
 * This component just deletes the key, when the order is done; it neither reads nor writes it.
 */
const LEGACY_ACTIVE_KEY = 'merovel_active_order';

export function OrderTracking({ orderId, orderNumber, pickupTime, onNewOrder, onAddMore }: OrderTrackingProps) {
  const insets = useSafeAreaInsets();
  const [t, setT] = useState(() => initialTracking(pickupTime));
  // Null means the lookup has not answered yet. The card tests for `=== false`, so it does not
  // flash up for someone who has already left a review.
  const [reviewed, setReviewed] = useState<boolean | null>(null);
  // Set after a successful sending in this session; it swaps the form for the thank-you banner
  // without asking `hasReviewed` again.
  const [sent, setSent] = useState(false);
  // 0 means no star chosen, which keeps the send button disabled; the stars set 1 to 5.
  const [rating, setRating] = useState(0);
  const [comment, setComment] = useState('');
  const [profile, setProfile] = useState<ClientProfile | null>(null);
  const [sending, setSending] = useState(false);
  // Same fact as `sending`, but readable at once. State changes show up on the next render, so two
  // quick presses could both see `sending` as false; the ref stops the second one.
  const sendingRef = useRef(false);
  // Kept in a ref so that the same animated value survives renders and the running loop stays
  // attached to the disc.
  const pulse = useRef(new Animated.Value(1)).current;

  useEffect(() => {
    // The effect also runs when the order or pickup time changes, so progress from the previous
    // subscription must be dropped before new snapshots are folded in.
    setT(initialTracking(pickupTime));
    // Metadata changes too: the server's word on a document the cache said was missing comes only with them.
    const stop = onSnapshot(
      db.order(orderId),
      { includeMetadataChanges: true },
      (snap) => {
        const data = snap.data();
        // Runs on each snapshot that says 'done', not just the first; removing a key that is
        // already gone does no harm. The write is not awaited and a failure is swallowed, so
        // storage trouble cannot hold up the display.
        if (snap.exists() && data?.status === 'done') storage.removeItem(LEGACY_ACTIVE_KEY).catch(() => undefined);
        // The updater form is needed because this callback outlives the render that created it:
        // reading `t` directly would give an old state. `fromCache` goes along so that a document
        // missing from the cache can be told apart from one the server reports as deleted.
        setT((s) => nextTracking(s, { exists: snap.exists(), fromCache: snap.metadata.fromCache, data }));
      },
      (e) => console.warn('Firestore order tracking:', e.message),
    );
    // Promises cannot be cancelled, so this flag makes late answers for an earlier order or an
    // unmounted screen do nothing.
    let alive = true;
    // The profile is needed just for the review. If reading it fails, `profile` stays null and
    // tracking carries on.
    getClientProfile()
      .then((p) => alive && setProfile(p))
      .catch(() => undefined);
    void hasReviewed(orderId).then((r) => alive && setReviewed(r));
    // The flag is per run of the effect: clearing it silences this run's promises and leaves those
    // of the next run alone.
    return () => {
      alive = false;
      stop();
    };
  }, [orderId, pickupTime]);

  // Cancellation wins over the last known status, so an order deleted while 'ready' stops pulsing.
  const ready = t.status === 'ready' && !t.cancelled;
  useEffect(() => {
    if (!ready) {
      // Puts the disc back to its normal size for the states that do not pulse.
      pulse.setValue(1);
      return;
    }
    // Grows from 1 to 1.1 in 600 ms and shrinks back in 600 ms, so one beat lasts 1.2 seconds and
    // ends where the next begins, without a jump.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(pulse, { toValue: 1.1, duration: 600, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
        Animated.timing(pulse, { toValue: 1, duration: 600, easing: Easing.inOut(Easing.ease), useNativeDriver: false }),
      ]),
    );
    loop.start();
    // Stopping alone would freeze the disc at whatever scale it had reached, for example 1.06,
    // hence the reset to 1.
    return () => {
      loop.stop();
      pulse.setValue(1);
    };
  }, [ready, pulse]);

  const sendReview = async () => {
    // Repeats the button's own conditions, because `disabled` takes effect only after a render.
    if (rating < 1 || sendingRef.current) return;
    sendingRef.current = true;
    setSending(true);
    try {
      // Without a loaded profile, phone and name go out as empty strings. The comment is passed as
      // typed and may be empty.
      await submitReview({ phone: profile?.phone ?? '', name: profile?.name ?? '', orderId, rating, comment });
      // Reached only when the sending resolved; a rejection skips it, and the form keeps its
      // rating and comment.
      setSent(true);
    } catch {
      // the card stays filled in and can be sent again
    } finally {
      // Released on success and on failure alike; otherwise a failed attempt would block the next
      // one for good.
      sendingRef.current = false;
      setSending(false);
    }
  };

  // Shared by both views below. The safe-area inset is added to the normal padding: an inset of 47
  // gives 61.
  const header = (
    <View style={[styles.header, { paddingTop: insets.top + 14 }]}>
      <Text style={styles.headerText}>🍽️ Taborin</Text>
    </View>
  );

  // This early return has to stay below all the hooks, since React requires the same hooks in the
  // same order on every render.
  if (t.cancelled) {
    return (
      <View style={styles.root} testID="screen-OrderTracking" {...a11y('main')}>
        {header}
        <View style={styles.cancelled} testID="track-cancelled">
          <Text style={styles.cross}>❌</Text>
          <Text style={styles.cancelTitle} {...screenTitle} {...a11y('heading')}>
            Commande annulée
          </Text>
          <Text style={styles.cancelText}>{`L'établissement a annulé la commande ${orderNumber}. Contactez-le pour plus d'infos.`}</Text>
          <Pressable onPress={onNewOrder} style={styles.primaryButton} testID="track-new" {...a11y('button')}>
            <Text style={styles.primaryText}>🍽️ Nouvelle commande</Text>
          </Pressable>
        </View>
      </View>
    );
  }

  // Position in `STEPS`, used for the icon, the label and the progress list. With step 1, dots 0
  // and 1 are ticked but only connector 0 is coloured, because a connector leads on to the step
  // after it.
  const step = stepOf(t.status);
  const done = t.status === 'done';
  // Null hides the line. In the tests, a total of 9 with 2 of wallet money used shows 9.00 € to
  // pay and mentions the 2.00 €.
  const amount = amountLine(t);
  // Drives the disabled state, the accessibility state and the dimming together, so the three
  // cannot disagree.
  const canSend = rating > 0 && !sending;

  return (
    <View style={styles.root} testID="screen-OrderTracking" {...a11y('main')}>
      {header}
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={[card, styles.center]}>
          <Text style={styles.soft} {...screenTitle} {...a11y('heading', { label: `Commande ${orderNumber}` })}>
            Commande
          </Text>
          <Text style={styles.number} testID="track-number">{orderNumber}</Text>
          <Text style={styles.strong} testID="track-pickup">{`⏰ Retrait prévu à ${t.pickupTime}`}</Text>
          {amount !== null && <Text style={styles.strong} testID="track-amount">{amount}</Text>}
        </View>
        {t.awaitingApproval && (
          <View style={styles.waiting} testID="track-waiting">
            <Text style={styles.waitingTitle}>⏳ En attente de validation</Text>
            <Text style={styles.waitingText}>
              Grosse commande : l&apos;établissement vérifie qu&apos;il peut l&apos;assurer (il peut vous appeler et ajuster l&apos;heure de retrait). Vous serez prévenu dès qu&apos;elle est acceptée.
            </Text>
          </View>
        )}
        <View style={styles.center}>
          <Animated.View style={[styles.disc, { backgroundColor: ready ? COLORS.success : COLORS.primary, transform: [{ scale: pulse }] }]} testID="track-disc">
            <Text style={styles.discIcon}>{STEPS[step].icon}</Text>
          </Animated.View>
          <Text style={styles.stepLabel} testID="track-status">{STEPS[step].label}</Text>
        </View>
        <View style={card}>
          {STEPS.map((s, i) => (
            <View key={s.status}>
              <View style={styles.stepRow} testID={`track-step-${i}`}>
                <View style={[styles.dot, i <= step && styles.dotOn]}>
                  <Text style={styles.dotText}>{i <= step ? '✓' : ''}</Text>
                </View>
                <Text style={[styles.stepText, i <= step ? styles.stepOn : styles.stepOff]}>{s.label}</Text>
              </View>
              {i < STEPS.length - 1 && <View style={[styles.connector, i < step && styles.connectorOn]} />}
            </View>
          ))}
        </View>
        {ready && (
          <View style={styles.readyBanner} testID="track-ready">
            <Text style={styles.readyText}>🎉 Votre commande est prête ! Venez la chercher au comptoir.</Text>
          </View>
        )}
        {done && !sent && reviewed === false && (
          <View style={card} testID="review-card">
            <Text style={styles.reviewTitle} {...a11y('heading', { level: 2 })}>
              Comment était votre commande ?
            </Text>
            <View style={styles.stars}>
              {[1, 2, 3, 4, 5].map((k) => (
                <Pressable key={k} onPress={() => setRating(k)} testID={`review-star-${k}`} {...a11y('button', { label: `${k} sur 5`, pressed: k === rating })} hitSlop={4}>
                  <Text style={[styles.star, { color: k <= rating ? COLORS.gold : COLORS.border }]}>★</Text>
                </Pressable>
              ))}
            </View>
            <TextInput value={comment} onChangeText={setComment} multiline placeholder="Un mot (facultatif)" placeholderTextColor={COLORS.textSoft} style={styles.comment} aria-label="Un mot (facultatif)" testID="review-comment" />
            <Pressable disabled={!canSend} onPress={() => void sendReview()} style={[styles.primaryButton, !canSend && styles.half]} testID="review-send" {...a11y('button', { disabled: !canSend })}>
              <Text style={styles.primaryText}>{sending ? 'Envoi…' : 'Envoyer mon avis'}</Text>
            </Pressable>
          </View>
        )}
        {done && sent && (
          <View style={styles.readyBanner} testID="review-thanks">
            <Text style={styles.readyText}>Merci pour votre avis 🙏</Text>
          </View>
        )}
        {done ? (
          <Pressable onPress={onNewOrder} style={styles.primaryButton} testID="track-new" {...a11y('button')}>
            <Text style={styles.primaryText}>🍽️ Nouvelle commande</Text>
          </Pressable>
        ) : (
          <Pressable onPress={onAddMore} style={styles.outlined} testID="track-add-more" {...a11y('button')}>
            <Text style={styles.outlinedText}>+ Ajouter autre chose</Text>
          </Pressable>
        )}
      </ScrollView>
    </View>
  );
}

/**
 * Some numbers depend on each other. The connector's left margin of 11.5 centres it under the dot:
 * half of 26 is 13, less half of its own width of 3. Round shapes use half their size as radius,
 * such as 120 and 60 for the disc, so change both together. `dotOn`, `connectorOn` and `half`
 * override their base style and must come after it in the style arrays.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.bg },
  header: { backgroundColor: COLORS.primary, paddingHorizontal: 18, paddingBottom: 14 },
  headerText: { color: COLORS.white, fontSize: 20, fontWeight: '800' },
  body: { padding: 16, gap: 14, paddingBottom: 40 },
  center: { alignItems: 'center', gap: 6 },
  soft: { fontSize: 13, color: COLORS.textSoft },
  strong: { fontSize: 15, fontWeight: '700', color: COLORS.text, textAlign: 'center' },
  number: { fontSize: 44, fontWeight: '900', color: COLORS.primary },
  waiting: { backgroundColor: COLORS.accentSoft, borderColor: COLORS.accent, borderWidth: 1, borderRadius: 14, padding: 14, gap: 4 },
  waitingTitle: { fontWeight: '800', color: COLORS.accent, fontSize: 16 },
  waitingText: { color: COLORS.text, fontSize: 14 },
  disc: { width: 120, height: 120, borderRadius: 60, alignItems: 'center', justifyContent: 'center' },
  discIcon: { fontSize: 56 },
  stepLabel: { fontSize: 20, fontWeight: '800', color: COLORS.text },
  stepRow: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  dot: { width: 26, height: 26, borderRadius: 13, backgroundColor: COLORS.border, alignItems: 'center', justifyContent: 'center' },
  dotOn: { backgroundColor: COLORS.success },
  dotText: { color: COLORS.white, fontWeight: '800' },
  stepText: { fontSize: 15 },
  stepOn: { fontWeight: '800', color: COLORS.text },
  stepOff: { color: COLORS.textSoft },
  connector: { width: 3, height: 18, marginLeft: 11.5, backgroundColor: COLORS.border },
  connectorOn: { backgroundColor: COLORS.success },
  readyBanner: { backgroundColor: COLORS.successSoft, borderRadius: 14, padding: 14 },
  readyText: { color: COLORS.success, fontWeight: '800', fontSize: 15, textAlign: 'center' },
  reviewTitle: { fontSize: 17, fontWeight: '800', color: COLORS.text },
  stars: { flexDirection: 'row', gap: 8, marginVertical: 8 },
  star: { fontSize: 34 },
  comment: { minHeight: 70, borderWidth: 1, borderColor: COLORS.border, borderRadius: 12, padding: 10, marginBottom: 10, color: COLORS.text, textAlignVertical: 'top' },
  primaryButton: { backgroundColor: COLORS.primary, padding: 15, borderRadius: 14, alignItems: 'center' },
  primaryText: { color: COLORS.white, fontWeight: '800', fontSize: 16 },
  half: { opacity: 0.5 },
  outlined: { borderWidth: 2, borderColor: COLORS.primary, padding: 13, borderRadius: 14, alignItems: 'center' },
  outlinedText: { color: COLORS.primary, fontWeight: '800', fontSize: 16 },
  cancelled: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 12 },
  cross: { fontSize: 80 },
  cancelTitle: { fontSize: 24, fontWeight: '800', color: COLORS.primary },
  cancelText: { fontSize: 15, color: COLORS.text, textAlign: 'center' },
});
