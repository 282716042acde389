/*
 * Confirms the six-digit SMS code, then stores the customer's profile on the device. Digits from
 * Keypad build up code; verify confirms it with the pending sign-in and hands over to save, which
 * calls onSuccess only after the write has worked. A refused code empties the boxes, while a
 * failed write keeps them and offers another save. The confirmed ref links the two steps, and busy
 * makes verify ignore further requests while either is under way.
 */
import { useRef, useState } from 'react';
import { a11y } from '../platform/a11y';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';
import { Alert } from '../platform/alerts';
import { auth } from '../platform/auth';
import { digitsTypedName, pressKey } from './digitEntry';
import { Keypad } from './Keypad';
import { authErrorCode, type PhoneConfirmation } from '../platform/phoneAuth';
import { saveClientProfile, signUpProfile } from './profile';
import type { ClientProfile } from './records';
import { COLORS } from './theme';
import { screenTitle } from '../platform/focus';

/** The sign-up values arrive as the profile the screen will store. */
export interface OTPScreenProps extends ClientProfile {
  /**
   * Null is accepted: verify then reports it through the same alert as a refused code.
   */
  confirmation: PhoneConfirmation | null;
  onSuccess: () => void;
  onBack: () => void;
}

/**
 * Shared by the boxes, the cap on typed digits and the test that enables the button, so the three
 * agree.
 */
const CODE_LENGTH = 6;

/**
 * signUp gathers the props left after the three named ones, which keeps the callbacks and the
 * confirmation out of what signUpProfile receives.
 */
export function OTPScreen({ confirmation, onSuccess, onBack, ...signUp }: OTPScreenProps) {
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  // A code is good once: after a failed save, trying again only saves again.
  const confirmed = useRef(false);

  // Expects busy to be true already and sets it back to false on success and on failure.
  const save = async () => {
    try {
      await saveClientProfile(signUpProfile(signUp));
    } catch {
      // Valider comes back along with the alert. Pressing it is another way to retry, since the
      // code is still filled in and confirmed is true.
      setBusy(false);
      Alert.alert('Erreur', "Impossible d'enregistrer votre profil sur ce téléphone. Réessayez.", [
        {
          text: 'Réessayer',
          onPress: () => {
            // save only ever clears busy, so the retry has to raise it again to bring back the
            // spinner and hold off Enter.
            setBusy(true);
            void save();
          },
        },
      ]);
      return;
    }
    setBusy(false);
    onSuccess();
  };

  const verify = async () => {
    // Enter on the keyboard can come while the button is hidden.
    if (code.length !== CODE_LENGTH || busy) return;
    setBusy(true);
    if (!confirmed.current) {
      // An anonymous session is closed before the phone sign-in. If that sign-out fails, the error
      // is swallowed and the code is tried anyway.
      if (auth.currentUser()?.isAnonymous) await auth.signOut().catch(() => undefined);
      try {
        // Thrown inside the try so that a missing confirmation takes the same path as a refusal:
        // busy cleared, boxes emptied, alert shown.
        if (!confirmation) throw new Error('no pending sign-in');
        await confirmation.confirm(code);
        confirmed.current = true;
      } catch (e) {
        setBusy(false);
        // An empty code makes ready false, so six new digits are needed before another attempt.
        setCode('');
        Alert.alert('Code refusé', `${authErrorCode(e)}\nLe code est invalide ou expiré. Réessayez.`);
        return;
      }
    }
    // busy is still true here, so the spinner covers confirming and saving without a gap.
    await save();
  };

  const ready = code.length === CODE_LENGTH;
  return (
    <View style={styles.root} testID="screen-OTPScreen" {...a11y('main')}>
      <View style={styles.bar}>
        <Pressable onPress={onBack} hitSlop={12} {...a11y('button', { label: "Retour à l'inscription" })} testID="otp-back">
          <Text style={styles.back}>←</Text>
        </Pressable>
        <Text style={styles.barTitle} {...screenTitle} {...a11y('heading')}>
          Vérification
        </Text>
      </View>
      <View style={styles.body}>
        <Text style={styles.bigEmoji}>📲</Text>
        <Text style={styles.line}>Code envoyé au</Text>
        <Text style={styles.phone}>{signUp.phone}</Text>
        <Text style={styles.hint}>Entrez le code à 6 chiffres reçu par SMS</Text>
        <View style={styles.boxes} {...a11y('img', { label: `Code SMS : ${digitsTypedName(code.length, CODE_LENGTH)}` })}>
          {Array.from({ length: CODE_LENGTH }, (_, i) => (
            <View key={i} style={[styles.box, i < code.length && styles.boxFilled]}>
              <Text style={styles.boxText} testID={`otp-box-${i}`}>
                {code[i] ?? ''}
              </Text>
            </View>
          ))}
        </View>
        <Keypad tone="onBg" onKey={(key) => setCode((c) => pressKey(c, key, CODE_LENGTH).value)} onEnter={() => void verify()} />
        {busy ? (
          <ActivityIndicator size="large" color={COLORS.primary} testID="otp-busy" aria-label="Vérification du code" />
        ) : (
          <Pressable
            style={[styles.validate, !ready && styles.dimmed]}
            disabled={!ready}
            onPress={() => void verify()}
            {...a11y('button', { disabled: !ready })}
            testID="otp-validate"
          >
            <Text style={styles.validateText}>✅ Valider</Text>
          </Pressable>
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.bg },
  bar: { flexDirection: 'row', alignItems: 'center', gap: 16, backgroundColor: COLORS.primary, paddingHorizontal: 16, paddingVertical: 14 },
  back: { color: COLORS.white, fontSize: 24, fontWeight: '700' },
  barTitle: { color: COLORS.white, fontSize: 19, fontWeight: '800' },
  body: { flex: 1, alignItems: 'center', padding: 24, gap: 10 },
  bigEmoji: { fontSize: 52 },
  line: { fontSize: 15, color: COLORS.textSoft },
  phone: { fontSize: 18, fontWeight: '800', color: COLORS.text },
  hint: { fontSize: 14, color: COLORS.textSoft, marginBottom: 8 },
  boxes: { flexDirection: 'row', gap: 8, marginBottom: 12 },
  box: { width: 44, height: 54, borderRadius: 12, borderWidth: 2, borderColor: COLORS.border, backgroundColor: COLORS.card, alignItems: 'center', justifyContent: 'center' },
  boxFilled: { borderColor: COLORS.primary, backgroundColor: COLORS.primarySoft },
  boxText: { fontSize: 24, fontWeight: '800', color: COLORS.text },
  validate: { backgroundColor: COLORS.success, borderRadius: 14, paddingVertical: 15, paddingHorizontal: 40, marginTop: 12 },
  validateText: { color: COLORS.white, fontSize: 17, fontWeight: '800' },
  dimmed: { opacity: 0.45 },
});
