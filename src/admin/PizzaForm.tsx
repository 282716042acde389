import { useRef, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { a11y } from '../platform/a11y';
import type { Pizza } from '../core/records';
import { COLORS } from '../core/theme';
import { descriptionFromIngredients } from '../logic/ingredients';
import { euroPoint } from '../logic/money';
import { Alert } from '../platform/alerts';
import { pickImage } from '../platform/imagePicker';
import { IngredientPicker } from './IngredientPicker';
import { Chip, Field, Hint, Label, SwitchRow } from './settingsParts';
import type { Picked } from './ingredientPicker';
import { pictureUri } from '../logic/menuItem';
import {
  addFmt,
  categoryChips,
  confirmNewCat,
  initialFormState,
  save,
  stockText,
  type OvenChoice,
  type PizzaFormState,
  type PizzaRecord,
} from './pizzaFormModel';
import { Sheet } from '../platform/sheet';

export interface PizzaFormProps {
  initial: Pizza | null;
  existingCategories: string[];
  /** The host's write; the form stays usable when it fails. */
  onSave: (record: PizzaRecord) => Promise<void>;
  onClose: () => void;
}

const PHOTO = { aspect: [1, 1] as [number, number], width: 400, height: 400, quality: 0.7 };
const DENIED = { gallery: "Autorise l'accès à la galerie.", camera: "Autorise l'accès à la caméra." };
const OVEN: Array<[OvenChoice, string]> = [
  ['auto', 'Auto'],
  ['yes', '🔥 Oui'],
  ['no', '🥤 Non'],
];

/** The full-screen form of one menu item; it hands one whole record to its host. */
export function PizzaForm({ initial, existingCategories, onSave, onClose }: PizzaFormProps) {
  const [form, setForm] = useState<PizzaFormState>(() => initialFormState(initial, existingCategories, new Date()));
  const [saving, setSaving] = useState(false);
  // Two taps can land before the first one's render: the ref holds them back at once.
  const savingRef = useRef(false);
  const set = (patch: Partial<PizzaFormState>) => setForm((f) => ({ ...f, ...patch }));
  const title = initial ? 'Modifier' : 'Nouveau produit';

  const photo = async (source: 'gallery' | 'camera') => {
    const result = await pickImage({ source, ...PHOTO });
    if (result.kind === 'picked') set({ picture: result.base64 });
    else if (result.kind === 'denied') Alert.alert('Permission requise', DENIED[source]);
  };

  const setPicked = (next: Picked) =>
    setForm((f) => (next.chosen === f.chosen ? { ...f, core: next.core } : { ...f, ...next, description: descriptionFromIngredients(next.chosen) }));

  const submit = async () => {
    if (savingRef.current) return;
    const outcome = save(form, initial, new Date());
    if (outcome.kind === 'missing') return Alert.alert('Champs requis', outcome.message);
    savingRef.current = true;
    setSaving(true);
    try {
      await onSave(outcome.record);
    } catch {
      // the host reports its own failure; everything typed stays for another try
    } finally {
      savingRef.current = false;
      setSaving(false);
    }
  };

  const price = (label: string, value: string, key: 'priceM' | 'priceL', placeholder: string) => (
    <View style={styles.grow}>
      <Label>{label}</Label>
      <Field value={value} onChangeText={(t) => set({ [key]: t })} placeholder={placeholder} keyboardType="decimal-pad" name={label} testID={`form-${key}`} />
    </View>
  );

  return (
    <Sheet animationType="slide" visible onRequestClose={onClose} {...a11y('dialog', { label: title })}>
      <View style={styles.root} testID="pizza-form">
        <View style={styles.header}>
          <Text style={styles.title}>{title}</Text>
          <Pressable onPress={onClose} style={styles.close} {...a11y('button', { label: 'Fermer' })} testID="form-close">
            <Text style={styles.closeText}>✕</Text>
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
          <Label>Photo</Label>
          <View style={styles.row}>
            <Pressable onPress={() => void photo('gallery')} style={styles.tile} {...a11y('button', { label: 'Choisir dans la galerie' })} testID="form-gallery">
              {form.picture ? (
                <Image source={{ uri: pictureUri(form.picture) }} style={styles.picture} testID="form-picture" />
              ) : (
                <>
                  <Text style={styles.tileIcon}>🖼️</Text>
                  <Text style={styles.tileText}>Galerie</Text>
                </>
              )}
            </Pressable>
            <Pressable onPress={() => void photo('camera')} style={styles.tile} {...a11y('button', { label: 'Prendre une photo' })} testID="form-camera">
              <Text style={styles.tileIcon}>📷</Text>
              <Text style={styles.tileText}>Photo</Text>
            </Pressable>
            {form.picture !== null && (
              <Pressable onPress={() => set({ picture: null })} style={[styles.tile, styles.tileDelete]} {...a11y('button', { label: 'Supprimer la photo' })} testID="form-picture-delete">
                <Text style={styles.tileIcon}>🗑️</Text>
                <Text style={styles.tileText}>Suppr.</Text>
              </Pressable>
            )}
          </View>

          <Label>Nom *</Label>
          <Field value={form.name} onChangeText={(name) => set({ name })} placeholder="Ex : Frites, Kebab, Tacos…" name="Nom" testID="form-name" />

          <IngredientPicker picked={{ chosen: form.chosen, core: form.core }} onPicked={setPicked} />

          <Label>Description (remplie automatiquement)</Label>
          <Field
            value={form.description}
            onChangeText={(description) => set({ description })}
            placeholder="Se remplit avec les ingrédients choisis…"
            multiline
            style={styles.multiline}
            name="Description"
            testID="form-description"
          />

          <Label>Catégorie *</Label>
          <ScrollView horizontal contentContainerStyle={styles.row} keyboardShouldPersistTaps="handled">
            {categoryChips(existingCategories, form.category).map((c) => (
              <Chip key={c} label={c} chosen={c === form.category} onPress={() => set({ category: c })} testID={`form-cat-${c}`} />
            ))}
            {!form.newCatShown && (
              <Pressable onPress={() => set({ newCatShown: true })} style={[styles.chip, styles.dashed]} {...a11y('button', { label: 'Nouvelle catégorie' })} testID="form-cat-new">
                <Text style={styles.chipText}>+ Nouvelle</Text>
              </Pressable>
            )}
          </ScrollView>
          {form.newCatShown && (
            <View style={styles.row}>
              <Field
                value={form.newCat}
                onChangeText={(newCat) => set({ newCat })}
                placeholder="Nom de la catégorie"
                autoFocus
                style={styles.grow}
                name="Nom de la catégorie"
                testID="form-cat-name"
              />
              <Pressable onPress={() => setForm(confirmNewCat)} style={styles.smallButton} {...a11y('button', { label: 'OK' })} testID="form-cat-ok">
                <Text style={styles.smallButtonText}>OK</Text>
              </Pressable>
            </View>
          )}

          <Label>Tailles disponibles</Label>
          <View style={styles.row}>
            <Chip label="Taille unique" chosen={!form.twoSizes} onPress={() => set({ twoSizes: false })} testID="form-single" />
            <Chip label="Medium / Large" chosen={form.twoSizes} onPress={() => set({ twoSizes: true })} testID="form-two" />
          </View>
          <View style={styles.row}>
            {form.twoSizes ? (
              <>
                {price('Prix M (€) *', form.priceM, 'priceM', '9.50')}
                {price('Prix L (€) *', form.priceL, 'priceL', '12.50')}
              </>
            ) : (
              price('Prix (€) *', form.priceM, 'priceM', '9.50')
            )}
          </View>

          <SwitchRow label="🔥 Promo du jour" value={form.promo} onChange={(promo) => set({ promo })} color={COLORS.primary} testID="form-promo" />
          {form.promo && (
            <>
              <Label>Réduction (%)</Label>
              <Field value={form.percent} onChangeText={(percent) => set({ percent })} placeholder="Ex: 20" keyboardType="numeric" name="Réduction (%)" testID="form-percent" />
            </>
          )}
          <SwitchRow label="Disponible" value={form.available} onChange={(available) => set({ available })} color={COLORS.success} testID="form-available" />

          <Label>📦 Stock du jour (vide = illimité)</Label>
          <Hint>Ex : 5 → impossible de commander plus de 5 aujourd&apos;hui. Se remet en illimité demain.</Hint>
          <Field value={form.stock} onChangeText={(t) => set({ stock: stockText(t) })} placeholder="Illimité" keyboardType="number-pad" name="Stock du jour" testID="form-stock" />

          <Label>🔥 Occupe le four ?</Label>
          <Hint>Les boissons/desserts ne remplissent ni les créneaux ni le plafond du soir. « Auto » décide selon la catégorie.</Hint>
          <View style={styles.row}>
            {OVEN.map(([choice, label]) => (
              <Chip key={choice} label={label} chosen={form.oven === choice} onPress={() => set({ oven: choice })} testID={`form-oven-${choice}`} />
            ))}
          </View>

          <Label>🍟 Formats (friterie / food-truck)</Label>
          <Hint>Ex : Seul, Sandwich, Américain. Si tu ajoutes des formats, ils remplacent le prix M/L (chaque format fixe son prix).</Hint>
          {form.formats.map((f) => (
            <View key={f.id} style={styles.formatRow} testID={`form-format-${f.label}`}>
              <Text style={[styles.text, styles.grow]}>
                {f.label} — {euroPoint(f.price)}
              </Text>
              <Pressable onPress={() => set({ formats: form.formats.filter((g) => g.id !== f.id) })} {...a11y('button', { label: `Retirer le format ${f.label}` })} hitSlop={8}>
                <Text style={styles.remove}>✕</Text>
              </Pressable>
            </View>
          ))}
          <View style={styles.row}>
            <Field value={form.fmtLabel} onChangeText={(fmtLabel) => set({ fmtLabel })} placeholder="Ex: Sandwich" style={styles.grow} name="Nom du format" testID="form-fmt-label" />
            <Field
              value={form.fmtPrice}
              onChangeText={(fmtPrice) => set({ fmtPrice })}
              placeholder="4.50"
              keyboardType="decimal-pad"
              style={styles.fmtPrice}
              name="Prix du format"
              testID="form-fmt-price"
            />
            <Pressable onPress={() => setForm((f) => addFmt(f, Date.now()))} style={styles.smallButton} {...a11y('button', { label: 'Ajouter le format' })} testID="form-fmt-add">
              <Text style={styles.smallButtonText}>+</Text>
            </Pressable>
          </View>

          <SwitchRow label="🧀 Proposer les suppléments" value={form.supps} onChange={(supps) => set({ supps })} color={COLORS.success} testID="form-supps" />
          <Hint>
            La liste des suppléments est unique pour toute la carte : Réglages → 🧀 Suppléments. Désactivez ici pour les articles qui n&apos;en proposent pas (frites, boissons…).
          </Hint>

          <Pressable
            onPress={() => void submit()}
            disabled={saving}
            style={[styles.save, saving && styles.saving]}
            {...a11y('button', { label: saving ? 'Sauvegarde en cours' : 'Sauvegarder', disabled: saving })}
            testID="form-save"
          >
            <Text style={styles.saveText}>{saving ? '…' : '💾 Sauvegarder'}</Text>
          </Pressable>
        </ScrollView>
      </View>
    </Sheet>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.bg },
  header: { flexDirection: 'row', alignItems: 'center', backgroundColor: COLORS.patron, paddingHorizontal: 16, paddingVertical: 14 },
  title: { flex: 1, color: COLORS.white, fontSize: 19, fontWeight: '800' },
  close: { padding: 6 },
  closeText: { color: COLORS.white, fontSize: 20, fontWeight: '800' },
  body: { padding: 16, gap: 6, paddingBottom: 48 },
  text: { fontSize: 14, color: COLORS.text },
  multiline: { minHeight: 64, textAlignVertical: 'top' },
  row: { flexDirection: 'row', gap: 8, alignItems: 'center' },
  grow: { flex: 1 },
  tile: { width: 88, height: 88, borderRadius: 12, borderWidth: 2, borderStyle: 'dashed', borderColor: COLORS.border, alignItems: 'center', justifyContent: 'center', overflow: 'hidden', backgroundColor: COLORS.white },
  tileDelete: { borderColor: COLORS.primary },
  tileIcon: { fontSize: 26 },
  tileText: { fontSize: 12, color: COLORS.textSoft },
  picture: { width: '100%', height: '100%' },
  chip: { borderWidth: 1, borderColor: COLORS.border, borderRadius: 16, paddingVertical: 7, paddingHorizontal: 12, backgroundColor: COLORS.white },
  chipText: { fontSize: 14, color: COLORS.text },
  dashed: { borderStyle: 'dashed', borderColor: COLORS.patron },
  smallButton: { backgroundColor: COLORS.patron, borderRadius: 10, paddingHorizontal: 14, paddingVertical: 9 },
  smallButtonText: { color: COLORS.white, fontWeight: '800', fontSize: 15 },
  formatRow: { flexDirection: 'row', alignItems: 'center', backgroundColor: COLORS.white, borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8 },
  remove: { color: COLORS.primary, fontSize: 16, fontWeight: '800' },
  fmtPrice: { width: 80 },
  save: { marginTop: 12, backgroundColor: COLORS.patron, borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  saving: { opacity: 0.7 },
  saveText: { color: COLORS.white, fontSize: 16, fontWeight: '800' },
});
