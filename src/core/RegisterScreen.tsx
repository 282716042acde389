import { useEffect, useState } from 'react';
import { a11y } from '../platform/a11y';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View, type TextInputProps } from 'react-native';
import { Alert } from '../platform/alerts';
import { phoneSignIn } from '../platform/phoneSignIn';
import { db, getDoc } from './backend';
import type { PhoneConfirmation } from '../platform/phoneAuth';
import type { ClientProfile, RestaurantSettings } from './records';
import { checkRegistration, DIAL_CODES, EMPTY_FORM, formFromProfile, headerOf, pointsDeVente, postalInput, toggleCity, type RestaurantHeader } from './registration';
import { card, COLORS } from './theme';
import { screenTitle } from '../platform/focus';

export interface RegisterScreenProps {
  /** A stored profile whose number must be confirmed again: the form starts filled from it. */
  initial?: ClientProfile | null;
  onChangeResto?: () => void;
  onCodeSent: (
    name: string,
    phone: string,
    city: string,
    postalCode: string,
    confirmation: PhoneConfirmation | null,
    cities: string[],
    homeCity: string,
  ) => void;
}

const NO_HEADER: RestaurantHeader = { name: '', logoBase64: '', heroBase64: '' };

function Field(props: TextInputProps & { testID: string }) {
  return <TextInput placeholderTextColor={COLORS.textSoft} {...props} style={[styles.input, props.style]} />;
}

function Chip({ label, on, onPress, testID }: { label: string; on: boolean; onPress: () => void; testID: string }) {
  return (
    <Pressable style={[styles.chip, on && styles.chipOn]} onPress={onPress} {...a11y('button', { pressed: on })} testID={testID}>
      <Text style={[styles.chipText, on && styles.chipTextOn]}>{label}</Text>
    </Pressable>
  );
}

export function RegisterScreen({ initial, onChangeResto, onCodeSent }: RegisterScreenProps) {
  const [start] = useState(() => (initial ? formFromProfile(initial) : EMPTY_FORM));
  const [name, setName] = useState(start.name);
  const [typedCity, setTypedCity] = useState(start.typedCity);
  const [chosen, setChosen] = useState<string[]>(start.chosenCities);
  const [homeCity, setHomeCity] = useState(start.homeCity);
  const [postalCode, setPostalCode] = useState(start.postalCode);
  const [phone, setPhone] = useState(start.phone);
  const [dialCode, setDialCode] = useState<string>(start.dialCode);
  const [busy, setBusy] = useState(false);
  const [header, setHeader] = useState<RestaurantHeader>(NO_HEADER);
  const [points, setPoints] = useState<string[]>([]);

  useEffect(() => {
    let alive = true;
    void (async () => {
      try {
        const snap = await getDoc(db.settings());
        if (!alive || !snap.exists()) return;
        const data = snap.data() as RestaurantSettings;
        const towns = pointsDeVente(data.weeklySchedule);
        setHeader(headerOf(data));
        setPoints(towns);
        // Towns of a stored profile that are no longer points of sale would be sent unseen.
        setChosen((list) => list.filter((town) => towns.includes(town)));
      } catch {
        // without the restaurant document the form keeps its single town field
      }
    })();
    return () => {
      alive = false;
    };
  }, []);

  const hasPoints = points.length > 0;

  const handleSend = async () => {
    const checked = checkRegistration({ name, typedCity, chosenCities: chosen, homeCity, postalCode, phone, dialCode }, hasPoints);
    if (!checked.ok) {
      Alert.alert(checked.title, checked.message);
      return;
    }
    const { signUp } = checked;
    setBusy(true);
    try {
      const confirmation = await phoneSignIn.send(signUp.phone);
      onCodeSent(signUp.name, signUp.phone, signUp.cities[0], signUp.postalCode, confirmation, signUp.cities, signUp.homeCity);
    } catch (e) {
      Alert.alert('Erreur', (e instanceof Error && e.message) || "Impossible d'envoyer le SMS. Vérifiez le numéro.");
    } finally {
      setBusy(false);
    }
  };

  // Enter in the phone field sends as the button does, but never a second time while the first is on its way.
  const send = () => {
    if (!busy) void handleSend();
  };

  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="screen-RegisterScreen" {...a11y('main')}>
      <View style={styles.header}>
        {header.heroBase64 !== '' && (
          <Image source={{ uri: `data:image/jpeg;base64,${header.heroBase64}` }} style={styles.hero} resizeMode="cover" />
        )}
        {header.logoBase64 !== '' ? (
          <Image
            source={{ uri: `data:image/jpeg;base64,${header.logoBase64}` }}
            style={[styles.logo, header.heroBase64 !== '' && styles.logoOnHero]}
          />
        ) : (
          <Text style={styles.bigEmoji}>🍽️</Text>
        )}
        <Text style={styles.title} {...screenTitle} {...a11y('heading')}>
          {header.name || 'Bienvenue'}
        </Text>
        <Text style={styles.subtitle}>Créez votre profil pour commander</Text>
        {onChangeResto && (
          <Pressable onPress={onChangeResto} {...a11y('button')} testID="register-change-resto">
            <Text style={styles.link}>🏪 Ce n'est pas votre établissement ? Changer</Text>
          </Pressable>
        )}
      </View>

      <View style={styles.card}>
        <Text style={styles.label}>👤 Votre prénom</Text>
        <Field value={name} onChangeText={setName} autoCapitalize="words" placeholder="Ex : Camille, Karim…" aria-label="Votre prénom" testID="register-name" />

        <Text style={styles.label}>🏙️ {hasPoints ? 'Vos points de vente' : 'Ville'}</Text>
        {hasPoints ? (
          <>
            <Text style={styles.hint}>Choisissez tous les lieux où vous venez chercher vos commandes.</Text>
            <View style={styles.chips}>
              {points.map((town) => {
                const on = chosen.includes(town);
                return (
                  <Chip
                    key={town}
                    label={on ? `✓ ${town}` : town}
                    on={on}
                    onPress={() => setChosen((list) => toggleCity(list, town))}
                    testID={`register-town-${town}`}
                  />
                );
              })}
            </View>
          </>
        ) : (
          <Field value={typedCity} onChangeText={setTypedCity} autoCapitalize="words" placeholder="Ex : Lille…" aria-label="Ville" testID="register-city" />
        )}

        <Text style={styles.label}>🏠 D'où venez-vous ?</Text>
        <Text style={styles.hint}>La ville où vous habitez (utile au restaurateur pour savoir d'où viennent ses clients).</Text>
        <Field
          value={homeCity}
          onChangeText={setHomeCity}
          autoCapitalize="words"
          placeholder="Ville de résidence — ex : Roubaix"
          aria-label="Ville de résidence"
          testID="register-home"
        />
        <Field
          value={postalCode}
          onChangeText={(text) => setPostalCode(postalInput(text))}
          keyboardType="number-pad"
          placeholder="Code postal — ex : 59100"
          aria-label="Code postal"
          testID="register-postal"
        />

        <Text style={styles.label}>🌍 Pays</Text>
        <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips} keyboardShouldPersistTaps="handled">
          {DIAL_CODES.map((code) => (
            <Chip key={code} label={code} on={code === dialCode} onPress={() => setDialCode(code)} testID={`register-dial-${code}`} />
          ))}
        </ScrollView>

        <Text style={styles.label}>📱 Numéro de téléphone</Text>
        <View style={styles.phoneRow}>
          <View style={styles.dialBox}>
            <Text style={styles.dialText}>{dialCode}</Text>
          </View>
          <Field
            style={styles.phoneInput}
            value={phone}
            onChangeText={setPhone}
            keyboardType="phone-pad"
            placeholder="6 12 34 56 78"
            aria-label="Numéro de téléphone"
            returnKeyType="send"
            onSubmitEditing={send}
            testID="register-phone"
          />
        </View>
        <Text style={styles.hint}>Un SMS de vérification sera envoyé à ce numéro.</Text>

        <Pressable
          style={[styles.send, busy && styles.dimmed]}
          disabled={busy}
          onPress={send}
          {...a11y('button', { disabled: busy })}
          testID="register-send"
        >
          <Text style={styles.sendText}>{busy ? 'Envoi du SMS…' : '📲 Recevoir le code'}</Text>
        </Pressable>
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.bg },
  content: { paddingBottom: 32 },
  header: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 24, gap: 6 },
  hero: { alignSelf: 'stretch', height: 140, marginHorizontal: -24, marginTop: -24 },
  logo: { width: 76, height: 76, borderRadius: 20, borderWidth: 3, borderColor: COLORS.white },
  logoOnHero: { marginTop: -38 },
  bigEmoji: { fontSize: 56 },
  title: { fontSize: 26, fontWeight: '800', color: COLORS.text, textAlign: 'center' },
  subtitle: { fontSize: 15, color: COLORS.textSoft },
  link: { color: COLORS.primary, fontSize: 14, fontWeight: '600', marginTop: 4 },
  card: { ...card, margin: 16, gap: 10 },
  label: { fontSize: 15, fontWeight: '700', color: COLORS.text, marginTop: 6 },
  hint: { fontSize: 13, color: COLORS.textSoft },
  input: { backgroundColor: COLORS.bg, borderWidth: 1, borderColor: COLORS.border, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 11, fontSize: 16, color: COLORS.text },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderWidth: 1, borderColor: COLORS.border, borderRadius: 20, paddingVertical: 8, paddingHorizontal: 14, backgroundColor: COLORS.card },
  chipOn: { backgroundColor: COLORS.primarySoft, borderColor: COLORS.primary },
  chipText: { color: COLORS.text, fontSize: 14 },
  chipTextOn: { color: COLORS.primary, fontWeight: '700' },
  phoneRow: { flexDirection: 'row', gap: 8 },
  dialBox: { borderWidth: 1, borderColor: COLORS.border, borderRadius: 12, paddingHorizontal: 12, justifyContent: 'center', backgroundColor: COLORS.primarySoft },
  dialText: { fontSize: 16, fontWeight: '700', color: COLORS.primary },
  phoneInput: { flex: 1 },
  send: { backgroundColor: COLORS.primary, borderRadius: 14, paddingVertical: 15, alignItems: 'center', marginTop: 8 },
  sendText: { color: COLORS.white, fontSize: 17, fontWeight: '800' },
  dimmed: { opacity: 0.6 },
});
