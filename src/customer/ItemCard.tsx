import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { a11y } from '../platform/a11y';
import { itemEmoji, itemPicture, pictureUri, promoLabel } from '../logic/menuItem';
import type { ItemSize, Pizza } from '../core/records';
import { effectivePercent } from '../logic/pricing';
import { HOME } from './homeTheme';
import { cardPrices, chooseName, quickAddName } from './menuModel';

export interface ItemCardProps {
  pizza: Pizza;
  onPress: () => void;
  onAdd: (size: ItemSize) => void;
  inCart: number;
  /** Handed the name button, the card's one way to its detail. */
  nameRef?: (node: unknown) => void;
}

export function ItemCard({ pizza, onPress, onAdd, inCart, nameRef }: ItemCardProps) {
  const percent = effectivePercent(pizza);
  const prices = cardPrices(pizza);
  const picture = itemPicture(pizza);
  return (
    // The whole card answers a tap, but only its name is a button: a button may not hold the quick-add buttons.
    // react-native-web's Pressable ignores `focusable`; only a tabIndex keeps the card off the Tab order.
    <Pressable onPress={onPress} style={styles.card} testID={`item-${pizza.id}`} tabIndex={-1}>
      <View style={styles.info}>
        <View style={styles.nameRow}>
          <Pressable ref={nameRef} onPress={onPress} style={styles.nameButton} testID={`item-${pizza.id}-name`} {...a11y('button')}>
            <Text style={styles.name} numberOfLines={1}>
              {pizza.name}
            </Text>
          </Pressable>
          {percent > 0 && <Text style={styles.tag}>{promoLabel(percent)}</Text>}
          {inCart > 0 && (
            <Text style={styles.count} testID={`item-${pizza.id}-count`}>
              ×{inCart}
            </Text>
          )}
        </View>
        {!!pizza.description && (
          <Text style={styles.description} numberOfLines={2}>
            {pizza.description}
          </Text>
        )}
        {prices.kind === 'formats' ? (
          <>
            <Text style={styles.price}>{prices.from}</Text>
            <Pressable onPress={onPress} style={styles.add} testID={`item-${pizza.id}-choose`} {...a11y('button', { label: chooseName(pizza, prices.from) })}>
              <Text style={styles.addText}>Choisir · {prices.from}</Text>
            </Pressable>
          </>
        ) : (
          <>
            {prices.rows.map((row) => (
              <View key={row.size} style={styles.priceRow}>
                {row.chip && <Text style={[styles.chip, row.chip === 'L' && styles.chipL]}>{row.chip}</Text>}
                <Text style={[styles.price, row.regular !== null && styles.discounted]}>{row.price}</Text>
                {row.regular !== null && <Text style={styles.struck}>{row.regular}</Text>}
              </View>
            ))}
            <View style={styles.buttons}>
              {prices.rows.map((row) => (
                <Pressable
                  key={row.size}
                  onPress={() => onAdd(row.size)}
                  disabled={row.add === null}
                  style={[styles.add, row.add === null && styles.addOff]}
                  testID={`item-${pizza.id}-add-${row.size}`}
                  {...a11y('button', { label: quickAddName(pizza, row), disabled: row.add === null })}
                >
                  <Text style={styles.addText}>{row.add ?? '—'}</Text>
                </Pressable>
              ))}
            </View>
          </>
        )}
      </View>
      <View style={styles.square}>
        {picture ? <Image source={{ uri: pictureUri(picture) }} style={styles.picture} /> : <Text style={styles.emoji}>{itemEmoji(pizza)}</Text>}
        {percent > 0 && <Text style={styles.badge}>{promoLabel(percent)}</Text>}
      </View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { flexDirection: 'row', gap: 12, backgroundColor: HOME.white, borderRadius: 18, borderWidth: 1, borderColor: HOME.line, padding: 12 },
  info: { flex: 1, gap: 4 },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  nameButton: { flexShrink: 1 },
  name: { flexShrink: 1, fontSize: 16, fontWeight: '800', color: HOME.ink },
  tag: { color: HOME.tomatoDeep, fontWeight: '800', fontSize: 12 },
  count: { backgroundColor: HOME.tomato, color: HOME.white, fontWeight: '800', fontSize: 12, paddingHorizontal: 6, borderRadius: 8, overflow: 'hidden' },
  description: { fontSize: 13, color: HOME.muted },
  priceRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  chip: { fontSize: 11, fontWeight: '800', color: HOME.white, backgroundColor: HOME.muted, paddingHorizontal: 5, borderRadius: 5, overflow: 'hidden' },
  chipL: { backgroundColor: HOME.tomato },
  price: { fontSize: 15, fontWeight: '800', color: HOME.ink },
  discounted: { color: HOME.tomatoDeep },
  struck: { fontSize: 13, color: HOME.muted, textDecorationLine: 'line-through' },
  buttons: { flexDirection: 'row', flexWrap: 'wrap', gap: 6, marginTop: 4 },
  add: { backgroundColor: HOME.tomatoDeep, borderRadius: 12, paddingHorizontal: 10, paddingVertical: 7, alignSelf: 'flex-start', marginTop: 4 },
  addOff: { backgroundColor: HOME.line },
  addText: { color: HOME.white, fontWeight: '800', fontSize: 13 },
  square: { width: 96, height: 96, borderRadius: 14, backgroundColor: HOME.peach, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  picture: { width: 96, height: 96 },
  emoji: { fontSize: 48 },
  badge: { position: 'absolute', top: 6, left: 6, backgroundColor: HOME.promo, color: HOME.white, fontWeight: '800', fontSize: 11, paddingHorizontal: 6, paddingVertical: 2, borderRadius: 8, overflow: 'hidden' },
});
