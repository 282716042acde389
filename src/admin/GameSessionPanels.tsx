/*
 * Draws two panels: one starts or stops a play session, the other lists today's plays. What is
 * typed, chosen or loaded lives outside these components, in the ui and session values of
 * TabProps, and changes through setUi and setSession. gameSessionIO does the opening, closing and
 * reading, and launchModel turns its answers into state, sentences and rows. A successful launch
 * ends in setSession, whose result decides whether the form or the running block is drawn.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { a11y } from '../platform/a11y';
import { messageOr } from '../core/errors';
import { COLORS, SIZES } from '../core/theme';
import { Alert } from '../platform/alerts';
import { closeGameSession, openGameSession, readTodayPlays } from './gameSessionIO';
import {
  LAUNCH_MAX_CHARS,
  LAUNCH_MESSAGES,
  launchable,
  launchAlert,
  launchedSession,
  newestPlaysFirst,
  playRow,
  playsErrorText,
  SESSION_LENGTHS,
  sessionLine,
  weeklyLimitWarning,
} from './launchModel';
import { Chip, Field, Hint, Label, settingsStyles, type TabProps } from './settingsParts';
import { tourCities } from './settingsRecord';

export function GameLaunch({ draft, ui, setUi, session, setSession }: TabProps) {
  // Taken before anything awaits: a second press in the same instant finds it set.
  const launching = useRef(false);
  // This return has to stay below useRef: React needs the same hooks in the same order on each
  // render, and the answer of launchable can change while the component stays mounted.
  if (!launchable(draft.game)) return <Hint>Activez le Zovo Vizudo (roue ou ticket à gratter) pour pouvoir lancer une partie.</Hint>;
  const towns = tourCities(draft.weeklySchedule);
  const warning = weeklyLimitWarning(draft.notifMaxPerWeek);

  const lancerPartie = async () => {
    // The disabled prop takes effect only after a render, so two quick presses can both arrive
    // here. The ref changes at once, and the second call leaves before it opens a session.
    if (launching.current) return;
    launching.current = true;
    const minutes = ui.launchMinutes;
    setUi({ launching: true });
    try {
      const answer = await openGameSession(minutes, ui.launchTowns, ui.launchMessage);
      // Date.now() is read once the answer is in, so it is the moment of the answer and not of the
      // press. If openGameSession rejects, session keeps its old value and the form stays with its
      // message, length and towns.
      setSession(launchedSession(answer, minutes, Date.now()));
      Alert.alert('▶️ Partie lancée', launchAlert(answer, minutes, draft.notifMaxPerWeek));
    } catch (e) {
      Alert.alert('Impossible de lancer', messageOr(e, 'Erreur'));
    } finally {
      // Released on success and on failure alike. Without this, one failed launch would leave the
      // ref set and later presses would return at the top with no message.
      launching.current = false;
      setUi({ launching: false });
    }
  };

  const fermerPartie = async () => {
    try {
      await closeGameSession();
      // Set only after the close has resolved, so a failure leaves the running block and its stop
      // button on screen for another try. The spread keeps the other session fields.
      setSession({ ...session, running: false });
    } catch (e) {
      Alert.alert('Erreur', messageOr(e, ''));
    }
  };

  return (
    <View style={styles.box}>
      <Text style={styles.title}>▶️ Lancer une partie maintenant</Text>
      <Hint>Vos clients reçoivent une notification et peuvent jouer tout de suite, même si ce n&apos;est pas un jour de jeu. Idéal pour remplir une soirée creuse.</Hint>
      {session.running ? (
        <>
          <View style={styles.running} testID="session-running">
            <Text style={styles.runningTitle}>🟢 Partie en cours</Text>
            <Text style={styles.text}>{sessionLine(session.until, session.sent)}</Text>
          </View>
          <Pressable onPress={() => void fermerPartie()} style={styles.stop} testID="session-stop" {...a11y('button', { label: 'Arrêter la partie' })}>
            <Text style={styles.stopText}>■ Arrêter la partie</Text>
          </Pressable>
        </>
      ) : (
        <>
          <Label>Le message que vos clients reçoivent</Label>
          {LAUNCH_MESSAGES.map((m, i) => {
            // The suggestions and the text field share ui.launchMessage. Tapping a suggestion
            // fills the field, and the highlight needs exactly the same text, so changing one
            // character in the field clears it.
            const on = ui.launchMessage === m;
            return (
              <Pressable key={m} onPress={() => setUi({ launchMessage: m })} style={[styles.message, on && styles.messageOn]} testID={`launch-message-${i}`} {...a11y('button', { label: m, pressed: on })}>
                <Text style={styles.text}>{m}</Text>
              </Pressable>
            );
          })}
          <Field
            value={ui.launchMessage}
            onChangeText={(launchMessage) => setUi({ launchMessage })}
            placeholder="Ou écrivez votre message"
            maxLength={LAUNCH_MAX_CHARS}
            multiline
            style={styles.messageField}
            testID="launch-message"
            name="Votre message"
          />
          <Label>Pendant combien de temps ?</Label>
          <View style={settingsStyles.chips}>
            {SESSION_LENGTHS.map((l) => (
              <Chip key={l.minutes} label={l.label} chosen={ui.launchMinutes === l.minutes} onPress={() => setUi({ launchMinutes: l.minutes })} testID={`launch-minutes-${l.minutes}`} />
            ))}
          </View>
          <Label>Qui prévenir ?</Label>
          <View style={settingsStyles.chips}>
            <Chip label="Tout le monde" chosen={ui.launchTowns.length === 0} onPress={() => setUi({ launchTowns: [] })} testID="launch-everybody" />
            {towns.map((t) => {
              // An empty launchTowns stands for everybody, so no separate flag is kept. Tapping
              // one town gives a list of one; tapping it again empties the list and selects the
              // everybody chip once more. The new list is built from u, the state at update time,
              // so quick taps on two towns both count.
              const on = ui.launchTowns.includes(t);
              return (
                <Chip
                  key={t}
                  label={t}
                  chosen={on}
                  onPress={() => setUi((u) => ({ launchTowns: on ? u.launchTowns.filter((x) => x !== t) : [...u.launchTowns, t] }))}
                  testID={`launch-town-${t}`}
                />
              );
            })}
          </View>
          {warning !== null && (
            <View style={styles.spaced}>
              <Hint>{warning}</Hint>
            </View>
          )}
          <Pressable
            onPress={() => void lancerPartie()}
            disabled={ui.launching}
            style={[styles.launch, ui.launching && styles.dimmed]}
            testID="launch"
            {...a11y('button', { label: 'Lancer et prévenir mes clients', disabled: ui.launching })}
          >
            <Text style={styles.launchText}>{ui.launching ? 'Envoi…' : '▶️ Lancer et prévenir mes clients'}</Text>
          </Pressable>
        </>
      )}
    </View>
  );
}

async function loadPlays(setUi: TabProps['setUi']) {
  setUi({ playsLoading: true });
  try {
    // The read is awaited before setUi runs, so the earlier plays stay in the state until the new
    // ones are ready. playsError is cleared in the same patch because the render tests it before
    // the list, and an old error would hide the fresh rows.
    setUi({ plays: newestPlaysFirst(await readTodayPlays()), playsError: '' });
  } catch (e) {
    // Emptying plays drops the figures of an earlier read. The text from playsErrorText must not
    // be empty, or the render would fall through to the message that nobody has played.
    setUi({ plays: [], playsError: playsErrorText(e) });
  } finally {
    setUi({ playsLoading: false });
  }
}

/**
 * The effect uses void because React takes a returned value for a cleanup function, and loadPlays
 * returns a promise. With setUi as dependency, a setter that changed identity on each render would
 * start a new read each time.
 */
export function GamePlayers({ ui, setUi }: TabProps) {
  // Read each time the sub-tab is shown; not followed live.
  useEffect(() => void loadPlays(setUi), [setUi]);
  // Only a strict true counts, so a play whose won is missing is not a winner. Five plays with two
  // set to true show 5 and 2; the same test picks the colour of the prize text below.
  const won = ui.plays.filter((p) => p.won === true).length;
  return (
    <View style={styles.box}>
      <View style={settingsStyles.row}>
        <Text style={[styles.title, styles.grow]}>📒 Les joueurs du jour</Text>
        <Pressable onPress={() => void loadPlays(setUi)} hitSlop={16} testID="plays-reload" {...a11y('button', { label: 'Recharger les joueurs' })}>
          <Text style={styles.reload}>🔄</Text>
        </Pressable>
      </View>
      <Hint>Pratique pour reconnaître un gagnant au comptoir.</Hint>
      {ui.playsLoading ? (
        <Text style={styles.text}>Chargement…</Text>
      ) : ui.playsError !== '' ? (
        <Text style={styles.error} testID="plays-error">{`⚠️ ${ui.playsError}`}</Text>
      ) : ui.plays.length === 0 ? (
        <Text style={styles.text}>Personne n&apos;a encore joué aujourd&apos;hui.</Text>
      ) : (
        <>
          <View style={styles.figures}>
            <View style={styles.figure}>
              <Text style={styles.figureValue} testID="plays-count">{ui.plays.length}</Text>
              <Text style={styles.small}>parties</Text>
            </View>
            <View style={styles.figure}>
              <Text style={styles.figureValue} testID="plays-won">{won}</Text>
              <Text style={styles.small}>gagnants</Text>
            </View>
          </View>
          {ui.plays.map((p, i) => {
            const row = playRow(p);
            return (
              <View key={i} style={[settingsStyles.row, styles.play]} testID={`play-${i}`}>
                <Text style={styles.badge}>{row.badge}</Text>
                <View style={styles.grow}>
                  <Text style={styles.bold}>{row.who}</Text>
                  <Text style={styles.small}>{row.line}</Text>
                </View>
                <Text style={[styles.bold, { color: p.won === true ? COLORS.success : COLORS.textSoft }]}>{row.prize}</Text>
              </View>
            );
          })}
        </>
      )}
    </View>
  );
}

/**
 * In a style array the later entry wins: play comes after settingsStyles.row so that its marginTop
 * of 0 applies.
 */
const styles = StyleSheet.create({
  grow: { flex: 1 },
  box: { borderWidth: 1, borderColor: COLORS.border, borderRadius: 12, padding: 12, marginTop: 8 },
  title: { fontSize: SIZES.bouton, fontWeight: '800', color: COLORS.text, marginBottom: 4 },
  text: { fontSize: SIZES.texte, color: COLORS.text },
  bold: { fontSize: SIZES.texte, fontWeight: '800', color: COLORS.text },
  small: { fontSize: SIZES.petit, color: COLORS.textSoft },
  spaced: { marginTop: 12 },
  running: { backgroundColor: COLORS.successSoft, borderColor: COLORS.success, borderWidth: 1, borderRadius: 12, padding: 12, marginTop: 8, gap: 4 },
  runningTitle: { fontSize: SIZES.bouton, fontWeight: '800', color: COLORS.success },
  stop: { backgroundColor: COLORS.white, borderColor: COLORS.primary, borderWidth: 1, borderRadius: 12, paddingVertical: 12, alignItems: 'center', marginTop: 10 },
  stopText: { color: COLORS.primary, fontWeight: '800', fontSize: SIZES.bouton },
  message: { borderWidth: 1, borderColor: COLORS.border, borderRadius: 10, padding: 10, marginTop: 6 },
  messageOn: { borderColor: COLORS.patron, backgroundColor: COLORS.patronSoft },
  messageField: { marginTop: 8, minHeight: 70, textAlignVertical: 'top' },
  launch: { backgroundColor: COLORS.success, borderRadius: 12, paddingVertical: 14, alignItems: 'center', marginTop: 16 },
  launchText: { color: COLORS.white, fontWeight: '800', fontSize: SIZES.bouton },
  dimmed: { opacity: 0.5 },
  reload: { fontSize: 22 },
  error: { color: COLORS.primary, fontWeight: '800', fontSize: SIZES.texte, marginTop: 8 },
  figures: { flexDirection: 'row', gap: 12, marginVertical: 10 },
  figure: { flex: 1, alignItems: 'center', backgroundColor: COLORS.bg, borderRadius: 12, paddingVertical: 10 },
  figureValue: { fontSize: 26, fontWeight: '800', color: COLORS.text },
  play: { marginTop: 0, paddingVertical: 8, borderBottomWidth: 1, borderBottomColor: COLORS.border },
  badge: { fontSize: 22 },
});
