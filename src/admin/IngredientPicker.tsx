/*
 * Lets the user choose a product's ingredients and maintain the library they are chosen from.
 * These are two separate states: picked belongs to the parent and changes through onPicked, while
 * the library preferences are followed through menuBackend and written back by saveLibPrefs.
 * buildLibrary turns the preferences into families, and familyBlocks applies the filter and the
 * open ids to get what is drawn. Library writes wait until the stored preferences have come from
 * the server; choosing ingredients does not.
 */
import { useEffect, useMemo, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { a11y } from '../platform/a11y';
import { messageOr } from '../core/errors';
import type { IngredientLibraryPrefs } from '../core/records';
import { COLORS } from '../core/theme';
import { buildLibrary } from '../logic/ingredients';
import { Alert } from '../platform/alerts';
import {
  addCustomIngredient,
  familyBlocks,
  isChosen,
  isEssential,
  libraryPrefsOf,
  removedFromLibrary,
  toggledOpen,
  toggleEssential,
  toggleIngredient,
  type Picked,
} from './ingredientPicker';
import { menuBackend } from './menuBackend';
import { Field, Hint, Label } from './settingsParts';

/**
 * Background of essential chips, which sets them apart from the other chosen ones in
 * COLORS.patron.
 */
const SLATE = '#37474F';

/**
 * The picker keeps no copy of the selection. Each change hands a complete next value to onPicked,
 * and the chips change only when the parent passes it back as picked.
 */
export interface IngredientPickerProps {
  picked: Picked;
  onPicked: (next: Picked) => void;
}

/** The item's ingredients, picked from the restaurant's library, which it follows and keeps. */
export function IngredientPicker({ picked, onPicked }: IngredientPickerProps) {
  const [prefs, setPrefs] = useState<IngredientLibraryPrefs>({});
  // Until the stored library is read from the server, a library write would replace
  // it with lists built from empty ones.
  const [libraryRead, setLibraryRead] = useState(false);
  const [filter, setFilter] = useState('');
  const [openIds, setOpenIds] = useState<string[]>([]);
  const [free, setFree] = useState('');

  // The effect returns what menuBackend.settings returns, and React calls that on unmount to end
  // the subscription. The empty dependency list keeps one subscription for the life of the
  // component.
  useEffect(
    () =>
      menuBackend.settings(
        (data, fromServer) => {
          // Data that does not come from the server is still displayed but leaves the flag down.
          // The flag goes up even when no library is stored, so a first ingredient can then be
          // saved.
          if (fromServer) setLibraryRead(true);
          const stored = libraryPrefsOf(data);
          // Data without a library leaves the current preferences in place.
          if (stored) setPrefs(stored);
        },
        (e) => console.warn('Firestore settings (ingrédients):', e.message),
      ),
    [],
  );

  // Rebuilt only when the preferences change. Typing in the filter or folding a family recomputes
  // just the blocks below.
  const families = useMemo(() => buildLibrary(prefs), [prefs]);
  const blocks = familyBlocks(families, filter, openIds);

  // The screen is updated first and the write follows without being awaited. The whole preferences
  // object is sent, so next must be built from the full current one; a rejected write is logged.
  const saveLibPrefs = (next: IngredientLibraryPrefs) => {
    setPrefs(next);
    menuBackend.saveLibrary(next).catch((e: unknown) => console.warn('ingredientLibrary:', messageOr(e, String(e))));
  };

  const addCustom = () => {
    const outcome = addCustomIngredient(picked, prefs, families, free, libraryRead);
    // No outcome means nothing was added, and returning here leaves the typed text in the field.
    if (!outcome) return;
    setFree('');
    // Compared by reference: the same object back means the selection did not change, so the
    // parent is not called.
    if (outcome.picked !== picked) onPicked(outcome.picked);
    // The selection can change without a library write, since the outcome carries prefs only when
    // there is something to save.
    if (outcome.prefs) saveLibPrefs(outcome.prefs);
  };

  // Removal concerns the library alone: saveLibPrefs does not touch picked, so an ingredient
  // already chosen for this product stays chosen.
  const askRemove = (item: string) => {
    if (!libraryRead) return;
    Alert.alert('Retirer de votre liste ?', `« ${item} » ne sera plus proposé quand vous créez un produit.`, [
      { text: 'Annuler', style: 'cancel' },
      { text: 'Retirer', style: 'destructive', onPress: () => saveLibPrefs(removedFromLibrary(prefs, item)) },
    ]);
  };

  return (
    <View style={styles.root}>
      <Label>🧀 Ingrédients (touchez pour ajouter)</Label>
      {picked.chosen.length > 0 && (
        <>
          <View style={styles.wrap}>
            {picked.chosen.map((name) => {
              // Each chip holds two targets: the name switches the essential mark, the cross takes
              // the ingredient out of the selection.
              const essential = isEssential(picked, name);
              return (
                <View key={name} style={[styles.chosen, essential && styles.essential]} testID={`ing-chip-${name}`}>
                  <Pressable onPress={() => onPicked(toggleEssential(picked, name))} {...a11y('button', { label: `${name} essentiel`, pressed: essential })} testID={`ing-core-${name}`}>
                    <Text style={styles.chosenText}>{essential ? `🔒 ${name}` : name}</Text>
                  </Pressable>
                  <Pressable onPress={() => onPicked(toggleIngredient(picked, name))} {...a11y('button', { label: `Enlever ${name}` })} testID={`ing-remove-${name}`} hitSlop={6}>
                    <Text style={[styles.chosenText, styles.faded]}>✕</Text>
                  </Pressable>
                </View>
              );
            })}
          </View>
          <Hint>Touchez un ingrédient choisi pour le marquer 🔒 essentiel : le client ne pourra pas le retirer (ex : le steak d&apos;un burger).</Hint>
        </>
      )}
      <Field
        value={filter}
        onChangeText={setFilter}
        placeholder="🔍 Filtrer la liste… (ex : ch → chèvre, chorizo)"
        name="Filtrer les ingrédients"
        testID="ing-filter"
      />
      {blocks.map(({ family, items, open }) => (
        <View key={family.id} style={styles.family}>
          <Pressable
            onPress={() => setOpenIds((ids) => toggledOpen(ids, family.id))}
            style={styles.familyHeader}
            {...a11y('button', { label: family.label, expanded: open })}
            testID={`ing-family-${family.id}`}
          >
            <Text style={styles.familyTitle}>
              {family.emoji} {family.label}
            </Text>
            <Text style={styles.familyTitle}>{open ? '▾' : '▸'}</Text>
          </Pressable>
          {open && (
            <View style={[styles.wrap, styles.items]}>
              {items.map((item) => {
                // A press adds or removes the item with the same toggle as the cross above, while
                // a long press asks to drop it from the library.
                const chosen = isChosen(picked, item);
                return (
                  <Pressable
                    key={item}
                    onPress={() => onPicked(toggleIngredient(picked, item))}
                    onLongPress={() => askRemove(item)}
                    style={[styles.item, chosen && styles.itemChosen]}
                    {...a11y('button', { label: item, pressed: chosen })}
                    testID={`ing-lib-${item}`}
                  >
                    <Text style={[styles.itemText, chosen && styles.itemChosenText]}>{chosen ? `✓ ${item}` : item}</Text>
                  </Pressable>
                );
              })}
            </View>
          )}
        </View>
      ))}
      <View style={styles.freeRow}>
        <Field
          value={free}
          onChangeText={setFree}
          onSubmitEditing={addCustom}
          placeholder="+ autre ingrédient (sera mémorisé)"
          style={styles.freeInput}
          name="Autre ingrédient"
          testID="ing-free"
        />
        <Pressable onPress={addCustom} style={styles.add} {...a11y('button', { label: "Ajouter l'ingrédient" })} testID="ing-add">
          <Text style={styles.addText}>+</Text>
        </Pressable>
      </View>
      <Hint>Appui long sur un ingrédient = le retirer de ta liste. Le client pourra demander « sans… » uniquement sur ces ingrédients.</Hint>
    </View>
  );
}

/**
 * essential and itemChosen come after their base style in the arrays, so their colours replace the
 * base ones.
 */
const styles = StyleSheet.create({
  root: { gap: 8 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 6 },
  chosen: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: COLORS.patron, borderRadius: 16, paddingVertical: 6, paddingHorizontal: 10 },
  essential: { backgroundColor: SLATE },
  chosenText: { color: COLORS.white, fontSize: 13, fontWeight: '700' },
  faded: { opacity: 0.7 },
  family: { borderRadius: 10, overflow: 'hidden', borderWidth: 1, borderColor: COLORS.border },
  familyHeader: { flexDirection: 'row', justifyContent: 'space-between', backgroundColor: '#F2F2F2', paddingVertical: 8, paddingHorizontal: 12 },
  familyTitle: { fontSize: 14, fontWeight: '700', color: COLORS.text },
  items: { padding: 8, backgroundColor: COLORS.white },
  item: { borderWidth: 1, borderColor: COLORS.border, borderRadius: 14, paddingVertical: 5, paddingHorizontal: 10, backgroundColor: COLORS.white },
  itemChosen: { backgroundColor: COLORS.patron, borderColor: COLORS.patron },
  itemText: { fontSize: 13, color: '#616161' },
  itemChosenText: { color: COLORS.white, fontWeight: '700' },
  freeRow: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  freeInput: { flex: 1 },
  add: { width: 40, height: 40, borderRadius: 10, backgroundColor: COLORS.patron, alignItems: 'center', justifyContent: 'center' },
  addText: { color: COLORS.white, fontSize: 22, fontWeight: '800' },
});
