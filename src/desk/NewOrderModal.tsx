/*
 * Builds a counter order on one screen and hands it to a saver. When the sheet mounts, the menu
 * starts streaming and the settings are read once; only when those say the day is open does the
 * orders feed start, supplying today's oven load, sold units and slot load. Feeds and presses
 * alike dispatch to one reducer, while totals, wallet use, slot rows and the edited line are
 * worked out again at each render instead of being stored. Line changes pass through the cart
 * helpers, which return a new list for the reducer.
 */
import { useEffect, useMemo, useReducer, useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { categoriesOf } from '../customer/menuModel';
import { itemCategory, itemEmoji, itemPicture, pictureUri } from '../logic/menuItem';
import { a11y } from '../platform/a11y';
import type { CartLine, PaymentMethod, Pizza } from '../core/records';
import { COLORS } from '../core/theme';
import { lineTitle } from '../customer/cartModel';
import { LineEditor } from '../customer/LineEditor';
import { nowPlusBuf, slotName, slotSection } from '../customer/pickupSlots';
import { toggleLineSupplement, toggleMod, updateLine } from '../logic/cart';
import { ovenCount } from '../logic/capacity';
import { cents } from '../logic/money';
import { orderLineNote } from '../logic/orderRecord';
import { cartItemCount, cartTotal } from '../logic/pricing';
import { localMidnight, todayStr as todayKey } from '../logic/today';
import { getLoyalty, walletOf } from '../logic/wallet';
import { Alert } from '../platform/alerts';
import { counterFeeds } from './counterFeeds';
import { backendCounterDeps, createCounterSave } from './counterSave';
import {
  addButtons,
  addUnit,
  autoPickup,
  counterLineId,
  createTodayFigures,
  footerUnits,
  lookupRefusal,
  normPhone,
  orderBoxTitle,
  removeUnit,
  saveLabel,
  sheetSettingsOf,
  slotRows,
  stockLeft,
  totalOf,
  walletUsedOf,
  type AddButton,
} from './newOrderModel';
import { OPENING_SHEET, sheetReducer } from './newOrderState';
import { Sheet } from '../platform/sheet';

/**
 * The sheet is visible for as long as it is mounted and never hides itself, so the parent must
 * react to these callbacks.
 */
export interface NewOrderModalProps {
  /**
   * Called by the ✕ button and by the platform's own close request, such as Android's back button;
   * the draft is not checked first.
   */
  onClose: () => void;
  /**
   * Passed to the saver and not called directly in this component.
   */
  onCreated: () => void;
}

/**
 * Each entry holds the value stored on the order, the text shown, and the spoken name without the
 * emoji.
 */
const PAYMENTS: ReadonlyArray<[PaymentMethod, string, string]> = [
  ['cash', '💵 Espèces', 'Espèces'],
  ['card', '💳 Carte', 'Carte'],
];

/** The counter and phone order sheet, over the whole board. */
export default function NewOrderModal({ onClose, onCreated }: NewOrderModalProps) {
  const [state, dispatch] = useReducer(sheetReducer, OPENING_SHEET);
  // Drives the look of the save button. The guard against a double save is the saver's own flag,
  // which does not wait for a render.
  const [busy, setBusy] = useState(false);
  // The saver below is made with the first render's values. Going through this ref lets it call
  // the onCreated of the latest render instead of a stale one.
  const created = useRef(onCreated);
  created.current = onCreated;
  // Kept across renders because it carries its own busy flag; a saver made at each render would
  // not know that a save is already running.
  const saver = useMemo(() => createCounterSave({ ...backendCounterDeps, alert: (t, m) => Alert.alert(t, m) }, () => created.current()), []);

  // The empty dependency list ties the feeds to the life of the sheet: re-rendering neither
  // restarts nor doubles them.
  useEffect(() => {
    // Tells the settings callback whether the sheet is still mounted when the answer arrives.
    let open = true;
    // Stays null until the settings have arrived and the day proves open, hence the optional call
    // in the cleanup.
    let stopOrders: (() => void) | null = null;
    // An error in the live menu is only logged, so the items already received stay on screen.
    const stopMenu = counterFeeds.menu(
      (items) => dispatch({ type: 'menu', items }),
      (e) => console.warn('menu live:', e.message),
    );
    // A failed settings read is swallowed: the sheet goes on with its opening settings, and the
    // orders feed is not started.
    void counterFeeds.settings().then(
      (data) => {
        // If the sheet closed while the settings were loading, its cleanup has already run, and an
        // orders feed started now would have nobody to stop it.
        if (!open) return;
        // A single instant serves both the settings and the midnight below, so the two cannot fall
        // on different days when the sheet opens around midnight.
        const now = new Date();
        const settings = sheetSettingsOf(data, now);
        dispatch({ type: 'settings', settings });
        // A closed day takes no orders, so it needs no figures; they keep their opening values and
        // canSave stays false.
        if (settings.closedToday) return;
        // Today's midnight is taken once: the figures stay those of the day the sheet opened.
        const figuresOf = createTodayFigures(localMidnight(now));
        stopOrders = counterFeeds.orders(
          (docs) => dispatch({ type: 'figures', figures: figuresOf(docs) }),
          (e) => console.warn('orders live:', e.message),
        );
      },
      () => undefined,
    );
    // Clearing the flag covers a settings answer still on its way; the two stops cover the feeds
    // already running.
    return () => {
      open = false;
      stopMenu();
      stopOrders?.();
    };
  }, []);

  const { settings, figures, lines } = state;
  const today = todayKey();
  // Units of this draft that count for the oven. They are not in the orders feed yet, so the slot
  // rows and tonight's counter have to add them to the figures.
  const sheetOven = ovenCount(lines);
  const units = cartItemCount(lines);
  const subtotal = cartTotal(lines);
  // With a balance of 12.00 ticked against a subtotal of 9.50, 9.50 is used and the total is 0.00.
  // Unticked, the total is the subtotal.
  const walletUsed = walletUsedOf(settings.walletMode, state.useWallet, state.walletBalance, subtotal);
  const total = totalOf(subtotal, walletUsed);
  // Each row is judged on the orders already placed plus this draft. The clock is read at each
  // render and no timer runs here, so a slot turns past at the next render after its time.
  const rows = slotRows(settings.slots, figures.slotLoad, sheetOven, settings.slotCapacity, nowPlusBuf(new Date()));
  const categories = categoriesOf(state.menu);
  // Until a category is pressed, the first one in the menu counts as chosen; the empty string
  // covers the time before the menu arrives.
  const category = state.category || categories[0] || '';
  // Looked up by id at each render, so the editor shows the line as last changed, and closes by
  // itself when that line has been removed.
  const edited = lines.find((l) => l.id === state.edited) ?? null;
  // Saving needs an idle sheet, at least one line, an open day and a pickup time; the empty string
  // means that no slot is chosen.
  const canSave = !busy && lines.length > 0 && !settings.closedToday && state.pickupTime !== '';

  // A larger draft or new orders can leave the chosen slot without room, so autoPickup looks at
  // the choice again. The user's own tap on a slot is not a dependency and does not run this, and
  // an unchanged answer dispatches nothing.
  useEffect(() => {
    const next = autoPickup(state.pickupTime, rows, settings.closedToday);
    if (next !== state.pickupTime) dispatch({ type: 'pickup', time: next });
    // Chosen again only when what the choice depends on changes, not as time passes.
  }, [settings.slots, figures.slotLoad, sheetOven, settings.closedToday]);

  // Adding, removing and editing all end here with a complete new list, from which the totals and
  // slot rows follow at the next render.
  const setLines = (next: CartLine[]) => dispatch({ type: 'lines', lines: next });
  // Applies one change to the line open in the editor, matched by id; with no line open it does
  // nothing. The callback must return the changed line instead of altering the one it is given.
  const changeEdited = (change: (line: CartLine) => CartLine) => {
    if (edited) setLines(updateLine(lines, edited.id, change));
  };

  // Adds one unit of the item in the size and format of the pressed button. The context joins the
  // draft with today's oven and sold figures, so that the limits are judged on both together.
  const add = (item: Pizza, button: AddButton) => {
    const ctx = {
      lines,
      ovenToday: figures.ovenToday,
      soldToday: figures.soldToday,
      dailyMax: settings.dailyMax,
      today,
      // Given as a function, so an id is made only when addUnit asks for one.
      newId: () => counterLineId(item, button.size, button.format, Date.now(), Math.random),
    };
    // The result is either a refusal or a new list of lines. A refusal is shown to the user and
    // leaves the draft untouched.
    const result = addUnit(ctx, item, button.size, button.format);
    if ('refusal' in result) Alert.alert(result.refusal.title, result.refusal.message);
    else setLines(result.lines);
  };

  // Reads the balance for the typed phone. The number is normalised first, as in "06 12 34 56 78"
  // to "+33612345678", and that form is the key of the record.
  const lookupWallet = async () => {
    const key = normPhone(state.phone);
    // A number that cannot be used stops here, before any read: "0612" is reported as incomplete
    // and "06/12345678" as invalid.
    const refusal = lookupRefusal(key);
    if (refusal) {
      Alert.alert(refusal.title, refusal.message);
      return;
    }
    // A failed read raises an alert and dispatches nothing, so the name and any balance already
    // shown stay as they were.
    try {
      const record = await getLoyalty(key);
      // The name goes along so that the sheet can fill a blank name field; one already typed is
      // kept. A record whose name is not a string gives an empty one.
      dispatch({ type: 'wallet', balance: walletOf(record), name: typeof record.name === 'string' ? record.name.trim() : '' });
    } catch {
      Alert.alert('Erreur', 'Impossible de lire la cagnotte.');
    }
  };

  // Sends the draft with the amounts and limits of the current render, so what is saved is what
  // the footer showed when the button was pressed.
  const save = async () => {
    // A second press can come before React has redrawn the button as disabled; the saver's own
    // flag stops it.
    if (saver.busy) return;
    setBusy(true);
    // The finally block gives the button back whether the save succeeds or fails, so a failed
    // order can be tried again.
    try {
      // The derived values follow the spread because they must win over anything of the same name
      // in the state. The oven and sold figures go too, next to the daily maximum they are
      // measured against.
      await saver.save({ ...state, lines, walletUsed, total, dailyMax: settings.dailyMax, closedToday: settings.closedToday, ovenToday: figures.ovenToday, soldToday: figures.soldToday });
    } finally {
      setBusy(false);
    }
  };

  // A closed day comes before whatever the rows say. Otherwise slotSection picks between the
  // notices for a finished service and for full slots; any other answer shows the slots
  // themselves.
  const section = settings.closedToday ? 'today-closed' : slotSection(false, rows);

  return (
    <Sheet visible animationType="slide" onRequestClose={onClose} {...a11y('dialog', { label: 'Nouvelle commande' })}>
      <View style={styles.root} testID="new-order">
        <View style={styles.header}>
          <Text style={styles.title} {...a11y('heading')}>
            ➕ Nouvelle commande
          </Text>
          <Pressable onPress={onClose} hitSlop={8} testID="counter-close" {...a11y('button', { label: 'Fermer' })}>
            <Text style={styles.close}>✕</Text>
          </Pressable>
        </View>

        <ScrollView style={styles.scroll} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          <Text style={styles.label}>Nom du client (optionnel)</Text>
          <TextInput
            value={state.name}
            onChangeText={(text) => dispatch({ type: 'name', text })}
            placeholder="ex : Julie, table 3, au tél…"
            placeholderTextColor={COLORS.textSoft}
            style={styles.input}
            testID="counter-name"
            aria-label="Nom du client"
          />
          {settings.loyaltyOn ? (
            <>
              <Text style={styles.label}>{settings.walletMode ? '💰 Cagnotte du client (optionnel)' : '🎁 Carte de fidélité (optionnel)'}</Text>
              <View style={styles.row}>
                <TextInput
                  value={state.phone}
                  onChangeText={(text) => dispatch({ type: 'phone', text })}
                  placeholder="Son téléphone : 06 12 34 56 78"
                  placeholderTextColor={COLORS.textSoft}
                  keyboardType="phone-pad"
                  style={[styles.input, styles.grow]}
                  testID="counter-phone"
                  aria-label="Téléphone du client"
                />
                {settings.walletMode ? (
                  <Pressable onPress={() => void lookupWallet()} style={styles.lookup} testID="counter-lookup" {...a11y('button', { label: 'Chercher la cagnotte' })}>
                    <Text style={styles.lookupText}>🔍</Text>
                  </Pressable>
                ) : null}
              </View>
              {!settings.walletMode ? <Text style={styles.hint}>Ses tampons seront ajoutés quand vous passerez la commande en « Remise ».</Text> : null}
              {settings.walletMode && state.walletBalance !== null ? (
                state.walletBalance > 0 ? (
                  <Pressable
                    onPress={() => dispatch({ type: 'toggleWallet' })}
                    style={styles.walletBox}
                    testID="counter-wallet-toggle"
                    {...a11y('button', { pressed: state.useWallet, label: `Utiliser la cagnotte — solde : ${cents(state.walletBalance)} €` })}
                  >
                    <Text style={styles.walletText}>
                      {state.useWallet ? '✅' : '⬜'} Utiliser la cagnotte — solde : {cents(state.walletBalance)} €
                      {state.useWallet ? `  (−${cents(Math.min(state.walletBalance, subtotal))} €)` : ''}
                    </Text>
                  </Pressable>
                ) : (
                  <Text style={styles.hint} testID="counter-wallet-empty">
                    Cagnotte vide pour ce numéro.
                  </Text>
                )
              ) : null}
            </>
          ) : null}

          <Text style={styles.label}>Ajouter des articles</Text>
          <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
            {categories.map((c) => {
              // Compared with the category in effect, not the stored one, so the first chip is lit
              // before anything has been pressed.
              const on = c === category;
              return (
                <Pressable key={c} onPress={() => dispatch({ type: 'category', category: c })} style={[styles.chip, on && styles.chipOn]} {...a11y('button', { pressed: on })}>
                  <Text style={[styles.chipText, on && styles.chipTextOn]}>{c}</Text>
                </Pressable>
              );
            })}
          </ScrollView>
          {state.menu
            .filter((item) => itemCategory(item) === category)
            .map((item) => (
              <ItemRow key={item.id} item={item} inSheet={lines.filter((l) => l.pizza.id === item.id).reduce((n, l) => n + l.quantity, 0)} left={stockLeft(item, today, figures.soldToday, lines)} onAdd={(b) => add(item, b)} />
            ))}

          {lines.length > 0 ? (
            <View style={styles.box} testID="counter-order-box">
              <Text style={styles.boxTitle}>{orderBoxTitle(units)}</Text>
              {lines.map((line, i) => (
                <OrderRow
                  key={line.id}
                  line={line}
                  index={i}
                  onEdit={ovenCount([line]) > 0 ? () => dispatch({ type: 'edit', id: line.id }) : undefined}
                  onRemove={() => setLines(removeUnit(lines, line.id))}
                />
              ))}
              <View style={styles.totalRow}>
                <Text style={styles.strong}>Total</Text>
                <Text style={styles.strong}>{cents(subtotal)} €</Text>
              </View>
              {walletUsed > 0 ? (
                <View style={[styles.totalRow, styles.walletRow]}>
                  <Text style={styles.walletRowText}>💰 Cagnotte</Text>
                  <Text style={styles.walletRowText}>
                    −{cents(walletUsed)} € → {cents(total)} €
                  </Text>
                </View>
              ) : null}
            </View>
          ) : null}

          <Text style={styles.label}>Heure de retrait</Text>
          {section === 'today-closed' ? (
            <Notice icon="🌙" title="Fermé aujourd'hui" text="Aucune commande aujourd'hui selon le planning. Modifiez le planning (Réglages → Semaine) pour ouvrir." />
          ) : section === 'closed' ? (
            <Notice icon="🌙" title="Service terminé" text="Les créneaux d'aujourd'hui sont passés." />
          ) : section === 'full' ? (
            <Notice icon="⏳" title="Créneaux complets" text="Plus de place pour cette quantité." />
          ) : (
            <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
              {rows.map((row) => {
                // The choice may come from a tap or from autoPickup; both end in the same state
                // field and light the slot in the same way.
                const on = row.time === state.pickupTime;
                // A past slot and a full one are both disabled, but "Complet" appears only on a
                // full slot whose time has not passed.
                const off = row.past || row.full;
                return (
                  <Pressable
                    key={row.time}
                    disabled={off}
                    onPress={() => dispatch({ type: 'pickup', time: row.time })}
                    style={[styles.slot, on && styles.chipOn, off && styles.off]}
                    testID={`counter-slot-${row.time}`}
                    {...a11y('button', { pressed: on, disabled: off, label: slotName(row, false) })}
                  >
                    <Text style={[styles.chipText, on && styles.chipTextOn]}>{row.time}</Text>
                    {row.full && !row.past ? <Text style={styles.full}>Complet</Text> : null}
                  </Pressable>
                );
              })}
            </ScrollView>
          )}

          <Text style={styles.label}>Paiement</Text>
          <View style={styles.chips}>
            {PAYMENTS.map(([method, text, name]) => {
              // The pressed state follows the reducer's single payment value, so choosing one
              // method releases the other.
              const on = state.paymentMethod === method;
              return (
                <Pressable key={method} onPress={() => dispatch({ type: 'payment', method })} style={[styles.chip, on && styles.chipOn]} testID={`counter-pay-${method}`} {...a11y('button', { pressed: on, label: name })}>
                  <Text style={[styles.chipText, on && styles.chipTextOn]}>{text}</Text>
                </Pressable>
              );
            })}
          </View>
        </ScrollView>

        <View style={styles.footer}>
          <View style={styles.grow}>
            <Text style={styles.hint}>{footerUnits(units)}</Text>
            <Text style={styles.footerTotal} testID="counter-total">
              {cents(total)} €{walletUsed > 0 ? ' 💰' : ''}
            </Text>
            {settings.dailyMax > 0 ? (
              <Text style={styles.hint} testID="counter-tonight">
                Ce soir : {figures.ovenToday + sheetOven}/{settings.dailyMax} 🍽️
              </Text>
            ) : null}
          </View>
          <Pressable
            disabled={!canSave}
            onPress={() => void save()}
            style={[styles.save, !canSave && styles.half]}
            testID="counter-save"
            {...a11y('button', { disabled: !canSave, label: busy ? 'Enregistrement…' : undefined })}
          >
            <Text style={styles.saveText}>{saveLabel(busy, settings.closedToday)}</Text>
          </Pressable>
        </View>

        {edited ? (
          <LineEditor
            look="counter"
            line={edited}
            title={`${lineTitle(edited)} · ${cents(edited.lineTotal)}€`}
            catalog={settings.catalog}
            note={state.noteEntry}
            onNote={(text) => dispatch({ type: 'noteEntry', text })}
            onMod={(mod) => changeEdited((l) => toggleMod(l, mod))}
            onSupplement={(s) => changeEdited((l) => toggleLineSupplement(l, s))}
            onSaveNote={() => changeEdited((l) => ({ ...l, note: state.noteEntry.trim() }))}
            onClose={() => dispatch({ type: 'edit', id: null })}
          />
        ) : null}
      </View>
    </Sheet>
  );
}

/**
 * One menu item with a button per size or format. The badge sums every line of the item, so a line
 * of 2 and another of 1 show ×3. A null left means there is no count to show, whereas 0 is shown
 * as "reste 0"; the buttons do not look at it, and any refusal comes from add.
 */
function ItemRow({ item, inSheet, left, onAdd }: { item: Pizza; inSheet: number; left: number | null; onAdd: (b: AddButton) => void }) {
  // Without a picture, an emoji box of the same 44 by 44 size takes its place, so the names stay
  // aligned.
  const picture = itemPicture(item);
  return (
    <View style={[styles.item, inSheet > 0 && styles.itemOn]} testID={`counter-item-${item.id}`}>
      <View style={styles.itemHead}>
        {picture ? (
          <Image source={{ uri: pictureUri(picture) }} style={styles.picture} />
        ) : (
          <View style={styles.emojiBox}>
            <Text style={styles.emoji}>{itemEmoji(item)}</Text>
          </View>
        )}
        <Text style={[styles.itemName, styles.grow]}>
          {item.name}
          {left !== null ? <Text style={styles.left}>{`  reste ${left}`}</Text> : null}
        </Text>
        {inSheet > 0 ? <Text style={styles.badge}>×{inSheet}</Text> : null}
      </View>
      <View style={styles.chips}>
        {addButtons(item).map((b) => {
          // A missing price is not a finite number, so the button is dimmed and disabled, and an
          // item without a price cannot reach the draft. A price of 0 is finite and stays usable.
          const priced = Number.isFinite(b.price);
          return (
            <Pressable
              key={b.key}
              disabled={!priced}
              onPress={() => onAdd(b)}
              style={[styles.add, !priced && styles.half]}
              testID={`counter-add-${item.id}-${b.key}`}
              {...a11y('button', { label: `${item.name} ${b.label}`, disabled: !priced })}
            >
              <Text style={styles.addText}>{b.label}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/**
 * One line of the draft. The edit button appears only when onEdit is given, which the sheet does
 * for lines that count for the oven. The minus takes one unit off through removeUnit. The index
 * serves only the test IDs; the callbacks already carry the line's id.
 */
function OrderRow({ line, index, onEdit, onRemove }: { line: CartLine; index: number; onEdit?: () => void; onRemove: () => void }) {
  const title = lineTitle(line);
  // Drawn under the supplements, and only when not empty, so a plain line keeps to its title.
  const extras = orderLineNote(line);
  return (
    <View style={styles.line} testID={`counter-line-${index}`}>
      <View style={styles.grow}>
        <Text style={styles.strong}>{title}</Text>
        {line.selectedSupplements.length > 0 ? <Text style={styles.hint}>+ {line.selectedSupplements.map((s) => s.label).join(', ')}</Text> : null}
        {extras ? <Text style={styles.hint}>↳ {extras}</Text> : null}
      </View>
      <Text style={styles.badge}>×{line.quantity}</Text>
      <Text style={styles.strong}>{cents(line.lineTotal)}€</Text>
      {onEdit ? (
        <Pressable onPress={onEdit} style={styles.small} testID={`counter-line-edit-${index}`} {...a11y('button', { label: `Modifier ${title}` })}>
          <Text>✏️</Text>
        </Pressable>
      ) : null}
      <Pressable onPress={onRemove} style={styles.small} testID={`counter-line-minus-${index}`} {...a11y('button', { label: `Retirer un ${title}` })}>
        <Text style={styles.strong}>−</Text>
      </Pressable>
    </View>
  );
}

/**
 * Takes the place of the slot list when there is nothing to choose from. The three cases share one
 * test ID, so a test has to tell them apart by their title or text.
 */
function Notice({ icon, title, text }: { icon: string; title: string; text: string }) {
  return (
    <View style={styles.notice} testID="counter-slot-notice">
      <Text style={styles.noticeIcon}>{icon}</Text>
      <Text style={styles.strong}>{title}</Text>
      <Text style={styles.hint}>{text}</Text>
    </View>
  );
}

/**
 * Several entries are shared or depend on their order. chipOn marks the chosen category, payment
 * and slot alike, and must follow the base style in the array to override its colours. An item has
 * a transparent 2-point border from the start, so itemOn can colour it without moving the layout.
 * half dims both an unpriced button and a save button that is disabled.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.bg },
  header: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: COLORS.patron, paddingHorizontal: 14, paddingVertical: 12 },
  title: { color: COLORS.white, fontSize: 19, fontWeight: '800' },
  close: { color: COLORS.white, fontSize: 22, paddingHorizontal: 6 },
  scroll: { flex: 1 },
  content: { padding: 12, gap: 8 },
  label: { fontSize: 15, fontWeight: '800', color: COLORS.text, marginTop: 6 },
  hint: { fontSize: 13, color: COLORS.textSoft },
  input: { borderWidth: 1, borderColor: COLORS.border, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 10, fontSize: 15, color: COLORS.text, backgroundColor: COLORS.card },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  grow: { flex: 1 },
  lookup: { backgroundColor: COLORS.patron, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 10 },
  lookupText: { fontSize: 18 },
  walletBox: { backgroundColor: COLORS.successSoft, borderRadius: 10, padding: 10 },
  walletText: { color: COLORS.success, fontWeight: '700' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 18, borderWidth: 1, borderColor: COLORS.border, backgroundColor: COLORS.card },
  chipOn: { backgroundColor: COLORS.patron, borderColor: COLORS.patron },
  chipText: { fontSize: 14, color: COLORS.text, fontWeight: '600' },
  chipTextOn: { color: COLORS.white },
  item: { backgroundColor: COLORS.card, borderRadius: 12, padding: 10, gap: 8, borderWidth: 2, borderColor: 'transparent' },
  itemOn: { borderColor: COLORS.patron, backgroundColor: COLORS.patronSoft },
  itemHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  picture: { width: 44, height: 44, borderRadius: 8 },
  emojiBox: { width: 44, height: 44, borderRadius: 8, backgroundColor: COLORS.patronSoft, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 24 },
  itemName: { fontSize: 15, fontWeight: '700', color: COLORS.text },
  left: { fontSize: 13, fontWeight: '600', color: COLORS.warning },
  badge: { fontSize: 13, fontWeight: '800', color: COLORS.patron },
  add: { backgroundColor: COLORS.patron, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  addText: { color: COLORS.white, fontWeight: '700' },
  half: { opacity: 0.5 },
  box: { backgroundColor: COLORS.card, borderRadius: 12, padding: 12, gap: 8 },
  boxTitle: { fontSize: 16, fontWeight: '800', color: COLORS.text },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  strong: { fontSize: 15, fontWeight: '700', color: COLORS.text },
  small: { borderWidth: 1, borderColor: COLORS.border, borderRadius: 8, paddingHorizontal: 10, paddingVertical: 4 },
  totalRow: { flexDirection: 'row', justifyContent: 'space-between', borderTopWidth: 1, borderTopColor: COLORS.border, paddingTop: 8 },
  walletRow: { backgroundColor: COLORS.successSoft, borderRadius: 8, padding: 8, borderTopWidth: 0 },
  walletRowText: { color: COLORS.success, fontWeight: '800' },
  slot: { alignItems: 'center', paddingHorizontal: 12, paddingVertical: 8, borderRadius: 12, borderWidth: 1, borderColor: COLORS.border, backgroundColor: COLORS.card },
  off: { opacity: 0.4 },
  full: { fontSize: 11, color: COLORS.primary, fontWeight: '700' },
  notice: { alignItems: 'center', backgroundColor: COLORS.card, borderRadius: 12, padding: 14, gap: 4 },
  noticeIcon: { fontSize: 28 },
  footer: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, backgroundColor: COLORS.card, borderTopWidth: 1, borderTopColor: COLORS.border },
  footerTotal: { fontSize: 20, fontWeight: '800', color: COLORS.text },
  save: { backgroundColor: COLORS.success, borderRadius: 12, paddingHorizontal: 18, paddingVertical: 14 },
  saveText: { color: COLORS.white, fontWeight: '800', fontSize: 16 },
});
