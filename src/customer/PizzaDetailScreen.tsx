/*
 * Lets a customer configure one menu item and add it to the cart. Choices live in local state;
 * prices, the total, and the supplements and removals on offer are recomputed from the item and
 * those choices at each render. The supplement catalogue is fetched once after mounting, and the
 * screen works without it. Adding first checks that the chosen combination has a price, then hands
 * everything to the cart and asks whether to go on browsing or open the cart. Pricing rules come
 * from the shared logic and model functions, so this code mostly connects them to the controls.
 */
import { useEffect, useState } from 'react';
import { a11y } from '../platform/a11y';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { hasTwoSizes, itemEmoji, itemFormats, itemPicture, pictureUri, promoLabel } from '../logic/menuItem';
import { db, getDoc } from '../core/backend';
import type { Format, ItemSize, Pizza, Supplement } from '../core/records';
import { COLORS } from '../core/theme';
import { useCart } from '../logic/CartProvider';
import { sansModsForPizza } from '../logic/ingredients';
import { euroPoint } from '../logic/money';
import { basePrice, discounted, effectivePercent, linePrice } from '../logic/pricing';
import { effectiveSupplements } from '../logic/supplements';
import { Alert } from '../platform/alerts';
import { useSafeAreaInsets } from '../platform/safeArea';
import { MAX_NOTE, detailTotal, initialFormat, stepQuantity, toggleSupplement, toggleText } from './detailModel';
import { screenTitle } from '../platform/focus';

export interface PizzaDetailScreenProps {
  pizza: Pizza;
  /**
   * Called by the back arrow and by 'Continuer' in the confirmation.
   */
  onBack: () => void;
  onGoToCart: () => void;
}

export function PizzaDetailScreen({ pizza, onBack, onGoToCart }: PizzaDetailScreenProps) {
  const cart = useCart();
  const insets = useSafeAreaInsets();
  // Stays 'medium' for items with formats or a single price, since the size buttons are not
  // rendered for them; their prices are looked up under 'medium' too.
  const [size, setSize] = useState<ItemSize>('medium');
  // Worked out on mount only. Null means that no format is chosen, as for items priced by size.
  const [format, setFormat] = useState<Format | null>(() => initialFormat(pizza));
  // Holds whole supplement objects, not ids, because the price calculation and the cart receive
  // them as they are.
  const [supplements, setSupplements] = useState<Supplement[]>([]);
  const [quantity, setQuantity] = useState(1);
  const [note, setNote] = useState('');
  // The removal texts themselves, such as 'sans Champignons'; they go to the cart in this form and
  // do not enter the price.
  const [mods, setMods] = useState<string[]>([]);
  // Empty until the settings arrive, and it stays empty if the read fails or gives no list, so
  // `effectiveSupplements` must cope with that.
  const [catalog, setCatalog] = useState<Supplement[]>([]);

  useEffect(() => {
    // Keeps an answer that arrives after unmounting from setting state.
    let alive = true;
    getDoc(db.settings())
      .then((snap) => {
        // Typed unknown because the document's content is not guaranteed. A missing document gives
        // undefined, which fails the array test below and leaves the catalogue as it was.
        const list: unknown = snap.exists() ? snap.data().supplementsCatalog : undefined;
        // Only the outer array is checked here; the cast says nothing about the entries, which
        // `effectiveSupplements` receives as stored.
        if (alive && Array.isArray(list)) setCatalog(list as Supplement[]);
      })
      .catch(() => undefined);
    // The empty dependency list means one fetch per mount: a catalogue changed meanwhile is picked
    // up the next time the screen opens.
    return () => {
      alive = false;
    };
  }, []);

  // Formats take precedence over sizes: if there are any, the size choice is not shown, even when
  // `twoSizes` is true.
  const formats = itemFormats(pizza);
  const twoSizes = hasTwoSizes(pizza);
  // 0 or less hides both the promotion badge and the struck-out price.
  const percent = effectivePercent(pizza);
  // Recomputed at each render, so catalogue supplements appear as soon as the fetch completes.
  const offered = effectiveSupplements(pizza, catalog);
  const removals = sansModsForPizza(pizza);
  // Covers all units and the supplements. For the Reine of the tests, senior with an egg, twice:
  // (12.60 + 1) × 2 = 27.20. A result that is not finite is shown as a dash in the footer.
  const total = detailTotal(pizza, { size, format, supplements, quantity });
  // Price label for one choice, discounted but without supplements or quantity. A base of 14 at
  // 10% off gives 12.60 €.
  const priceOf = (s: ItemSize, f: Format | null) => {
    const base = basePrice(pizza, s, f);
    // The base is checked before the discount, so a NaN price ends as a dash instead of being
    // formatted as an amount.
    return Number.isFinite(base) ? euroPoint(discounted(pizza, base)) : '—';
  };
  // Without a picture the band shows the item's emoji instead.
  const picture = itemPicture(pizza);

  // Checks the price for a single unit, because whether the choice has a price does not depend on
  // the quantity. The order matters: the cart is changed before the confirmation opens, so both of
  // its buttons merely navigate.
  const handleAdd = () => {
    // An item without a price for this choice would add nothing: say so rather than confirm.
    if (linePrice(pizza, size, format, supplements, 1) === null) {
      Alert.alert('Erreur', "Ce choix n'a pas de prix : rien n'a été ajouté au panier.");
      // Leaves the screen and all the choices untouched, so the customer can pick another size or
      // format.
      return;
    }
    // Passes the choices rather than a computed price. Quantity 2 ends up as two cart lines, and
    // the note is sent as typed; the cart is where its surrounding spaces go.
    cart.addToCart(pizza, size, supplements, quantity, note, format, mods);
    // The message uses the quantity at the time of the press. 'Continuer' leaves through `onBack`,
    // so this screen does not reset its own choices.
    Alert.alert('✅ Ajouté !', `${quantity} × ${pizza.name} ajouté au panier.`, [
      { text: 'Continuer', onPress: onBack },
      { text: 'Voir le panier', onPress: onGoToCart },
    ]);
  };

  // The footer floats over the scrolling content, so the scroll area keeps 160 plus the bottom
  // inset free; with less, the instructions field could end up hidden behind it. With an inset of
  // 34 that is 194, and the footer's own bottom padding is 46. Exactly one of three price sections
  // is rendered: formats, two sizes, or a single price. The single price shows the undiscounted
  // amount struck out when a promotion applies and the base price is finite.
  return (
    <View style={styles.root} testID="screen-PizzaDetailScreen" {...a11y('main')}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingBottom: 160 + insets.bottom }}>
        <View style={styles.band}>
          {picture ? <Image source={{ uri: pictureUri(picture) }} style={StyleSheet.absoluteFill} resizeMode="cover" /> : <Text style={styles.bigEmoji}>{itemEmoji(pizza)}</Text>}
          <Pressable onPress={onBack} style={[styles.back, { top: insets.top + 12 }]} testID="detail-back" {...a11y('button', { label: 'Retour au menu' })}>
            <Text style={styles.backText}>←</Text>
          </Pressable>
        </View>
        <View style={styles.body}>
          <View style={styles.nameRow}>
            <Text style={styles.name} {...screenTitle} {...a11y('heading')}>
              {pizza.name}
            </Text>
            {percent > 0 && <Text style={styles.promoBadge}>🔥 {promoLabel(percent)}</Text>}
          </View>
          {!!pizza.description && <Text style={styles.description}>{pizza.description}</Text>}

          {formats.length > 0 ? (
            <>
              <Text style={styles.heading} {...a11y('heading', { level: 2 })}>
                Format
              </Text>
              <View style={styles.choices}>
                {formats.map((f) => (
                  <Choice key={f.id} chosen={format?.id === f.id} onPress={() => setFormat(f)} label={f.label} price={priceOf('medium', f)} testID={`detail-format-${f.id}`} />
                ))}
              </View>
            </>
          ) : twoSizes ? (
            <>
              <Text style={styles.heading} {...a11y('heading', { level: 2 })}>
                Taille
              </Text>
              <View style={styles.choices}>
                <Choice chosen={size === 'medium'} onPress={() => setSize('medium')} label="Medium" price={priceOf('medium', null)} testID="detail-size-medium" />
                <Choice chosen={size === 'senior'} onPress={() => setSize('senior')} label="Large" price={priceOf('senior', null)} testID="detail-size-senior" />
              </View>
            </>
          ) : (
            <View style={styles.priceBox}>
              <Text style={styles.priceLabel}>Prix</Text>
              <View style={styles.priceLine}>
                {percent > 0 && Number.isFinite(basePrice(pizza, 'medium', null)) && <Text style={styles.struck}>{euroPoint(basePrice(pizza, 'medium', null))}</Text>}
                <Text style={styles.price}>{priceOf('medium', null)}</Text>
              </View>
            </View>
          )}

          <Text style={styles.heading} {...a11y('heading', { level: 2 })}>
            Quantité
          </Text>
          <View style={styles.stepper}>
            <Pressable onPress={() => setQuantity((q) => stepQuantity(q, -1))} style={styles.stepButton} testID="detail-minus" {...a11y('button', { label: 'Retirer une unité' })}>
              <Text style={styles.stepText}>−</Text>
            </Pressable>
            <Text style={styles.quantity} testID="detail-qty">
              {quantity}
            </Text>
            <Pressable onPress={() => setQuantity((q) => stepQuantity(q, 1))} style={styles.stepButton} testID="detail-plus" {...a11y('button', { label: 'Ajouter une unité' })}>
              <Text style={styles.stepText}>+</Text>
            </Pressable>
          </View>

          {offered.length > 0 && (
            <>
              <Text style={styles.heading} {...a11y('heading', { level: 2 })}>
                Suppléments
              </Text>
              {offered.map((s) => {
                // Compared by id, not by object, so a selection still matches if the offered list
                // is rebuilt with new objects.
                const chosen = supplements.some((c) => c.id === s.id);
                // The updater form makes quick successive taps build on each other instead of on
                // the list seen at the last render. The id serves as React key, so ids must be
                // unique within the offered list.
                return (
                  <Pressable key={s.id} onPress={() => setSupplements((list) => toggleSupplement(list, s))} style={[styles.suppRow, chosen && styles.chosen]} testID={`detail-supp-${s.id}`} {...a11y('button', { pressed: chosen })}>
                    <Text style={[styles.tick, chosen && styles.tickOn]}>{chosen ? '✓' : ''}</Text>
                    <Text style={[styles.suppLabel, chosen && styles.chosenText]}>{s.label}</Text>
                    <Text style={[styles.suppPrice, chosen && styles.chosenText]}>+{euroPoint(s.price)}</Text>
                  </Pressable>
                );
              })}
            </>
          )}

          {removals.length > 0 && (
            <>
              <Text style={styles.heading} {...a11y('heading', { level: 2 })}>
                🚫 Retirer un ingrédient
              </Text>
              <View style={styles.chips}>
                {removals.map((m) => {
                  // Removals have no id; the text is both identity and label, which is why
                  // `toggleText` works on plain strings.
                  const chosen = mods.includes(m);
                  // The tick is added for display only: the unmarked text `m` is what gets
                  // toggled, stored and sent to the cart.
                  return (
                    <Pressable key={m} onPress={() => setMods((list) => toggleText(list, m))} style={[styles.chip, chosen && styles.chipOn]} {...a11y('button', { pressed: chosen })}>
                      <Text style={[styles.chipText, chosen && styles.chipTextOn]}>{chosen ? `✓ ${m}` : m}</Text>
                    </Pressable>
                  );
                })}
              </View>
            </>
          )}

          <Text style={styles.heading} {...a11y('heading', { level: 2 })}>
            📝 Instructions (facultatif)
          </Text>
          <TextInput
            value={note}
            onChangeText={setNote}
            maxLength={MAX_NOTE}
            multiline
            placeholder="Ex : sans oignons, sauce à part, bien cuit…"
            placeholderTextColor={COLORS.textSoft}
            style={styles.note}
            aria-label="Instructions (facultatif)"
            testID="detail-note"
          />
        </View>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
        <View>
          <Text style={styles.totalLabel}>Total</Text>
          <Text style={styles.total} testID="detail-total">
            {Number.isFinite(total) ? euroPoint(total) : '—'}
          </Text>
        </View>
        <Pressable onPress={handleAdd} style={styles.add} testID="detail-add" {...a11y('button')}>
          <Text style={styles.addText}>🛒 Ajouter au panier</Text>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * One selectable tile for a format or a size. It holds no state: the parent decides which tile is
 * chosen, and that is what makes the choice exclusive. The price arrives as finished text, so a
 * dash for an unpriced choice needs no special case, and such a tile can still be pressed;
 * `handleAdd` is what refuses it.
 */
function Choice(p: { chosen: boolean; onPress: () => void; label: string; price: string; testID: string }) {
  return (
    <Pressable onPress={p.onPress} style={[styles.choice, p.chosen && styles.chosen]} testID={p.testID} {...a11y('button', { pressed: p.chosen })}>
      <Text style={[styles.choiceLabel, p.chosen && styles.chosenText]}>{p.label}</Text>
      <Text style={[styles.choicePrice, p.chosen && styles.chosenText]}>{p.price}</Text>
    </Pressable>
  );
}

/**
 * `chosen` and `chosenText` are shared by the choice tiles and the supplement rows, and have to
 * follow the base style in each array so that their colours win. `choice` and `suppRow` already
 * carry a 2-wide border, so selecting one changes its colour without shifting the layout. `footer`
 * is positioned absolutely: if its height grows, the bottom padding of the scroll area has to grow
 * with it.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.bg },
  band: { height: 260, backgroundColor: COLORS.accentSoft, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  bigEmoji: { fontSize: 120 },
  back: { position: 'absolute', left: 16, width: 42, height: 42, borderRadius: 21, backgroundColor: COLORS.white, alignItems: 'center', justifyContent: 'center' },
  backText: { fontSize: 22, color: COLORS.text },
  body: { padding: 20, gap: 10 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 10, flexWrap: 'wrap' },
  name: { fontSize: 26, fontWeight: '800', color: COLORS.text, flexShrink: 1 },
  promoBadge: { backgroundColor: COLORS.primary, color: COLORS.white, fontWeight: '800', paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12, overflow: 'hidden' },
  description: { fontSize: 15, color: COLORS.textSoft },
  heading: { fontSize: 17, fontWeight: '800', color: COLORS.text, marginTop: 14 },
  choices: { flexDirection: 'row', flexWrap: 'wrap', gap: 10 },
  choice: { flexGrow: 1, minWidth: 130, borderWidth: 2, borderColor: COLORS.border, borderRadius: 14, padding: 12, backgroundColor: COLORS.card },
  chosen: { borderColor: COLORS.primary, backgroundColor: COLORS.primarySoft },
  chosenText: { color: COLORS.primary },
  choiceLabel: { fontSize: 16, fontWeight: '700', color: COLORS.text },
  choicePrice: { fontSize: 15, color: COLORS.textSoft, marginTop: 2 },
  priceBox: { marginTop: 14, padding: 14, borderRadius: 14, backgroundColor: COLORS.card, borderWidth: 1, borderColor: COLORS.border },
  priceLabel: { fontSize: 13, color: COLORS.textSoft },
  priceLine: { flexDirection: 'row', alignItems: 'baseline', gap: 10 },
  struck: { fontSize: 15, color: COLORS.textSoft, textDecorationLine: 'line-through' },
  price: { fontSize: 22, fontWeight: '800', color: COLORS.primary },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 18 },
  stepButton: { width: 44, height: 44, borderRadius: 22, backgroundColor: COLORS.card, borderWidth: 2, borderColor: COLORS.border, alignItems: 'center', justifyContent: 'center' },
  stepText: { fontSize: 22, fontWeight: '800', color: COLORS.text },
  quantity: { fontSize: 22, fontWeight: '800', color: COLORS.text, minWidth: 30, textAlign: 'center' },
  suppRow: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 12, borderRadius: 12, borderWidth: 2, borderColor: COLORS.border, backgroundColor: COLORS.card },
  tick: { width: 22, height: 22, borderRadius: 6, borderWidth: 2, borderColor: COLORS.border, textAlign: 'center', fontWeight: '800', color: COLORS.white },
  tickOn: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  suppLabel: { flex: 1, fontSize: 15, color: COLORS.text },
  suppPrice: { fontSize: 15, fontWeight: '700', color: COLORS.textSoft },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 8, borderRadius: 18, borderWidth: 1, borderColor: COLORS.border, backgroundColor: COLORS.card },
  chipOn: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  chipText: { fontSize: 14, color: COLORS.text },
  chipTextOn: { color: COLORS.white, fontWeight: '700' },
  note: { minHeight: 80, borderWidth: 1, borderColor: COLORS.border, borderRadius: 12, padding: 12, backgroundColor: COLORS.card, fontSize: 15, color: COLORS.text, textAlignVertical: 'top' },
  footer: { position: 'absolute', left: 0, right: 0, bottom: 0, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: 20, paddingTop: 12, backgroundColor: COLORS.card, borderTopWidth: 1, borderTopColor: COLORS.border },
  totalLabel: { fontSize: 13, color: COLORS.textSoft },
  total: { fontSize: 24, fontWeight: '800', color: COLORS.text },
  add: { backgroundColor: COLORS.primary, paddingHorizontal: 20, paddingVertical: 14, borderRadius: 16 },
  addText: { color: COLORS.white, fontWeight: '800', fontSize: 16 },
});
