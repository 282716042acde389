import { useEffect, useRef, useState } from 'react';
import { a11y } from '../platform/a11y';
import { Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { Alert } from '../platform/alerts';
import { afterNextPaint } from '../platform/paint';
import { db, getDoc } from './backend';
import { digitsTypedName, pressKey } from './digitEntry';
import { isDocId } from './docId';
import { Keypad } from './Keypad';
import { DEFAULT_RID, getRid, isRidLocked, lockRid, normalizeRid, setRid, unlockRid } from './rid';
import { getAuthError, useAuth } from './session';
import { COLORS } from './theme';
import { screenTitle } from '../platform/focus';

const PIN_MAX = 6;
const PIN_MIN = 4;
const NOT_FOUND = 'Établissement introuvable ❌';

function nameOf(data: Record<string, unknown> | undefined): string {
  return typeof data?.restaurantName === 'string' ? data.restaurantName : '';
}

export function PatronLogin() {
  const { tryPatronLogin } = useAuth();
  const [pin, setPin] = useState('');
  const [error, setError] = useState('');
  const [busy, setBusy] = useState(false);
  const [code, setCode] = useState(getRid);
  const [editing, setEditing] = useState(false);
  const [locked, setLocked] = useState(isRidLocked);
  const [name, setName] = useState('');
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    void (async () => {
      try {
        // The title's read waits for the keypad to be on screen.
        await afterNextPaint();
        const snap = await getDoc(db.settings());
        if (alive.current && snap.exists()) setName(nameOf(snap.data()));
      } catch {
        // the title stays "Taborin Pro" until a sign-in reads the name
      }
    })();
    return () => {
      alive.current = false;
    };
  }, []);

  const fail = (message: string) => {
    setError(message);
    setPin('');
  };

  const check = async () => {
    if (pin.length < PIN_MIN || busy) return;
    const typedPin = pin;
    setBusy(true);
    try {
      // The id is checked before it is made current and stored, so a code that
      // cannot be a path never sticks to the tablet.
      const rid = normalizeRid(code) || DEFAULT_RID;
      if (!isDocId(rid)) return fail(NOT_FOUND);
      await setRid(rid);
      setCode(getRid());
      let snap;
      try {
        snap = await getDoc(db.settings());
      } catch {
        return fail('Connexion impossible — vérifiez internet');
      }
      if (!snap.exists()) return fail(NOT_FOUND);
      setName(nameOf(snap.data()));
      const ok = await tryPatronLogin(typedPin);
      if (!ok) return fail(`${getAuthError() || 'PIN incorrect'} ❌`);
      await lockRid();
      if (alive.current) setLocked(true);
    } finally {
      if (alive.current) setBusy(false);
    }
  };

  const unlockEstablishment = () => {
    Alert.alert(
      'Changer d\'établissement ?',
      'Cette tablette est liée à votre établissement. Pour en changer, il faudra le code du nouvel établissement ET son PIN.',
      [
        { text: 'Annuler', style: 'cancel' },
        {
          text: 'Changer',
          style: 'destructive',
          onPress: () => {
            unlockRid();
            setLocked(false);
            setCode(getRid());
            setEditing(true);
          },
        },
      ],
    );
  };

  const onKey = (key: string) => {
    const next = pressKey(pin, key, PIN_MAX);
    setPin(next.value);
    if (next.accepted) setError('');
  };

  const disabled = pin.length < PIN_MIN || busy;
  return (
    <View style={styles.root} testID="screen-PatronLogin" {...a11y('main')}>
      <Text style={styles.bigEmoji}>🍽️</Text>
      <Text style={styles.title} testID="patron-title" {...screenTitle} {...a11y('heading')}>
        {locked && name ? name : 'Taborin Pro'}
      </Text>
      <Text style={styles.subtitle}>Espace patron — entrez votre code PIN</Text>

      {!locked &&
        (editing ? (
          <View style={styles.editor}>
            <Text style={styles.editorLabel}>🏪 Code établissement</Text>
            <View style={styles.editorRow}>
              <TextInput
                style={styles.codeInput}
                value={code}
                onChangeText={(text) => setCode(text.toLowerCase())}
                autoCapitalize="none"
                autoCorrect={false}
                placeholder="ex : mon-resto"
                placeholderTextColor="rgba(255,255,255,0.5)"
                aria-label="Code établissement"
                testID="patron-code-input"
              />
              <Pressable style={styles.codeOk} onPress={() => setEditing(false)} {...a11y('button')} testID="patron-code-ok">
                <Text style={styles.codeOkText}>✓ OK</Text>
              </Pressable>
            </View>
          </View>
        ) : (
          <Pressable style={styles.chip} onPress={() => setEditing(true)} {...a11y('button', { label: `Code établissement ${code}, modifier` })} testID="patron-code-chip">
            <Text style={styles.chipText}>{`🏪 ${code}  ✏️`}</Text>
          </Pressable>
        ))}

      <View style={styles.dots} {...a11y('img', { label: `Code PIN : ${digitsTypedName(pin.length, PIN_MAX)}` })}>
        {Array.from({ length: PIN_MAX }, (_, i) => (
          <View key={i} style={[styles.dot, i < pin.length && styles.dotFilled]} testID={i < pin.length ? 'pin-dot-filled' : 'pin-dot'} />
        ))}
      </View>
      <Text style={styles.error} testID="patron-error">
        {error}
      </Text>

      <Keypad tone="onPatron" onKey={onKey} onEnter={() => void check()} />

      <Pressable
        style={[styles.login, disabled && styles.dimmed]}
        disabled={disabled}
        onPress={() => void check()}
        {...a11y('button', { disabled })}
        testID="patron-login"
      >
        <Text style={styles.loginText}>{busy ? '…' : 'Se connecter'}</Text>
      </Pressable>

      {locked && (
        <Pressable onPress={unlockEstablishment} {...a11y('button')} testID="patron-unlock">
          <Text style={styles.link}>🏪 Autre établissement ?</Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.patron, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 10 },
  bigEmoji: { fontSize: 52 },
  title: { color: COLORS.white, fontSize: 26, fontWeight: '800', textAlign: 'center' },
  subtitle: { color: COLORS.white, fontSize: 15, opacity: 0.85, textAlign: 'center' },
  chip: { backgroundColor: 'rgba(255,255,255,0.16)', borderRadius: 20, paddingVertical: 8, paddingHorizontal: 16 },
  chipText: { color: COLORS.white, fontSize: 15, fontWeight: '600' },
  editor: { alignItems: 'center', gap: 6 },
  editorLabel: { color: COLORS.white, fontSize: 14, fontWeight: '600' },
  editorRow: { flexDirection: 'row', gap: 8 },
  codeInput: { minWidth: 200, borderWidth: 1, borderColor: 'rgba(255,255,255,0.5)', borderRadius: 10, paddingHorizontal: 12, paddingVertical: 8, color: COLORS.white, fontSize: 16 },
  codeOk: { backgroundColor: COLORS.white, borderRadius: 10, paddingHorizontal: 14, justifyContent: 'center' },
  codeOkText: { color: COLORS.patron, fontWeight: '800' },
  dots: { flexDirection: 'row', gap: 14, marginTop: 12 },
  dot: { width: 16, height: 16, borderRadius: 8, borderWidth: 2, borderColor: COLORS.white },
  dotFilled: { backgroundColor: COLORS.white },
  error: { color: '#FFB4AB', fontSize: 14, minHeight: 20, textAlign: 'center' },
  login: { backgroundColor: COLORS.white, borderRadius: 14, paddingVertical: 14, paddingHorizontal: 48, marginTop: 8 },
  loginText: { color: COLORS.patron, fontSize: 17, fontWeight: '800' },
  dimmed: { opacity: 0.45 },
  link: { color: COLORS.white, fontSize: 14, textDecorationLine: 'underline', marginTop: 8 },
});
