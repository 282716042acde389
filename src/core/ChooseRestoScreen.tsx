/*
 * Lets a customer pick a restaurant by scanning a QR code or typing its code, then confirm it from
 * a card. Both ways meet in check, which normalises the code, looks it up and shows either the
 * card or an error; confirm, pressed on that card, sets the id and calls onDone. Lookups can
 * overlap with edits and with each other, so latest numbers them and running counts them. Refs
 * hold what asynchronous callbacks must read fresh, while state holds what is drawn.
 */
import { useEffect, useRef, useState } from 'react';
import { a11y } from '../platform/a11y';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { qrCamera, QrCameraView } from '../platform/qrCamera';
import {
  CAMERA_REFUSED,
  codeFromQr,
  lookupError,
  lookupRestaurant,
  NO_CODE_IN_QR,
  NO_CODE_TYPED,
  type FoundRestaurant,
} from './chooseResto';
import { normalizeRid, setRid } from './rid';
import { card, COLORS } from './theme';
import { screenTitle } from '../platform/focus';

/**
 * After one accepted read, further reads are ignored for this many milliseconds, because a camera
 * can report the same QR code several times in a row.
 */
const REARM_MS = 800;

export function ChooseRestoScreen({ onDone }: { onDone: () => void }) {
  const [typed, setTyped] = useState('');
  const [running, setRunning] = useState(0);
  const [error, setError] = useState('');
  const [found, setFound] = useState<FoundRestaurant | null>(null);
  const [scanning, setScanning] = useState(false);
  // Every edit and every check takes a number: only the newest may show its result.
  const latest = useRef(0);
  // True from an accepted read until the timer fires. It is a ref rather than state so that a
  // second read arriving before the next render already sees it.
  const rearm = useRef(false);
  const rearmTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);
  // A count, not a flag: submitting from the text field during a lookup starts a second one, so
  // running goes 1, 2, 1, 0 and the spinner stays until both have ended.
  const busy = running > 0;

  // alive is set here as well as in its initial value, because React's Strict Mode can run the
  // cleanup and then the effect again on the same refs.
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
      if (rearmTimer.current) clearTimeout(rearmTimer.current);
    };
  }, []);

  const check = async (input: string) => {
    const code = normalizeRid(input);
    if (!code) {
      // Taking a number here too outdates a lookup still in flight, so its answer can't replace
      // the message about the missing code.
      latest.current += 1;
      setError(NO_CODE_TYPED);
      return;
    }
    // With two checks numbered 4 and 5, only 5 equals latest.current whichever answers first, so
    // the answer to 4 is dropped after the await.
    const mine = ++latest.current;
    setRunning((n) => n + 1);
    setError('');
    // The old card goes before the wait, so confirm can't apply the previous restaurant while a
    // new code is being looked up.
    setFound(null);
    try {
      const result = await lookupRestaurant(code);
      // During the await the screen may have closed or the text may have changed; in both cases
      // the result must not be shown.
      if (!alive.current || mine !== latest.current) return;
      if (result.kind === 'found') setFound(result.found);
      else setError(lookupError(code, result));
    } finally {
      // Runs for a stale result and for a throw as well, which pairs each increment with one
      // decrement; otherwise busy would stay true and OK disabled.
      if (alive.current) setRunning((n) => n - 1);
    }
  };

  // Typing doesn't stop a running lookup but outdates it. The card is dropped at once, so it never
  // stays beside text edited since.
  const edit = (text: string) => {
    latest.current += 1;
    setTyped(text);
    setFound(null);
    setError('');
  };

  const startScan = async () => {
    // The permission prompt is reached only when access isn't already granted.
    const granted = (await qrCamera.permission()) === 'granted' || (await qrCamera.requestPermission());
    if (!alive.current) return;
    if (granted) {
      setError('');
      setScanning(true);
    } else {
      setError(CAMERA_REFUSED);
    }
  };

  const onRead = (text: string) => {
    // An empty read, a read during a lookup and a repeat within REARM_MS are dropped before any
    // state changes.
    if (!text || busy || rearm.current) return;
    rearm.current = true;
    const code = codeFromQr(text);
    setScanning(false);
    if (code) {
      // The field receives the scanned code too, so pressing OK afterwards repeats the same
      // lookup.
      setTyped(code);
      void check(code);
    } else {
      setError(NO_CODE_IN_QR);
    }
    // rearm was false on entry, so an earlier timer has already fired and overwriting its id loses
    // nothing the cleanup would need.
    rearmTimer.current = setTimeout(() => {
      rearm.current = false;
    }, REARM_MS);
  };

  const confirm = async () => {
    if (!found) return;
    // Awaited before onDone, so whatever screen comes next starts after the chosen id has been
    // set.
    await setRid(found.rid);
    onDone();
  };

  return (
    <ScrollView style={styles.root} contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled" testID="screen-ChooseRestoScreen" {...a11y('main')}>
      <Text style={styles.bigEmoji}>🍽️</Text>
      <Text style={styles.title} {...screenTitle} {...a11y('heading')}>
        Bienvenue !
      </Text>
      <Text style={styles.subtitle}>Quel est votre établissement ?</Text>

      {scanning ? (
        <View style={styles.cameraBox}>
          <QrCameraView onRead={onRead} style={StyleSheet.absoluteFill} />
          <Pressable style={styles.cancelScan} onPress={() => setScanning(false)} {...a11y('button', { label: 'Annuler le scan' })}>
            <Text style={styles.cancelScanText}>✕ Annuler</Text>
          </Pressable>
        </View>
      ) : (
        <Pressable style={styles.scanCard} onPress={() => void startScan()} {...a11y('button')} testID="resto-scan">
          <Text style={styles.scanTitle}>📷 Scanner le QR de l'établissement</Text>
          <Text style={styles.scanHint}>Sur l'affiche, le comptoir ou l'emballage</Text>
        </Pressable>
      )}

      <Text style={styles.separator}>— ou entrez son code —</Text>

      <View style={styles.codeRow}>
        <TextInput
          style={styles.input}
          value={typed}
          onChangeText={edit}
          onSubmitEditing={() => void check(typed)}
          autoCapitalize="none"
          autoCorrect={false}
          placeholder="ex : pizza-du-port"
          placeholderTextColor={COLORS.textSoft}
          returnKeyType="go"
          aria-label="Code de l'établissement"
          testID="resto-code"
        />
        <Pressable
          style={[styles.ok, busy && styles.dimmed]}
          disabled={busy}
          onPress={() => void check(typed)}
          {...a11y('button', { label: 'OK', disabled: busy })}
          testID="resto-ok"
        >
          {busy ? <ActivityIndicator color={COLORS.white} aria-label="Recherche du restaurant" /> : <Text style={styles.okText}>OK</Text>}
        </Pressable>
      </View>

      {error !== '' && (
        <Text style={styles.error} testID="resto-error">
          {error}
        </Text>
      )}

      {found && (
        <View style={styles.card} testID="resto-card">
          {found.heroBase64 && <Image source={{ uri: `data:image/jpeg;base64,${found.heroBase64}` }} style={styles.hero} resizeMode="cover" />}
          <View style={styles.identity}>
            {found.logoBase64 ? (
              <Image source={{ uri: `data:image/jpeg;base64,${found.logoBase64}` }} style={styles.logo} />
            ) : (
              <Text style={styles.logoEmoji}>🍽️</Text>
            )}
            <View style={styles.identityTexts}>
              <Text style={styles.name}>{found.name}</Text>
              <Text style={styles.code}>code : {found.rid}</Text>
            </View>
          </View>
          <Pressable style={styles.confirm} onPress={() => void confirm()} {...a11y('button')} testID="resto-confirm">
            <Text style={styles.confirmText}>✓ C'est mon établissement</Text>
          </Pressable>
        </View>
      )}
    </ScrollView>
  );
}

/**
 * scanCard and card spread the shared card style first, so the keys written after it win, such as
 * the zero padding that lets the hero image reach the card's edges.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.bg },
  content: { padding: 24, gap: 14, alignItems: 'stretch' },
  bigEmoji: { fontSize: 56, textAlign: 'center', marginTop: 24 },
  title: { fontSize: 26, fontWeight: '800', color: COLORS.text, textAlign: 'center' },
  subtitle: { fontSize: 16, color: COLORS.textSoft, textAlign: 'center' },
  scanCard: { ...card, borderWidth: 2, borderStyle: 'dashed', borderColor: COLORS.accent, alignItems: 'center', gap: 4 },
  scanTitle: { fontSize: 16, fontWeight: '700', color: COLORS.accent },
  scanHint: { fontSize: 13, color: COLORS.textSoft },
  cameraBox: { height: 300, borderRadius: 16, overflow: 'hidden', backgroundColor: '#000000' },
  cancelScan: { position: 'absolute', bottom: 12, alignSelf: 'center', backgroundColor: 'rgba(0,0,0,0.6)', borderRadius: 20, paddingVertical: 8, paddingHorizontal: 16 },
  cancelScanText: { color: COLORS.white, fontWeight: '700' },
  separator: { textAlign: 'center', color: COLORS.textSoft, fontSize: 13 },
  codeRow: { flexDirection: 'row', gap: 10 },
  input: { flex: 1, backgroundColor: COLORS.card, borderWidth: 1, borderColor: COLORS.border, borderRadius: 12, paddingHorizontal: 14, paddingVertical: 12, fontSize: 16, color: COLORS.text },
  ok: { backgroundColor: COLORS.primary, borderRadius: 12, paddingHorizontal: 20, justifyContent: 'center', minWidth: 64, alignItems: 'center' },
  okText: { color: COLORS.white, fontWeight: '800', fontSize: 16 },
  dimmed: { opacity: 0.6 },
  error: { color: COLORS.primary, fontSize: 14 },
  card: { ...card, padding: 0, overflow: 'hidden' },
  hero: { width: '100%', height: 110 },
  identity: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16 },
  logo: { width: 52, height: 52, borderRadius: 12 },
  logoEmoji: { fontSize: 40, width: 52, textAlign: 'center' },
  identityTexts: { flex: 1 },
  name: { fontSize: 18, fontWeight: '800', color: COLORS.text },
  code: { fontSize: 13, color: COLORS.textSoft, marginTop: 2 },
  confirm: { backgroundColor: COLORS.success, margin: 16, marginTop: 0, borderRadius: 12, paddingVertical: 14, alignItems: 'center' },
  confirmText: { color: COLORS.white, fontWeight: '800', fontSize: 16 },
});
