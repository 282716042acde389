/*
 * Runs the cart step of an order, from loading the pickup times to handing over the placed order.
 * On mount it reads the settings, slots and wallet balance once, then redraws from that state and
 * from the shared cart, which holds the lines. Ordering takes two passes through one handler: the
 * first opens the recap, and confirming the recap runs the handler again, which checks, sends and
 * acts on the outcome. State holds what is drawn, while refs hold what a tap or timer must read at
 * once. Changing the lines cancels a confirmation already given.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { a11y } from '../platform/a11y';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { itemEmoji, menuItemOf } from '../logic/menuItem';
import { db, getDocs } from '../core/backend';
import type { CartLine, PaymentMethod, Pizza } from '../core/records';
import { COLORS, card } from '../core/theme';
import { useCart } from '../logic/CartProvider';
import { countsCapacity, isBigOrder, ovenCount } from '../logic/capacity';
import { euroPoint } from '../logic/money';
import { startSendLookups } from '../logic/placement';
import { Alert } from '../platform/alerts';
import { useSafeAreaInsets } from '../platform/safeArea';
import { CartRecap } from './CartRecap';
import { banNotice, bigOrderNotice, fullNotice, lineTitle, orderButtonLabel } from './cartModel';
import { backendOpening, loadSlots, soldeCagnotteFrais, type Opening } from './checkout';
import { LineEditor } from './LineEditor';
import { amountToPay, preflightRefusal, sendOrder, walletUsedOf } from './orderChecks';
import { nowPlusBuf, preselect, slotName, slotSection, withPastFlags } from './pickupSlots';
import { requestOccupancy } from './slotRequest';
import { buildSuggestions, suggestionChoice } from './suggestions';
import { screenTitle } from '../platform/focus';

/**
 * The client strings may be empty, and the component treats '' as absent: the phone line is left
 * out and the name is drawn as a dash.
 */
export interface CartScreenProps {
  onBack: () => void;
  clientName: string;
  clientCity: string;
  clientPhone: string;
  /**
   * Called after a successful send, with values taken from the placed order and not from the
   * screen's own selection.
   */
  onConfirm: (orderId: string, orderNumber: string, pickupTime: string) => void;
}

/**
 * Pause between closing the recap and running the order again. The attempt may raise an alert, so
 * the recap gets time to go first.
 */
const CONFIRM_DELAY_MS = 60;
/**
 * Pause between closing the line editor and showing the recap again, so the two are not swapped in
 * one redraw.
 */
const REOPEN_DELAY_MS = 120;

/**
 * The cart provider owns the lines and the total; this component owns the choices around them:
 * time, payment, wallet use, and which panel is open. All hooks must stay above the early return
 * for an empty cart, because React needs the same hook order on every render.
 */
export function CartScreen({ onBack, onConfirm, clientName = '', clientCity = '', clientPhone = '' }: CartScreenProps) {
  const cart = useCart();
  const insets = useSafeAreaInsets();
  // Null until loadSlots resolves. Until then the slot section gets its loading flag, the settings
  // fall back to defaults and handleOrder returns without acting.
  const [opening, setOpening] = useState<Opening | null>(null);
  // Kept apart from the opening because the past flags are refreshed later from the clock alone,
  // with no new load.
  const [slots, setSlots] = useState<Opening['slots']>([]);
  // Slot time as text, which also identifies the slot. An empty string means no time is chosen and
  // keeps the order button disabled.
  const [selected, setSelected] = useState('');
  // Starts from the opening, then is replaced if sending reports another balance.
  const [walletBalance, setWalletBalance] = useState(0);
  const [useWallet, setUseWallet] = useState(false);
  const [payment, setPayment] = useState<PaymentMethod>('cash');
  const [sending, setSending] = useState(false);
  // Feeds the suggestions alone. If the read fails it stays empty and the cart works on without
  // it.
  const [menu, setMenu] = useState<Pizza[]>([]);
  const [recapShown, setRecapShown] = useState(false);
  // Goes back to 0 when the order button opens the recap, but not when the recap returns after an
  // edit, so the customer finds the same group again.
  const [group, setGroup] = useState(0);
  // Holds the id and not the line, so the editor is given the cart's current version after each
  // change.
  const [editedId, setEditedId] = useState<string | null>(null);
  // Draft of the note. It reaches the cart only through onSaveNote, trimmed; closing the editor
  // drops it.
  const [typedNote, setTypedNote] = useState('');
  const [page, setPage] = useState(0);
  // True once the recap is accepted. It survives a refusal by the preflight or a failed send, so
  // the next tap goes straight to the checks; a change of lines or of wallet balance sets it back
  // to false.
  const confirmed = useRef(false);
  // Remembers that the editor was opened from the recap, so that closing it leads back there.
  // Edits started from a cart row leave it false.
  const editFromRecap = useRef(false);
  // Set at once, before any redraw: a second tap or timer finds the attempt running.
  const busy = useRef(false);
  // Ids of the delayed steps, kept so that unmounting can cancel those still waiting.
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  const slotRow = useRef<ScrollView>(null);
  // Limits the automatic scroll to one per mount, so choosing another time does not move the row
  // under the customer's finger.
  const slotShown = useRef(false);

  // The menu and the opening load side by side, and neither waits for the other. The alive flag
  // drops results that arrive after unmount.
  useEffect(() => {
    let alive = true;
    startSendLookups();
    // A failure is swallowed on purpose of the flow: the menu serves the suggestions, and an order
    // can be placed without them.
    getDocs(db.pizzas())
      .then((snap) => alive && setMenu(snap.docs.map((d) => menuItemOf(d.id, d.data()))))
      .catch(() => undefined);
    // The slots depend on the lines and the phone, so both are passed as they are at mount. One
    // result fills four states, which keeps the preselected time consistent with the list it came
    // from.
    void loadSlots(backendOpening, clientPhone, cart.items).then((o) => {
      if (!alive) return;
      setOpening(o);
      setSlots(o.slots);
      setSelected(o.selected);
      setWalletBalance(o.walletBalance);
    });
    // Clearing the timers matters as much as the flag: leaving within 60 ms of confirming the
    // recap cancels the attempt, so no order goes out from a closed screen.
    return () => {
      alive = false;
      timers.current.forEach(clearTimeout);
    };
    // Read once per opening, against the cart as it is then.
  }, []);

  // Every change of the lines asks for the recap again.
  useEffect(() => {
    // The acceptance was for other lines. Suggestions added inside the recap also pass here, which
    // does no harm because confirmRecap sets the flag afterwards.
    confirmed.current = false;
  }, [cart.items]);

  // Use this for delayed steps in place of a bare setTimeout, or the cleanup cannot reach them.
  // Ids of timers that have fired stay in the list; clearing them again has no effect.
  const later = (run: () => void, ms: number) => void timers.current.push(setTimeout(run, ms));

  // Undefined while the opening loads, hence the fallbacks on the lines that read it.
  const settings = opening?.settings;
  const units = ovenCount(cart.items);
  const big = isBigOrder(units, settings?.bigOrderThreshold ?? 0);
  const walletMode = settings?.walletMode ?? false;
  // Derived on each render and not stored, so a change of lines, balance or switch shows at once
  // in the button, the recap and the amount to pay.
  const walletUsed = walletUsedOf(walletMode, useWallet, walletBalance, cart.total);
  const amount = amountToPay(cart.total, walletUsed);
  // Built only while the recap is open. Adding a suggestion changes cart.items, so the groups are
  // worked out again for the new cart.
  const groups = useMemo(() => (recapShown ? buildSuggestions(menu, cart.items) : []), [recapShown, menu, cart.items]);
  // Becomes null if the line leaves the cart, which takes the editor off the screen.
  const edited = cart.items.find((l) => l.id === editedId) ?? null;

  // Reached from the order button and from the recap's timer. Each refusal leaves the cart as it
  // is, so the customer can correct and tap again.
  const handleOrder = async () => {
    // These guards repeat part of what the disabled button does, because the timer calls this
    // function without going through the button.
    if (cart.items.length === 0 || busy.current || !opening) return;
    // First pass: show the recap and stop. The second pass comes from confirmRecap, with the flag
    // set.
    if (!confirmed.current) {
      setGroup(0);
      setRecapShown(true);
      return;
    }
    // One instant serves both the refusal and the refreshed flags. With two readings, a slot could
    // pass between them and the alert would disagree with the row.
    const now = new Date();
    const refusal = preflightRefusal(clientName, selected, now);
    if (refusal) {
      Alert.alert(refusal.title, refusal.message);
      // A missing name or time is not mended by new slots, so those cases only alert. A name of
      // two spaces trims to '' and counts as missing. Otherwise the passed slots are flagged anew
      // and the selection moves to what preselect picks from them.
      if (clientName.trim() !== '' && selected !== '') {
        const fresh = withPastFlags(slots, nowPlusBuf(now));
        setSlots(fresh);
        setSelected(preselect(fresh));
      }
      return;
    }
    // The ref blocks a second call straight away; the state next to it only takes effect on the
    // next redraw, where it disables the buttons.
    busy.current = true;
    setSending(true);
    try {
      // The first object is a snapshot of this render. The second holds functions, so the clock,
      // occupancy and wallet are read when sendOrder calls them and not when the tap was made.
      const out = await sendOrder(
        {
          lines: cart.items,
          total: cart.total,
          selected,
          paymentMethod: payment,
          clientName,
          clientCity,
          clientPhone,
          settings: opening.settings,
          useWallet,
          walletBalance,
          opening: opening.occupancy,
        },
        { now: () => new Date(), occupancy: requestOccupancy, freshWallet: () => soldeCagnotteFrais(clientPhone), placeOrder: (...args) => cart.placeOrder(...args) },
      );
      // The return still passes through finally, so the busy marks are released after onConfirm
      // has been called.
      if (out.kind === 'placed') return onConfirm(out.order.id, out.order.orderNumber, out.order.pickupTime);
      // The balance differs from the one used for the recap, so the amount may differ too.
      // Dropping the confirmation makes the next tap show the recap with the new figures.
      if (out.kind === 'wallet') {
        setWalletBalance(out.balance);
        confirmed.current = false;
      }
      Alert.alert(out.refusal.title, out.refusal.message);
      // A ban given while the cart was open is why the server refused: say so, as on opening.
      if (out.kind === 'failed' && clientPhone) {
        // Not awaited, so the button is released meanwhile. A positive answer is merged into the
        // latest opening, and the footer then shows the ban notice in place of the button. A
        // failed read changes nothing, as the refusal was already shown.
        void backendOpening.readBanned(clientPhone).then(
          (banned) => banned && setOpening((o) => o && { ...o, banned: true }),
          () => undefined,
        );
      }
    } finally {
      // In finally so that an exception from sendOrder cannot leave the screen locked.
      busy.current = false;
      setSending(false);
    }
  };
  // Gives the timer the handler of the latest render. A handler captured when the recap was
  // confirmed would still read the slot, payment and cart of that moment.
  const orderRef = useRef(handleOrder);
  orderRef.current = handleOrder;

  // The flag is set before the timer starts; without it the delayed call would take the first pass
  // and open the recap again.
  const confirmRecap = () => {
    if (!recapShown) return;
    confirmed.current = true;
    setRecapShown(false);
    later(() => void orderRef.current(), CONFIRM_DELAY_MS);
  };

  // Fills the draft from the line and returns to the first page, so nothing typed for a previous
  // line shows up in this one.
  const openEditor = useCallback((line: CartLine) => {
    setTypedNote(line.note ?? '');
    setPage(0);
    setEditedId(line.id);
  }, []);

  // Closes without saving the draft. The recap flag is cleared as it is used, so a later edit from
  // a cart row does not open the recap.
  const fermerEdition = () => {
    setEditedId(null);
    setTypedNote('');
    if (editFromRecap.current) {
      editFromRecap.current = false;
      later(() => setRecapShown(true), REOPEN_DELAY_MS);
    }
  };

  // A day's row starts hours before now: bring the preselected time into view once.
  const scrollToSelected = (x: number) => {
    if (slotShown.current) return;
    slotShown.current = true;
    // Leaves 16 points of the row visible before the chip: x = 400 scrolls to 384, while x = 8
    // would give -8 and is held at 0.
    slotRow.current?.scrollTo({ x: Math.max(0, x - 16), animated: false });
  };

  // Adds with the size and format picked by suggestionChoice, so no question is put to the
  // customer. The recap stays open and redraws with the new line.
  const addSuggestion = (item: Pizza) => {
    const { size, format } = suggestionChoice(item);
    cart.addToCart(item, size, [], 1, '', format, []);
  };

  // Also reached when the last line is removed, since the cart is read on each render.
  if (cart.items.length === 0) {
    return (
      <View style={[styles.root, styles.empty]} testID="screen-CartScreen" {...a11y('main')}>
        <Text style={styles.emptyIcon}>🍽️</Text>
        <Text style={styles.emptyText} {...screenTitle} {...a11y('heading')}>
          Votre panier est vide
        </Text>
        <Pressable onPress={onBack} style={styles.order} testID="cart-empty-back" {...a11y('button')}>
          <Text style={styles.orderText}>← Voir le menu</Text>
        </Pressable>
      </View>
    );
  }

  // Picks which of four views is drawn: spinner, closed notice, full notice or the row of chips.
  const section = slotSection(opening === null, slots);
  const banned = opening?.banned ?? false;
  // The opening needs no test here: while it is null no slot has been preselected, so selected is
  // still ''.
  const canOrder = !sending && selected !== '';

  return (
    <View style={styles.root} testID="screen-CartScreen" {...a11y('main')}>
      <View style={[styles.header, { paddingTop: insets.top + 12 }]}>
        <Pressable onPress={onBack} testID="cart-back" {...a11y('button', { label: 'Retour au menu' })} hitSlop={8}>
          <Text style={styles.headerText}>←</Text>
        </Pressable>
        <Text style={styles.headerText} {...screenTitle} {...a11y('heading')}>
          Mon Panier
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <View style={card}>
          <Text style={styles.strong}>{`👤 ${clientName || '—'}`}</Text>
          {clientPhone !== '' && <Text style={styles.soft}>{`📱 ${clientPhone}`}</Text>}
        </View>
        {cart.items.map((line, i) => (
          <ItemRow key={line.id} item={line} index={i} gele={sending} onRemove={() => cart.removeFromCart(line.id)} onEdit={() => openEditor(line)} />
        ))}
        <View style={styles.totalRow}>
          <Text style={styles.strong}>Total</Text>
          <Text style={styles.strong} testID="cart-total">{euroPoint(cart.total)}</Text>
        </View>
        {walletMode && walletBalance > 0 && (
          <Pressable onPress={() => setUseWallet((u) => !u)} style={[styles.wallet, useWallet && styles.walletOn]} testID="cart-wallet" {...a11y('button', { pressed: useWallet })}>
            <Text style={[styles.tick, useWallet && styles.tickOn]}>{useWallet ? '✓' : ''}</Text>
            <View style={styles.grow}>
              <Text style={styles.strong}>💰 Utiliser ma cagnotte</Text>
              <Text style={styles.soft}>{`Solde : ${euroPoint(walletBalance)}`}</Text>
            </View>
            {useWallet && <Text style={styles.walletUsed} testID="cart-wallet-used">{`−${euroPoint(walletUsed)}`}</Text>}
          </Pressable>
        )}
        {walletUsed > 0 && (
          <View style={styles.totalRow}>
            <Text style={styles.strong}>À payer</Text>
            <Text style={styles.strong} testID="cart-to-pay">{euroPoint(amount)}</Text>
          </View>
        )}
        <Text style={styles.section} {...a11y('heading', { level: 2 })}>
          💳 Paiement au retrait
        </Text>
        <Text style={styles.soft}>Vous payez sur place en récupérant votre commande.</Text>
        <View style={styles.payRow}>
          {(['cash', 'card'] as const).map((method) => (
            <Pressable key={method} onPress={() => setPayment(method)} style={[styles.payChip, payment === method && styles.payOn]} testID={`pay-${method}`} {...a11y('button', { pressed: payment === method })}>
              <Text style={styles.payIcon}>{method === 'cash' ? '💵' : '💳'}</Text>
              <Text style={styles.strong}>{method === 'cash' ? 'Espèces' : 'Carte'}</Text>
              <Text style={styles.soft}>{method === 'cash' ? 'au comptoir' : 'TPE au comptoir'}</Text>
            </Pressable>
          ))}
        </View>
        <Text style={styles.section} {...a11y('heading', { level: 2 })}>
          ⏰ Heure de retrait
        </Text>
        {section === 'loading' && <ActivityIndicator color={COLORS.primary} testID="slots-loading" aria-label="Chargement des heures de retrait" />}
        {section === 'closed' && (
          <View style={styles.notice} testID="slots-closed">
            <Text style={styles.noticeIcon}>🌙</Text>
            <Text style={styles.strong}>Fermé pour aujourd&apos;hui</Text>
            <Text style={styles.soft}>Revenez demain dès l&apos;ouverture !</Text>
          </View>
        )}
        {section === 'full' && (
          <View style={styles.notice} testID="slots-full">
            <Text style={styles.noticeIcon}>⏳</Text>
            <Text style={styles.strong}>Créneaux complets</Text>
            <Text style={styles.soft}>{fullNotice(units)}</Text>
          </View>
        )}
        {section === 'chips' && (
          <ScrollView ref={slotRow} horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.slotRow}>
            {slots.map((s) => {
              // Both cases disable and dim the chip, but the label differs: a full slot still to
              // come says "Complet", a past one shows no label even if it was full. The count
              // appears only on slots that can be taken.
              const off = s.full || s.past;
              // Compared by time text, which is also the React key, so times must be unique within
              // the list.
              const on = s.time === selected;
              return (
                <Pressable
                  key={s.time}
                  disabled={off}
                  onPress={() => setSelected(s.time)}
                  onLayout={on ? (e) => scrollToSelected(e.nativeEvent.layout.x) : undefined}
                  style={[styles.slot, on && styles.slotOn, off && styles.slotOff]} testID={`slot-${s.time}`} {...a11y('button', { pressed: on, disabled: off, label: slotName(s, true) })}>
                  <Text style={[styles.slotTime, on && styles.white]}>{s.time}</Text>
                  {s.full && !s.past && <Text style={styles.slotFull}>Complet</Text>}
                  {!off && s.count > 0 && <Text style={[styles.slotCount, on && styles.slotCountOn]}>{`${s.count} 🍽️`}</Text>}
                </Pressable>
              );
            })}
          </ScrollView>
        )}
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
        {banned ? (
          <Text style={styles.ban} testID="cart-banned">{banNotice(settings?.restaurantPhone ?? '')}</Text>
        ) : (
          <>
            {big && <Text style={styles.big} testID="cart-big">{bigOrderNotice(units)}</Text>}
            <Pressable disabled={!canOrder} onPress={() => void handleOrder()} style={[styles.order, !canOrder && styles.dim]} testID="cart-order" {...a11y('button', { disabled: !canOrder })}>
              <Text style={styles.orderText}>{orderButtonLabel(sending, big, amount)}</Text>
            </Pressable>
          </>
        )}
      </View>
      {recapShown && (
        <CartRecap
          lines={cart.items}
          selected={selected}
          paymentMethod={payment}
          bigOrder={big}
          walletUsed={walletUsed}
          amount={amount}
          groups={groups}
          group={group}
          onGroup={setGroup}
          onAdd={addSuggestion}
          onEdit={(line) => {
            // The recap makes way for the editor, and the flag set next is what brings it back
            // from fermerEdition.
            setRecapShown(false);
            editFromRecap.current = true;
            openEditor(line);
          }}
          onConfirm={confirmRecap}
          onClose={() => setRecapShown(false)}
        />
      )}
      {edited && (
        <LineEditor
          look="cart"
          line={edited}
          catalog={settings?.catalog ?? []}
          note={typedNote}
          page={page}
          onNote={setTypedNote}
          onPage={setPage}
          onMod={(mod) => cart.applyModToItem(edited.id, mod)}
          onSupplement={(s) => cart.toggleSupplement(edited.id, s)}
          onSaveNote={() => cart.setItemNote(edited.id, typedNote.trim())}
          onClose={fermerEdition}
        />
      )}
    </View>
  );
}

/**
 * The row holds no state. Both actions are closures over the line, so the row does not need to
 * pass an id back.
 */
interface ItemRowProps {
  item: CartLine;
  /**
   * Serves the test ids only; the list is keyed by line id, so removing a row does not mix up the
   * others.
   */
  index: number;
  onRemove: () => void;
  onEdit: () => void;
  /**
   * Disables and dims both buttons. The screen passes its sending state, so the lines cannot be
   * changed from here while they are being sent.
   */
  gele?: boolean;
}

/**
 * The edit button is drawn only for items that pass countsCapacity; the remove button is there for
 * each line.
 */
function ItemRow({ item, index, onRemove, onEdit, gele = false }: ItemRowProps) {
  // A missing list counts as empty and gives '', which hides the row's text. Labels "Olives" and
  // "Miel" give "+ Olives, Miel".
  const supplements = (item.selectedSupplements ?? []).map((s) => s.label).join(', ');
  const mods = (item.mods ?? []).join(', ');
  return (
    <View style={[card, styles.itemRow]} testID={`cart-row-${index}`}>
      <Text style={styles.itemEmoji}>{itemEmoji(item.pizza)}</Text>
      <View style={styles.grow}>
        <Text style={styles.strong}>{lineTitle(item)}</Text>
        {supplements !== '' && <Text style={styles.soft}>{`+ ${supplements}`}</Text>}
        {mods !== '' && <Text style={styles.soft}>{`↳ ${mods}`}</Text>}
        {!!item.note && <Text style={styles.soft}>{`📝 ${item.note}`}</Text>}
        {countsCapacity(item.pizza) && (
          <Pressable disabled={gele} onPress={onEdit} style={[styles.editButton, gele && styles.dim]} testID={`cart-edit-${index}`} {...a11y('button', { label: `Modifier ${lineTitle(item)}`, disabled: gele })}>
            <Text style={styles.editText}>✏️ Modifier</Text>
          </Pressable>
        )}
      </View>
      <Text style={styles.strong}>{euroPoint(item.lineTotal)}</Text>
      <Pressable disabled={gele} onPress={onRemove} style={[styles.remove, gele && styles.dim]} testID={`cart-remove-${index}`} {...a11y('button', { label: `Retirer ${lineTitle(item)} du panier`, disabled: gele })}>
        <Text style={styles.removeText}>✕</Text>
      </Pressable>
    </View>
  );
}

/**
 * In style arrays the later entry wins, so variants such as slotOn, payOn and walletOn must follow
 * their base. They change colours only, and the 2-point border is in the base, so selecting
 * something does not shift the layout. Where card is spread, it comes first so the keys after it
 * can override it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.bg },
  empty: { alignItems: 'center', justifyContent: 'center', gap: 16, padding: 24 },
  emptyIcon: { fontSize: 72 },
  emptyText: { fontSize: 19, fontWeight: '700', color: COLORS.text },
  header: { backgroundColor: COLORS.primary, flexDirection: 'row', alignItems: 'center', gap: 16, paddingHorizontal: 18, paddingBottom: 14 },
  headerText: { color: COLORS.white, fontSize: 20, fontWeight: '800' },
  body: { padding: 16, gap: 10, paddingBottom: 40 },
  strong: { fontSize: 15, fontWeight: '700', color: COLORS.text },
  soft: { fontSize: 13, color: COLORS.textSoft },
  grow: { flex: 1, gap: 2 },
  itemRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12 },
  itemEmoji: { fontSize: 28 },
  editButton: { alignSelf: 'flex-start', marginTop: 6, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 10, backgroundColor: COLORS.accentSoft },
  editText: { fontSize: 13, fontWeight: '700', color: COLORS.accent },
  remove: { width: 28, height: 28, borderRadius: 14, backgroundColor: COLORS.primarySoft, alignItems: 'center', justifyContent: 'center' },
  removeText: { color: COLORS.primary, fontWeight: '800' },
  dim: { opacity: 0.4 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 4, paddingVertical: 6 },
  wallet: { ...card, flexDirection: 'row', alignItems: 'center', gap: 12, borderWidth: 2, borderColor: COLORS.border },
  walletOn: { borderColor: COLORS.accent, backgroundColor: COLORS.accentSoft },
  tick: { width: 24, height: 24, borderRadius: 6, borderWidth: 2, borderColor: COLORS.border, textAlign: 'center', color: COLORS.white, fontWeight: '800' },
  tickOn: { backgroundColor: COLORS.accent, borderColor: COLORS.accent },
  walletUsed: { fontSize: 16, fontWeight: '800', color: COLORS.accent },
  section: { fontSize: 17, fontWeight: '800', color: COLORS.text, marginTop: 10 },
  payRow: { flexDirection: 'row', gap: 10 },
  payChip: { flex: 1, alignItems: 'center', padding: 12, borderRadius: 14, borderWidth: 2, borderColor: COLORS.border, backgroundColor: COLORS.card },
  payOn: { borderColor: COLORS.primary, backgroundColor: COLORS.primarySoft },
  payIcon: { fontSize: 24 },
  notice: { ...card, alignItems: 'center', gap: 4 },
  noticeIcon: { fontSize: 32 },
  slotRow: { gap: 8, paddingVertical: 4 },
  slot: { minWidth: 72, alignItems: 'center', paddingVertical: 10, paddingHorizontal: 12, borderRadius: 14, borderWidth: 2, borderColor: COLORS.border, backgroundColor: COLORS.card },
  slotOn: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  slotOff: { opacity: 0.4 },
  slotTime: { fontSize: 16, fontWeight: '800', color: COLORS.text },
  white: { color: COLORS.white },
  slotFull: { fontSize: 11, fontWeight: '700', color: COLORS.primary },
  slotCount: { fontSize: 11, color: COLORS.textSoft },
  slotCountOn: { color: 'rgba(255,255,255,0.75)' },
  footer: { backgroundColor: COLORS.card, borderTopWidth: 1, borderTopColor: COLORS.border, paddingHorizontal: 16, paddingTop: 12, gap: 8 },
  ban: { fontSize: 14, color: COLORS.primary, fontWeight: '700', textAlign: 'center' },
  big: { fontSize: 13, color: COLORS.warning, fontWeight: '600' },
  order: { backgroundColor: COLORS.primary, paddingVertical: 15, paddingHorizontal: 20, borderRadius: 16, alignItems: 'center' },
  orderText: { color: COLORS.white, fontWeight: '800', fontSize: 16 },
});
