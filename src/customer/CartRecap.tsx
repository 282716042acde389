/*
 * Shows the order one last time in a bottom sheet: pickup time, payment, lines, wallet share and
 * suggested additions. It keeps no state and changes nothing itself; each tap goes to a callback,
 * and the parent answers with new props or by removing the component. Adding a suggestion
 * therefore shows up here only once the parent passes the new lines and groups. The private
 * Suggestions part receives just the four props it needs.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { a11y } from '../platform/a11y';
import { itemEmoji, itemFormats } from '../logic/menuItem';
import type { CartLine, PaymentMethod, Pizza } from '../core/records';
import { COLORS } from '../core/theme';
import { countsCapacity } from '../logic/capacity';
import { euroPoint } from '../logic/money';
import { confirmLabel, recapExtras, recapSizeWord } from './cartModel';
import { shownGroup, suggestionLinePrice, suggestionPrice, type SuggestionGroup } from './suggestions';
import { Sheet } from '../platform/sheet';

export interface CartRecapProps {
  lines: readonly CartLine[];
  /**
   * Pickup time as displayed; an empty string is shown as a dash.
   */
  selected: string;
  paymentMethod: PaymentMethod;
  /**
   * Changes wording only: the hint, the note after the time and the confirm label. The callbacks
   * are the same for both kinds of order.
   */
  bigOrder: boolean;
  /**
   * Above 0 it adds a wallet row, written with a minus sign: 5 reads "− 5.00 €".
   */
  walletUsed: number;
  /**
   * Goes into the confirm label as it stands. walletUsed isn't subtracted from it here, so the
   * caller must pass the figure it wants on the button.
   */
  amount: number;
  groups: readonly SuggestionGroup[];
  /**
   * Index of the wanted group; shownGroup turns it into the group on display.
   */
  group: number;
  /**
   * Receives the position of the tapped chip in groups, which the parent should hand back as
   * group.
   */
  onGroup: (index: number) => void;
  onAdd: (item: Pizza) => void;
  /**
   * Offered only for lines whose product passes countsCapacity; other lines have no pencil.
   */
  onEdit: (line: CartLine) => void;
  onConfirm: () => void;
  onClose: () => void;
}

/** The last look before sending, with a few things to complete the order. */
export function CartRecap(p: CartRecapProps) {
  // visible is constantly true, so the sheet is open for as long as this component is mounted and
  // the parent closes it by no longer rendering it. The confirm and modify buttons sit after the
  // ScrollView, not inside it, so a long order doesn't push them to the end of the scrolled
  // content.
  return (
    <Sheet transparent visible animationType="fade" onRequestClose={p.onClose} {...a11y('dialog', { label: 'Vérifiez votre commande' })}>
      <View style={styles.backdrop}>
        <View style={styles.sheet} testID="recap">
          <Text style={styles.title} {...a11y('heading')}>🧾 Vérifiez votre commande</Text>
          <Text style={styles.hint}>{p.bigOrder ? "🍽️ Grosse commande : l'établissement doit la valider avant de la préparer." : 'Une fois envoyée, elle part en cuisine 👨‍🍳'}</Text>
          <View style={styles.box}>
            <Text style={styles.boxLine} testID="recap-time">{`⏰ Retrait à ${p.selected || '—'}${p.bigOrder ? " · heure à confirmer par l'établissement" : ''}`}</Text>
            <Text style={styles.boxLine}>{`💳 ${p.paymentMethod === 'cash' ? 'Espèces' : 'Carte'} au comptoir`}</Text>
          </View>
          <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
            {p.lines.map((line, i) => {
              // Empty when there is no size to mention, in which case the product name stands
              // alone without the separator.
              const word = recapSizeWord(line);
              const extras = recapExtras(line);
              // A line without a quantity is shown as 1×. lineTotal is printed as it is, not
              // multiplied by the quantity, so it must already cover all units.
              return (
                <View key={line.id} style={styles.line} testID={`recap-line-${i}`}>
                  <Text style={styles.qty}>{`${line.quantity ?? 1}×`}</Text>
                  <View style={styles.grow}>
                    <Text style={styles.name}>{word ? `${line.pizza.name} · ${word}` : line.pizza.name}</Text>
                    {extras !== '' && <Text style={styles.extras}>{extras}</Text>}
                  </View>
                  <Text style={styles.price}>{euroPoint(line.lineTotal)}</Text>
                  {countsCapacity(line.pizza) && (
                    <Pressable onPress={() => p.onEdit(line)} hitSlop={8} testID={`recap-edit-${i}`} {...a11y('button', { label: `Modifier ${line.pizza.name}` })}>
                      <Text style={styles.edit}>✏️</Text>
                    </Pressable>
                  )}
                </View>
              );
            })}
            {p.walletUsed > 0 && (
              <View style={styles.line} testID="recap-wallet">
                <Text style={[styles.grow, styles.walletText]}>💰 Cagnotte utilisée</Text>
                <Text style={styles.walletText}>{`− ${euroPoint(p.walletUsed)}`}</Text>
              </View>
            )}
            <Suggestions groups={p.groups} group={p.group} onGroup={p.onGroup} onAdd={p.onAdd} />
          </ScrollView>
          <Pressable onPress={p.onConfirm} style={styles.confirm} testID="recap-confirm" {...a11y('button')}>
            <Text style={styles.confirmText}>{confirmLabel(p.bigOrder, p.amount)}</Text>
          </Pressable>
          <Pressable onPress={p.onClose} style={styles.modify} testID="recap-modify" {...a11y('button')}>
            <Text style={styles.modifyText}>← Modifier (articles, heure, paiement)</Text>
          </Pressable>
        </View>
      </View>
    </Sheet>
  );
}

function Suggestions({ groups, group, onGroup, onAdd }: Pick<CartRecapProps, 'groups' | 'group' | 'onGroup' | 'onAdd'>) {
  const shown = shownGroup(groups, group);
  // With nothing to suggest the whole box goes, title included.
  if (!shown) return null;
  // The lit chip follows the group really shown, not the index prop, so chips and items agree even
  // if shownGroup settles on another group. indexOf compares by identity: shownGroup must return
  // an element of groups itself, since a copy would give -1 and no chip would be lit.
  const position = groups.indexOf(shown);
  return (
    <View style={styles.suggestions} testID="sugg-box">
      <Text style={styles.suggTitle} {...a11y('heading', { level: 2 })}>😋 On complète ?</Text>
      <Text style={styles.hint}>Un seul geste, c&apos;est ajouté à la commande.</Text>
      {groups.length > 1 && (
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
          {groups.map((g, i) => (
            <Pressable key={g.key} onPress={() => onGroup(i)} style={[styles.chip, i === position && styles.chipOn]} testID={`sugg-chip-${i}`} {...a11y('button', { pressed: i === position })}>
              <Text style={[styles.chipText, i === position && styles.chipTextOn]}>{`${g.emoji} ${g.label}`}</Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
      {shown.items.map((item) => {
        // The fallback applies only to null or undefined, so a line price of 0 is kept.
        const price = euroPoint(suggestionLinePrice(item) ?? suggestionPrice(item));
        // An item without an emoji of its own takes the group's. With several formats the price is
        // a starting one: 2 reads "dès 2.00 €", against "+ 2.00 €" for an item with a single
        // format.
        return (
          <View key={item.id} style={styles.suggRow} testID={`sugg-${item.id}`}>
            <Text style={styles.suggEmoji}>{item.emoji ? itemEmoji(item) : shown.emoji}</Text>
            <Text style={styles.grow} numberOfLines={1}>{item.name}</Text>
            <Text style={styles.suggPrice}>{itemFormats(item).length > 1 ? `dès ${price}` : `+ ${price}`}</Text>
            <Pressable onPress={() => onAdd(item)} style={styles.add} testID={`sugg-add-${item.id}`} {...a11y('button', { label: `Ajouter ${item.name}` })}>
              <Text style={styles.addText}>+ Ajouter</Text>
            </Pressable>
          </View>
        );
      })}
    </View>
  );
}

/**
 * The sheet is anchored to the bottom and capped at 92% of the height, while the scrolling part
 * has its own limit of 380. grow lets the name take the free width, which pushes prices and
 * buttons to the right edge.
 */
const styles = StyleSheet.create({
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.45)', justifyContent: 'flex-end' },
  sheet: { backgroundColor: COLORS.card, borderTopLeftRadius: 22, borderTopRightRadius: 22, padding: 18, gap: 10, maxHeight: '92%' },
  title: { fontSize: 20, fontWeight: '800', color: COLORS.text },
  hint: { fontSize: 13, color: COLORS.textSoft },
  box: { backgroundColor: COLORS.bg, borderRadius: 12, padding: 12, gap: 4 },
  boxLine: { fontSize: 15, color: COLORS.text, fontWeight: '600' },
  scroll: { maxHeight: 380 },
  line: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: COLORS.border },
  qty: { fontWeight: '800', color: COLORS.text, minWidth: 26 },
  grow: { flex: 1 },
  name: { fontSize: 15, fontWeight: '700', color: COLORS.text },
  extras: { fontSize: 12, color: COLORS.textSoft },
  price: { fontWeight: '700', color: COLORS.text },
  edit: { fontSize: 16 },
  walletText: { color: COLORS.success, fontWeight: '700' },
  suggestions: { marginTop: 12, padding: 12, borderRadius: 14, backgroundColor: COLORS.accentSoft, gap: 8 },
  suggTitle: { fontSize: 16, fontWeight: '800', color: COLORS.text },
  chips: { gap: 8 },
  chip: { paddingHorizontal: 12, paddingVertical: 6, borderRadius: 16, borderWidth: 1, borderColor: COLORS.border, backgroundColor: COLORS.card },
  chipOn: { backgroundColor: COLORS.primary, borderColor: COLORS.primary },
  chipText: { color: COLORS.text, fontSize: 13 },
  chipTextOn: { color: COLORS.white, fontWeight: '700' },
  suggRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  suggEmoji: { fontSize: 20 },
  suggPrice: { color: COLORS.textSoft, fontWeight: '700' },
  add: { backgroundColor: COLORS.primary, paddingHorizontal: 10, paddingVertical: 6, borderRadius: 10 },
  addText: { color: COLORS.white, fontWeight: '700', fontSize: 13 },
  confirm: { backgroundColor: COLORS.success, padding: 15, borderRadius: 14, alignItems: 'center' },
  confirmText: { color: COLORS.white, fontWeight: '800', fontSize: 16 },
  modify: { alignItems: 'center', padding: 8 },
  modifyText: { color: COLORS.textSoft, fontWeight: '600' },
});
