/*
 * Shows the establishment's name and code, offers the logout button and lets the PIN be changed.
 * The three PIN texts live in the `ui` object handed in as a prop, so each keystroke goes out
 * through `setUi` and comes back as a new value. A press on the change button runs the local check
 * on the new PIN first, then awaits `changePin`, whose result decides between clearing the form
 * and showing an error.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { a11y } from '../platform/a11y';
import { getRid } from '../core/rid';
import { getAuthError, useAuth } from '../core/session';
import { COLORS, SIZES, card } from '../core/theme';
import { Alert } from '../platform/alerts';
import { pinProblem } from './accountModel';
import { Field, Label, type TabProps, Title } from './settingsParts';

/**
 * Each key names both a property of `ui` and the end of a testID, such as `pin-oldPin`, so
 * renaming one changes both.
 */
type PinKey = 'oldPin' | 'newPin' | 'confirmPin';
const PIN_FIELDS: ReadonlyArray<{ key: PinKey; label: string }> = [
  { key: 'oldPin', label: 'Ancien PIN' },
  { key: 'newPin', label: 'Nouveau PIN' },
  { key: 'confirmPin', label: 'Confirmer' },
];

/**
 * Holds no state of its own: what has been typed lasts as long as the `ui` object the parent
 * keeps.
 */
export function AccountTab({ draft, ui, setUi }: TabProps) {
  const { logoutPatron, changePin } = useAuth();
  // Stands in for the name while the draft has none, and is shown as the code in either case.
  const rid = getRid();

  const handleChangePin = async () => {
    // The old PIN is not part of this check; a problem here ends the attempt before `changePin` is
    // called.
    const problem = pinProblem(ui.newPin, ui.confirmPin);
    if (problem) {
      Alert.alert('Erreur', problem);
      return;
    }
    // Only the server knows the current PIN: the texts go as typed.
    if (await changePin(ui.oldPin, ui.newPin)) {
      Alert.alert('✅', 'PIN modifié !');
      // Reached after a success alone: a refused change leaves the three texts in place to be
      // corrected.
      setUi({ oldPin: '', newPin: '', confirmPin: '' });
    } else {
      // Read after `changePin` has answered, so that a message set by this attempt can win over
      // the general one.
      Alert.alert('Erreur', getAuthError() || 'Ancien PIN incorrect.');
    }
  };

  return (
    <View>
      <View style={styles.box}>
        <Title>👤 Mon compte</Title>
        <View style={styles.row}>
          <Text style={styles.key}>🏪 Établissement</Text>
          <Text style={styles.value} testID="account-name">
            {draft.restaurantName || rid}
          </Text>
        </View>
        <View style={styles.row}>
          <Text style={styles.key}>🔑 Code</Text>
          <Text style={styles.value} testID="account-code">
            {rid}
          </Text>
        </View>
        <Pressable onPress={logoutPatron} style={styles.logout} testID="account-logout" {...a11y('button', { label: 'Se déconnecter' })}>
          <Text style={styles.buttonText}>🔒 Se déconnecter</Text>
        </Pressable>
      </View>
      <View style={styles.box}>
        <Title>🔒 Changer le PIN patron</Title>
        {PIN_FIELDS.map((f) => (
          <View key={f.key}>
            <Label>{f.label}</Label>
            <Field
              value={ui[f.key]}
              onChangeText={(text) => setUi({ [f.key]: text })}
              secureTextEntry
              keyboardType="number-pad"
              placeholder="••••"
              testID={`pin-${f.key}`}
              name={f.label}
            />
          </View>
        ))}
        <Pressable onPress={() => void handleChangePin()} style={styles.change} testID="pin-change" {...a11y('button', { label: 'Changer le PIN' })}>
          <Text style={styles.buttonText}>🔒 Changer le PIN</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { ...card, borderWidth: 1, borderColor: COLORS.border, marginBottom: 14 },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', gap: 12, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: COLORS.border },
  key: { fontSize: SIZES.texte, color: COLORS.textSoft },
  value: { flexShrink: 1, fontSize: SIZES.texte, fontWeight: '800', color: COLORS.text, textAlign: 'right' },
  logout: { backgroundColor: COLORS.primaryDark, borderRadius: 12, paddingVertical: 12, alignItems: 'center', marginTop: 14 },
  change: { backgroundColor: COLORS.patron, borderRadius: 12, paddingVertical: 14, alignItems: 'center', marginTop: 16 },
  buttonText: { color: COLORS.white, fontWeight: '800', fontSize: SIZES.bouton },
});
