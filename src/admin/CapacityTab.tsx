/*
 * Edits the order limits, the new-order signals, the announcement text and the shared list of
 * supplements. Settings are read from `draft` and changed through `edit`, while a supplement still
 * being typed stays in `ui` until `add` turns it into a catalogue entry. The three steppers share
 * one path: a direction goes through `stepped`, which applies the bounds of that setting. The
 * `save` function is handed to the button at the bottom, apart from the individual edits.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { a11y } from '../platform/a11y';
import { COLORS, SIZES } from '../core/theme';
import { BIG_ORDER, DAILY_MAX, SLOT_CAPACITY, newSupplement, stepWithin, supplementLine } from './capacityModel';
import { bindText, Field, Hint, Label, SaveButton, settingsStyles, Stepper, SwitchRow, type TabProps, Title } from './settingsParts';

/**
 * `step` is a size without direction; the sign comes from the button pressed.
 */
type Bounds = { low: number; high: number; step: number };
/**
 * Joins size and direction before the limits are applied: with a step of 5, pressing minus passes
 * -5 to `stepWithin`, along with the low and high bounds.
 */
const stepped = (value: number, bounds: Bounds, direction: 1 | -1) => stepWithin(value, bounds.step * direction, bounds.low, bounds.high);

/**
 * `edit` takes either a plain patch or a function of the draft. The function form is used where
 * the new value depends on the old one, so that a step or a removal starts from the draft it is
 * given and not from the one this render captured.
 */
export function CapacityTab({ draft, edit, ui, setUi, save }: TabProps) {
  const add = () => {
    // Receives both texts as typed, leaving their interpretation to the model, and the current
    // time as its third argument.
    const s = newSupplement(ui.supplementLabel, ui.supplementPrice, Date.now());
    // A refused entry changes nothing, and the two fields keep their text so that it can be
    // corrected.
    if (!s) return;
    // Builds a new array instead of pushing into the existing one, which would alter the current
    // draft in place.
    edit((d) => ({ supplementsCatalog: [...d.supplementsCatalog, s] }));
    // Follows the addition, so the fields are empty for the next supplement and a second press
    // does not resubmit the same texts.
    setUi({ supplementLabel: '', supplementPrice: '' });
  };
  // Zero has a meaning of its own for the big-order threshold and the daily maximum: it means no
  // limit, so it is displayed as "Off" with a matching caption, while the slot capacity is shown
  // as it is. Supplements are removed by position and not by id, so if two entries shared an id,
  // only the pressed one would go. Their row keys join id and index for the same reason: they stay
  // distinct even with repeated ids.
  return (
    <View>
      <Title>🍽️ Capacité & commandes</Title>
      <Hint>Le téléphone et l&apos;adresse se règlent dans l&apos;onglet 🎨 Boutique · les horaires dans 📅 Semaine.</Hint>

      <Label>Capacité par créneau de 15 min</Label>
      <Hint>Max produits par créneau (ex: 6 = si une commande de 4 produits est à 20h, il reste 2 places pour ce créneau)</Hint>
      <Stepper
        name="Capacité par créneau"
        value={String(draft.slotCapacity)}
        caption="produits / créneau"
        onStep={(dir) => edit((d) => ({ slotCapacity: stepped(d.slotCapacity, SLOT_CAPACITY, dir) }))}
        testID="slot-capacity"
      />

      <Label>📞 Grosse commande → appeler directement</Label>
      <Hint>À partir de ce nombre de produits, le client devra téléphoner au lieu de commander sur l&apos;app (0 = désactivé)</Hint>
      <Stepper
        name="Grosse commande"
        value={draft.bigOrderThreshold === 0 ? 'Off' : String(draft.bigOrderThreshold)}
        caption={draft.bigOrderThreshold === 0 ? 'désactivé' : 'produits ou +'}
        onStep={(dir) => edit((d) => ({ bigOrderThreshold: stepped(d.bigOrderThreshold, BIG_ORDER, dir) }))}
        testID="big-order"
      />

      <Label>🍽️ Maximum de produits par jour</Label>
      <Hint>Plafond total du service (ex: 60 = plus aucune commande possible une fois 60 produits commandés, app + comptoir). 0 = illimité.</Hint>
      <Stepper
        name="Maximum par jour"
        value={draft.dailyMaxPizzas === 0 ? 'Off' : String(draft.dailyMaxPizzas)}
        caption={draft.dailyMaxPizzas === 0 ? 'illimité' : 'produits / jour'}
        onStep={(dir) => edit((d) => ({ dailyMaxPizzas: stepped(d.dailyMaxPizzas, DAILY_MAX, dir) }))}
        testID="daily-max"
      />

      <SwitchRow label="🔊 Son à chaque nouvelle commande" value={draft.soundEnabled} onChange={(soundEnabled) => edit({ soundEnabled })} testID="sound-enabled" />
      <SwitchRow label="📳 Vibration à chaque nouvelle commande" value={draft.vibrationEnabled} onChange={(vibrationEnabled) => edit({ vibrationEnabled })} testID="vibration-enabled" />

      <Label>📣 Message d&apos;annonce prédéfini</Label>
      <Hint>Envoyé aux clients d&apos;une ville via le bouton 📣 de l&apos;accueil. Écrivez {'{ville}'} là où la ville doit apparaître.</Hint>
      <Field
        {...bindText(draft, edit, 'broadcastTemplate')}
        multiline
        placeholder="🍽️ Ce soir nous sommes à {ville} ! Commandez dès maintenant."
        style={styles.template}
        testID="broadcast-template"
        name="Message d'annonce prédéfini"
      />

      <Label>🧀 Suppléments (tous les articles)</Label>
      <Hint>Une seule liste pour toute la carte. Pour un article qui ne doit pas en proposer (frites, boissons…), désactivez « Suppléments » sur sa fiche dans le Menu.</Hint>
      {draft.supplementsCatalog.length === 0 ? (
        <Text style={styles.empty}>Aucun supplément pour l&apos;instant.</Text>
      ) : (
        draft.supplementsCatalog.map((s, i) => (
          <View key={`${s.id}-${i}`} style={styles.line} testID={`supplement-${i}`}>
            <Text style={styles.lineText}>{supplementLine(s)}</Text>
            <Pressable
              onPress={() => edit((d) => ({ supplementsCatalog: d.supplementsCatalog.filter((_, j) => j !== i) }))}
              hitSlop={8}
              testID={`supplement-remove-${i}`}
              {...a11y('button', { label: `Retirer ${s.label}` })}
            >
              <Text style={settingsStyles.danger}>✕</Text>
            </Pressable>
          </View>
        ))
      )}
      <View style={settingsStyles.row}>
        <Field
          value={ui.supplementLabel}
          onChangeText={(supplementLabel) => setUi({ supplementLabel })}
          placeholder="Ex : Double fromage"
          style={styles.grow}
          testID="supplement-label"
          name="Nom du supplément"
        />
        <Field
          value={ui.supplementPrice}
          onChangeText={(supplementPrice) => setUi({ supplementPrice })}
          placeholder="+1.50"
          keyboardType="decimal-pad"
          style={styles.price}
          testID="supplement-price"
          name="Prix du supplément"
        />
        <Pressable onPress={add} style={styles.add} testID="supplement-add" {...a11y('button', { label: 'Ajouter le supplément' })}>
          <Text style={styles.addText}>+</Text>
        </Pressable>
      </View>

      <SaveButton label="💾 Sauvegarder" save={save} testID="save-capacity" />
    </View>
  );
}

/**
 * In the entry row the name field takes the space left by the fixed-width price and the square add
 * button. `textAlignVertical` matters on Android, where a tall multiline field would otherwise
 * centre its text.
 */
const styles = StyleSheet.create({
  template: { minHeight: 70, textAlignVertical: 'top' },
  empty: { color: COLORS.textSoft, fontStyle: 'italic', marginBottom: 8 },
  line: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingVertical: 6, borderBottomWidth: 1, borderBottomColor: COLORS.border },
  lineText: { fontSize: SIZES.texte, color: COLORS.text },
  grow: { flex: 1 },
  price: { width: 80 },
  add: { width: 44, height: 44, borderRadius: 12, backgroundColor: COLORS.patron, alignItems: 'center', justifyContent: 'center' },
  addText: { color: COLORS.white, fontSize: 22, fontWeight: '800' },
});
