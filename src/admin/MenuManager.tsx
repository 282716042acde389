import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';
import { a11y } from '../platform/a11y';
import { lazySheet } from '../core/lazyScreen';
import { messageOr } from '../core/errors';
import type { Pizza } from '../core/records';
import { COLORS } from '../core/theme';
import { asText } from '../logic/text';
import { Alert } from '../platform/alerts';
import { menuBackend } from './menuBackend';
import { itemEmoji, itemPicture, pictureUri } from '../logic/menuItem';
import { categoryAfterSnapshot, existingCategories, move, nameLine, priceLine, shownList, stockLine, type Direction } from './menuManagerModel';
import type { PizzaRecord } from './pizzaFormModel';
import { screenTitle } from '../platform/focus';

// The form is not on the first screen: loaded when it first opens.
const PizzaForm = lazySheet(() => import('./PizzaForm').then((m) => m.PizzaForm));

type Target = null | 'new' | Pizza;

const showError = (e: unknown) => Alert.alert('Erreur', messageOr(e, String(e)));

async function reported(write: () => Promise<unknown>): Promise<void> {
  try {
    await write();
  } catch (e) {
    showError(e);
  }
}

/** The menu, one category at a time: order, show or hide, delete, and the item form. */
export function MenuManager({ onBack }: { onBack: () => void }) {
  const [items, setItems] = useState<Pizza[]>([]);
  const [chosen, setChosen] = useState('');
  const [target, setTarget] = useState<Target>(null);

  useEffect(
    () =>
      menuBackend.items(
        (next) => {
          setItems(next);
          setChosen((c) => categoryAfterSnapshot(c, next));
        },
        (e) => console.warn('Firestore pizzas:', e.message),
      ),
    [],
  );

  const categories = existingCategories(items);
  const list = shownList(items, chosen);
  const now = new Date();

  const savePizza = async (record: PizzaRecord) => {
    try {
      if (target === null || target === 'new') await menuBackend.add(record);
      else await menuBackend.update(target.id, record);
      setTarget(null);
    } catch (e) {
      showError(e);
      throw e;
    }
  };

  const moveRow = (index: number, direction: Direction) => {
    const updates = move(list, index, direction);
    if (updates) void reported(() => Promise.all(updates.map((u) => menuBackend.setOrder(u.id, u.order))));
  };

  const deletePizza = (item: Pizza) =>
    Alert.alert('Supprimer ?', `Supprimer "${asText(item.name)}" ?`, [
      { text: 'Annuler', style: 'cancel' },
      { text: 'Supprimer', style: 'destructive', onPress: () => void reported(() => menuBackend.remove(item.id)) },
    ]);

  return (
    <View style={styles.root} testID="screen-MenuManager" {...a11y('main')}>
      <View style={styles.header}>
        <Pressable onPress={onBack} style={styles.headerButton} {...a11y('button', { label: 'Retour' })} testID="menu-back">
          <Text style={styles.headerText}>←</Text>
        </Pressable>
        <Text style={styles.title} {...screenTitle} {...a11y('heading')}>
          📋 Menu
        </Text>
        <Pressable onPress={() => setTarget('new')} style={styles.add} {...a11y('button', { label: 'Ajouter un article' })} testID="menu-add">
          <Text style={styles.addText}>+ Ajouter</Text>
        </Pressable>
      </View>
      {categories.length > 0 && (
        <ScrollView horizontal style={styles.chipsBar} contentContainerStyle={styles.chips}>
          {categories.map((c) => (
            <Pressable key={c} onPress={() => setChosen(c)} style={[styles.chip, c === chosen && styles.chipChosen]} {...a11y('button', { label: c, pressed: c === chosen })} testID={`menu-cat-${c}`}>
              <Text style={[styles.chipText, c === chosen && styles.chipChosenText]}>{c}</Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
      <ScrollView contentContainerStyle={styles.list}>
        {list.length === 0 ? (
          <Text style={styles.empty} testID="menu-empty">
            Aucun article — appuyez sur &quot;+ Ajouter&quot;
          </Text>
        ) : (
          list.map((item, index) => {
            const picture = itemPicture(item);
            const stock = stockLine(item, now);
            const first = index === 0;
            const last = index === list.length - 1;
            return (
              <View key={item.id} style={[styles.row, item.available !== true && styles.dimmed]} testID={`menu-row-${item.id}`}>
                <View style={styles.arrows}>
                  <Pressable onPress={() => moveRow(index, 'up')} disabled={first} style={styles.arrowButton} {...a11y('button', { label: `Monter ${item.name}`, disabled: first })} testID={`menu-up-${item.id}`}>
                    <Text style={[styles.arrow, first && styles.arrowOff]}>▲</Text>
                  </Pressable>
                  <Pressable onPress={() => moveRow(index, 'down')} disabled={last} style={styles.arrowButton} {...a11y('button', { label: `Descendre ${item.name}`, disabled: last })} testID={`menu-down-${item.id}`}>
                    <Text style={[styles.arrow, last && styles.arrowOff]}>▼</Text>
                  </Pressable>
                </View>
                {picture ? (
                  <Image source={{ uri: pictureUri(picture) }} style={styles.thumb} />
                ) : (
                  <View style={[styles.thumb, styles.emojiTile]}>
                    <Text style={styles.emoji}>{itemEmoji(item)}</Text>
                  </View>
                )}
                <View style={styles.info}>
                  <Text style={styles.name} numberOfLines={1}>
                    {nameLine(item)}
                  </Text>
                  <Text style={styles.price} numberOfLines={1} testID={`menu-price-${item.id}`}>
                    {priceLine(item)}
                  </Text>
                  {stock && <Text style={styles.stock}>{stock}</Text>}
                </View>
                <Switch
                  value={item.available === true}
                  onValueChange={() => void reported(() => menuBackend.setAvailable(item.id, item.available !== true))}
                  trackColor={{ true: COLORS.success, false: '#E0E0E0' }}
                  thumbColor={COLORS.white}
                  aria-label={`Disponible : ${item.name}`}
                  testID={`menu-available-${item.id}`}
                />
                <Pressable onPress={() => setTarget(item)} style={styles.icon} {...a11y('button', { label: `Modifier ${item.name}` })} testID={`menu-edit-${item.id}`}>
                  <Text style={styles.iconText}>✏️</Text>
                </Pressable>
                <Pressable onPress={() => deletePizza(item)} style={styles.icon} {...a11y('button', { label: `Supprimer ${item.name}` })} testID={`menu-delete-${item.id}`}>
                  <Text style={styles.iconText}>🗑️</Text>
                </Pressable>
              </View>
            );
          })
        )}
      </ScrollView>
      {target !== null && (
        <PizzaForm initial={target === 'new' ? null : target} existingCategories={categories} onSave={savePizza} onClose={() => setTarget(null)} />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.bg },
  header: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: COLORS.patron, paddingHorizontal: 12, paddingVertical: 12 },
  headerButton: { padding: 6 },
  headerText: { color: COLORS.white, fontSize: 22, fontWeight: '800' },
  title: { flex: 1, color: COLORS.white, fontSize: 19, fontWeight: '800' },
  add: { backgroundColor: COLORS.white, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 7 },
  addText: { color: COLORS.patron, fontWeight: '800', fontSize: 14 },
  chipsBar: { flexGrow: 0 },
  chips: { gap: 8, padding: 12 },
  chip: { borderWidth: 1, borderColor: COLORS.border, borderRadius: 16, paddingVertical: 7, paddingHorizontal: 14, backgroundColor: COLORS.white },
  chipChosen: { backgroundColor: COLORS.patron, borderColor: COLORS.patron },
  chipText: { fontSize: 14, color: COLORS.text, fontWeight: '600' },
  chipChosenText: { color: COLORS.white },
  list: { padding: 12, gap: 8 },
  empty: { textAlign: 'center', color: COLORS.textSoft, marginTop: 40, fontSize: 15 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: COLORS.card, borderRadius: 12, padding: 8 },
  dimmed: { opacity: 0.5 },
  arrows: { gap: 4 },
  // At least 24 × 24 px, the smallest target a finger or a shaky pointer is sure to hit.
  arrowButton: { minWidth: 32, minHeight: 26, alignItems: 'center', justifyContent: 'center' },
  arrow: { color: COLORS.patron, fontSize: 16 },
  arrowOff: { color: '#BDBDBD' },
  thumb: { width: 48, height: 48, borderRadius: 8 },
  emojiTile: { backgroundColor: COLORS.accentSoft, alignItems: 'center', justifyContent: 'center' },
  emoji: { fontSize: 24 },
  info: { flex: 1, gap: 2 },
  name: { fontSize: 15, fontWeight: '700', color: COLORS.text },
  price: { fontSize: 13, color: COLORS.textSoft },
  stock: { fontSize: 12, color: COLORS.accent, fontWeight: '700' },
  icon: { padding: 4 },
  iconText: { fontSize: 18 },
});
