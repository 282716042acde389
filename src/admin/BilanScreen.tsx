/*
 * Displays sales figures for a chosen period and, below them, a guarded zone that erases the order
 * history. `load` fills one `data` object, from which every render derives the figures and the
 * state of the zone, so changing the period needs no new read. Erasing follows a fixed path: open
 * the zone, save the PDF report, type the name, confirm. The ids returned by the report are kept
 * in the zone's reducer and handed to `eraseReported`, after which the screen reloads. Two refs
 * cover what state cannot: whether the screen is still mounted, and whether an erase is already
 * running.
 */
import { useCallback, useEffect, useReducer, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { a11y } from '../platform/a11y';
import { messageOr } from '../core/errors';
import type { Order } from '../core/records';
import { card, COLORS } from '../core/theme';
import { euroPoint } from '../logic/money';
import { Alert } from '../platform/alerts';
import { PullRefresh } from '../platform/pullRefresh';
import { backendErase, loadBilan } from './bilanData';
import { eraseReported, erasedMessage, UNREAD_MESSAGE } from './erase';
import { CLOSED_ZONE, lockedText, zoneReducer, zoneView, type ZoneView } from './eraseZone';
import { barPercent, periodFigures, type Period } from './salesStats';
import { saveBilanPdf } from './saveReport';
import { screenTitle } from '../platform/focus';

/**
 * The number is a count of days: it selects the figures, ends the tab's testID and, except for 1,
 * appears in the subtitle, where 7 gives "7 derniers jours".
 */
const PERIODS: ReadonlyArray<[Period, string]> = [
  [1, "Aujourd'hui"],
  [7, '7 jours'],
  [30, '30 jours'],
];
/**
 * Indexed by position in `stats.topPizzas`. There are five marks, so a sixth product would be
 * drawn with no rank.
 */
const RANKS = ['🥇', '🥈', '🥉', '4.', '5.'];

/**
 * Kept as one object so that the orders, the failure flag and the name change in the same render.
 */
interface Loaded {
  orders: Order[];
  /**
   * Tells an unread history from an empty one. Both may come with no orders, but a failure must
   * show a warning and not a turnover of zero.
   */
  readFailed: boolean;
  /**
   * Not nullable, unlike the name in a load result: `load` replaces a null with the previous name.
   */
  name: string;
}

export function BilanScreen({ onBack }: { onBack: () => void }) {
  const [data, setData] = useState<Loaded>({ orders: [], readFailed: false, name: '' });
  const [period, setPeriod] = useState<Period>(1);
  // True until the first load ends and not set again. Later reloads keep the content on screen,
  // where the erase zone and its typed text would otherwise be unmounted and redrawn.
  const [loading, setLoading] = useState(true);
  // Drives the pull-to-refresh indicator alone. The reloads that follow an erase do not raise it.
  const [refreshing, setRefreshing] = useState(false);
  // Holds the typed name, the ids of the saved report and the erasing flag. What may be shown or
  // pressed is not stored here but worked out by `zoneView` on each render.
  const [zone, dispatch] = useReducer(zoneReducer, CLOSED_ZONE);
  // Read after each wait, because the screen can be left while a load, a PDF or an erase is still
  // under way.
  const alive = useRef(true);
  // Doubles `zone.erasing` on purpose. The reducer's value changes at the next render, too late
  // for two presses in the same instant, whereas a ref is visible to the second press at once.
  const erasing = useRef(false);

  // Shared by the mount effect, the pull gesture and the erase. The empty dependency list keeps
  // its identity stable; a new function on each render would rerun the effect and read again
  // without end.
  const load = useCallback(async () => {
    const result = await loadBilan();
    if (!alive.current) return;
    // Uses the previous state and not a captured `data`, since this callback is created once and
    // would see the first name for ever. With "Chez Zoé" on screen, a result whose name is null
    // leaves "Chez Zoé" there, while the orders and the flag are replaced in full.
    setData((prev) => ({ orders: result.orders, readFailed: result.readFailed, name: result.name ?? prev.name }));
    setLoading(false);
    setRefreshing(false);
  }, []);

  useEffect(() => {
    // Set here as well as in `useRef`: React may run the cleanup and then the effect again on the
    // same instance, as Strict Mode does in development. Without this line the ref would stay
    // false and every result would be dropped.
    alive.current = true;
    void load();
    return () => {
      alive.current = false;
    };
  }, [load]);

  // The flag goes up before the read starts and comes down in `load`, together with the new data.
  const refresh = () => {
    setRefreshing(true);
    void load();
  };

  // The gate to erasing: a failure shows an alert and dispatches nothing, so the zone goes on
  // asking for the report.
  const saveReport = async () => {
    try {
      // Receives all the loaded orders, whatever period is selected, since the erase concerns the
      // history and not the figures on display. The ids that come back are the ones later handed
      // to the erase.
      const ids = await saveBilanPdf(data.orders, data.name, new Date());
      // The mounted check covers the dispatch alone; an error is still announced if the user has
      // left the screen meanwhile.
      if (alive.current) dispatch({ type: 'saved', ids });
    } catch (e) {
      Alert.alert('PDF', messageOr(e, 'Impossible de générer le PDF.'));
    }
  };

  // Handles three outcomes. An unread history is announced and the zone left as it was; a locked
  // one is announced and reloaded; a finished erase reloads, closes the zone and confirms. An
  // exception from the erase or from a reload ends in the same error alert.
  const doReset = async () => {
    // Taken before anything awaits: a second press in the same instant finds it set.
    if (erasing.current) return;
    // Must stay outside the `try`: a press turned away by the guard above returns without reaching
    // the `finally`, so it cannot release the flag held by the first.
    erasing.current = true;
    // For display: it changes the button's label, while the ref does the actual blocking.
    dispatch({ type: 'erasing', on: true });
    try {
      // Passes the reported ids and not the orders on screen. The failure flag goes along so that
      // a history this screen could not read is refused.
      const outcome = await eraseReported(zone.reported ?? [], data.readFailed, backendErase);
      if (outcome.kind === 'unread') {
        Alert.alert('Erreur', UNREAD_MESSAGE);
      } else if (outcome.kind === 'locked') {
        Alert.alert('🔒', lockedText(outcome.count));
        // The refusal rests on a read newer than the one on screen. Suppose the page shows 1 order
        // and the fresh read finds 31: without this reload the zone would still offer to erase,
        // while after it `zoneView` works from the 31 and shows the lock.
        await load();
      } else {
        // Awaited before the zone closes and the success alert appears, so by then the figures
        // already reflect the deletion.
        await load();
        dispatch({ type: 'close' });
        // `outcome.kept` goes into the message, so the wording can depend on it.
        Alert.alert('✅', erasedMessage(outcome.kept));
      }
    } catch (e) {
      Alert.alert('Erreur', messageOr(e, String(e)));
    } finally {
      // Released in `finally`, hence after a refusal or an exception too; otherwise one failure
      // would block erasing until the screen was opened again.
      erasing.current = false;
      if (alive.current) dispatch({ type: 'erasing', on: false });
    }
  };

  // Taken once per render, so that the figures and the zone are judged at the same instant.
  const now = new Date();
  // Computed from the loaded orders on each render. A tap on a period tab changes `period` and
  // nothing else, and the new figures come without a read.
  const { stats, days } = periodFigures(data.orders, period, now);
  // Takes the whole order list, not the selected period, so changing tab does not affect what the
  // zone allows.
  const view = zoneView(zone, data.orders, data.name, now.getTime());

  // The header and tabs stay visible during the first load. Afterwards a failed read hides all the
  // figures but keeps the scroll view, which is needed for the pull that retries, and the erase
  // zone, whose confirmation then answers with an error. Sections for days and top products vanish
  // when their lists are empty. A period with no orders keeps its zero figures and adds a sentence
  // below them.
  return (
    <View style={styles.root} testID="screen-BilanScreen" {...a11y('main')}>
      <View style={styles.header}>
        <Pressable onPress={onBack} style={styles.back} testID="bilan-back" {...a11y('button', { label: 'Retour' })}>
          <Text style={styles.backText}>←</Text>
        </Pressable>
        <View>
          <Text style={styles.title} {...screenTitle} {...a11y('heading')}>
            📊 Bilan
          </Text>
          <Text style={styles.subtitle} testID="bilan-subtitle">
            {period === 1 ? "Aujourd'hui" : `${period} derniers jours`}
          </Text>
        </View>
      </View>

      <View style={styles.tabs}>
        {PERIODS.map(([p, label]) => (
          <Pressable
            key={p}
            onPress={() => setPeriod(p)}
            style={[styles.tab, period === p && styles.tabOn]}
            testID={`bilan-period-${p}`}
            {...a11y('button', { label, pressed: period === p })}
          >
            <Text style={[styles.tabText, period === p && styles.tabTextOn]}>{label}</Text>
          </Pressable>
        ))}
      </View>

      {loading ? (
        <ActivityIndicator size="large" color={COLORS.patron} style={styles.spinner} testID="bilan-loading" aria-label="Chargement du bilan" />
      ) : (
        <ScrollView
          style={styles.scroll}
          contentContainerStyle={styles.content}
          refreshControl={<PullRefresh refreshing={refreshing} onRefresh={refresh} color={COLORS.patron} />}
          testID="bilan-content"
        >
          {data.readFailed ? (
            <Text style={styles.readFailed} testID="bilan-read-failed">
              ⚠️ Impossible de charger les commandes — glissez vers le bas pour réessayer.
            </Text>
          ) : (
            <>
              <View style={styles.turnover}>
                <Text style={styles.turnoverLabel}>Chiffre d'affaires</Text>
                <Text style={styles.turnoverValue} testID="bilan-ca">
                  {euroPoint(stats.ca)}
                </Text>
                <Text style={styles.turnoverLabel} testID="bilan-avg">
                  Panier moyen : {euroPoint(stats.avgBasket)}
                </Text>
              </View>

              <View style={styles.boxes}>
                <Box value={String(stats.orderCount)} label="commandes" testID="bilan-orders" />
                <Box value={String(stats.pizzaCount)} label="produits vendus" testID="bilan-products" />
              </View>

              {days.length > 0 ? (
                <View style={styles.section}>
                  <Text style={styles.heading} {...a11y('heading', { level: 2 })}>📅 Détail par jour</Text>
                  <View style={card}>
                    {days.map((d) => (
                      <View key={d.day} style={styles.dayRow} testID={`bilan-day-${d.day}`}>
                        <Text style={styles.dayLabel}>{d.label}</Text>
                        <View style={styles.barTrack}>
                          <View style={[styles.barFill, { width: `${barPercent(d.ca, days)}%` }]} />
                        </View>
                        <Text style={styles.dayCa}>{Math.round(d.ca)}€</Text>
                        <Text style={styles.dayCount}>{d.orders} cmd</Text>
                      </View>
                    ))}
                  </View>
                </View>
              ) : null}

              <View style={styles.section}>
                <Text style={styles.heading} {...a11y('heading', { level: 2 })}>💰 Encaissements</Text>
                <View style={card}>
                  <PayRow icon="💵" label="Espèces" count={stats.cashCount} total={stats.cashTotal} testID="bilan-cash" />
                  <View style={styles.divider} />
                  <PayRow icon="💳" label="Carte" count={stats.cardCount} total={stats.cardTotal} testID="bilan-card" />
                </View>
              </View>

              <View style={styles.section}>
                <Text style={styles.heading} {...a11y('heading', { level: 2 })}>📲 Origine</Text>
                <View style={styles.boxes}>
                  <Box value={String(stats.appCount)} label="via l'app" color={COLORS.primary} testID="bilan-app" />
                  <Box value={String(stats.comptoirCount)} label="comptoir / tél" color={COLORS.accent} testID="bilan-counter" />
                </View>
              </View>

              {stats.topPizzas.length > 0 ? (
                <View style={styles.section}>
                  <Text style={styles.heading} {...a11y('heading', { level: 2 })}>🏆 Top produits</Text>
                  <View style={card}>
                    {stats.topPizzas.map((p, i) => (
                      <View key={p.name} style={styles.topRow} testID={`bilan-top-${i}`}>
                        <Text style={styles.rank}>{RANKS[i]}</Text>
                        <Text style={styles.topName}>{p.name}</Text>
                        <Text style={styles.topQty}>×{p.qty}</Text>
                      </View>
                    ))}
                  </View>
                </View>
              ) : null}

              {stats.orderCount === 0 ? (
                <Text style={styles.empty} testID="bilan-empty">
                  Aucune commande sur cette période.
                </Text>
              ) : null}
            </>
          )}

          <Text style={styles.hint}>Glissez vers le bas pour rafraîchir.</Text>

          <EraseZone
            view={view}
            typed={zone.typed}
            erasing={zone.erasing}
            onOpen={() => dispatch({ type: 'open' })}
            onCancel={() => dispatch({ type: 'close' })}
            onType={(text) => dispatch({ type: 'typed', text })}
            onSave={() => void saveReport()}
            onErase={() => void doReset()}
          />
        </ScrollView>
      )}
    </View>
  );
}

/**
 * `value` arrives as text, already formatted by the caller. `color` comes last in the style list
 * so that it applies over `boxValue`, and it affects the number alone.
 */
function Box({ value, label, color = COLORS.patron, testID }: { value: string; label: string; color?: string; testID: string }) {
  return (
    <View style={[card, styles.box]} testID={testID}>
      <Text style={[styles.boxValue, { color }]}>{value}</Text>
      <Text style={styles.boxLabel}>{label}</Text>
    </View>
  );
}

/**
 * The icon is hidden from assistive technology because the label beside it says the same. `total`
 * is an amount still to be formatted, unlike the ready text that `Box` expects.
 */
function PayRow({ icon, label, count, total, testID }: { icon: string; label: string; count: number; total: number; testID: string }) {
  return (
    <View style={styles.payRow} testID={testID}>
      <Text style={styles.payIcon} aria-hidden>
        {icon}
      </Text>
      <Text style={styles.payLabel}>{label}</Text>
      <Text style={styles.payCount}>{count} cmd</Text>
      <Text style={styles.payTotal}>{euroPoint(total)}</Text>
    </View>
  );
}

/**
 * Everything the zone needs comes from `BilanScreen`: it keeps no state and decides nothing, so
 * the rules of erasing stay in the reducer, `zoneView` and `doReset`.
 */
interface ZoneProps {
  view: ZoneView;
  /**
   * Fed back into the input as its value, so a keystroke that the reducer did not store would not
   * remain on screen.
   */
  typed: string;
  /**
   * Changes the wording of the button only; whether it can be pressed comes from `view.canErase`.
   */
  erasing: boolean;
  onOpen: () => void;
  /**
   * Dispatches the same `close` action as a finished erase.
   */
  onCancel: () => void;
  onType: (text: string) => void;
  /**
   * Stays available after a report has been saved, so a new one can be made; its ids are then
   * dispatched in turn.
   */
  onSave: () => void;
  onErase: () => void;
}

/**
 * Draws one of three faces according to `view.kind`: a locked text with no button at all, a closed
 * one with the opening button, or the open dialogue. In the last, the name field is mounted once
 * `view.saved` is true, which imposes the order report, name, erase. The erase button is present
 * from the start but disabled, and announced as such, until `view.canErase` allows it.
 */
function EraseZone({ view, typed, erasing, onOpen, onCancel, onType, onSave, onErase }: ZoneProps) {
  return (
    <View style={styles.zone} testID="erase-zone">
      <Text style={styles.zoneTitle} {...a11y('heading', { level: 2 })}>
        🧹 Effacer l&apos;historique des commandes
      </Text>
      {view.kind === 'locked' ? (
        <Text style={styles.zoneText} testID="erase-locked">
          {view.text}
        </Text>
      ) : view.kind === 'closed' ? (
        <>
          <Text style={styles.zoneText}>
            À utiliser une seule fois, avant la mise en service réelle. Le menu, les réglages et la fidélité de vos clients sont conservés.
          </Text>
          <Pressable onPress={onOpen} style={styles.zoneOpen} testID="erase-open" {...a11y('button', { label: 'Effacer les commandes de test' })}>
            <Text style={styles.zoneOpenText}>🗑️ Effacer les commandes de test</Text>
          </Pressable>
        </>
      ) : (
        <>
          <Text style={styles.zoneText} testID="erase-question">
            Supprimer les {view.count} commandes ? Votre chiffre d'affaires repart à zéro.
          </Text>
          <Text style={styles.zoneText}>✅ La fidélité de vos clients (cagnottes, tampons, lots gagnés) n'est PAS touchée.</Text>
          <Pressable
            onPress={onSave}
            style={[styles.report, view.saved && styles.reportSaved]}
            testID="erase-report"
            {...a11y('button', { label: view.saved ? 'Bilan enregistré — vous pouvez effacer' : '1. Enregistrer le bilan en PDF (obligatoire)' })}
          >
            <Text style={[styles.reportText, view.saved && styles.reportTextSaved]}>
              {view.saved ? '✅ Bilan enregistré — vous pouvez effacer' : '📄 1. Enregistrer le bilan en PDF (obligatoire)'}
            </Text>
          </Pressable>
          {view.saved ? (
            <>
              <Text style={styles.nameLine}>{view.nameLine}</Text>
              <TextInput
                value={typed}
                onChangeText={onType}
                placeholder={view.placeholder}
                autoCapitalize="none"
                autoCorrect={false}
                style={styles.input}
                testID="erase-name"
                aria-label="Nom du restaurant"
              />
            </>
          ) : null}
          <View style={styles.zoneButtons}>
            <Pressable onPress={onCancel} style={styles.cancel} testID="erase-cancel" {...a11y('button', { label: 'Annuler' })}>
              <Text style={styles.cancelText}>Annuler</Text>
            </Pressable>
            <Pressable
              onPress={onErase}
              disabled={!view.canErase}
              style={[styles.erase, !view.canErase && styles.dimmed]}
              testID="erase-confirm"
              {...a11y('button', { label: erasing ? 'Suppression…' : 'Effacer', disabled: !view.canErase })}
            >
              <Text style={styles.eraseText}>{erasing ? 'Suppression…' : 'Effacer'}</Text>
            </Pressable>
          </View>
        </>
      )}
    </View>
  );
}

/**
 * In the day rows the label, amount and count have fixed widths, so the flexible bar tracks
 * between them start and end at the same place and their fills can be compared. The track hides
 * its overflow to keep the fill inside the rounded ends.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.bg },
  header: {
    backgroundColor: COLORS.patron,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 12,
    paddingVertical: 14,
    borderBottomLeftRadius: 20,
    borderBottomRightRadius: 20,
  },
  back: { padding: 6 },
  backText: { color: COLORS.white, fontSize: 24, fontWeight: '800' },
  title: { color: COLORS.white, fontSize: 20, fontWeight: '800' },
  subtitle: { color: COLORS.patronSoft, fontSize: 13, fontWeight: '600' },
  tabs: { flexDirection: 'row', gap: 8, padding: 10 },
  tab: { flex: 1, paddingVertical: 10, borderRadius: 12, backgroundColor: COLORS.card, alignItems: 'center', borderWidth: 1, borderColor: COLORS.border },
  tabOn: { backgroundColor: COLORS.patron, borderColor: COLORS.patron },
  tabText: { fontWeight: '700', color: COLORS.text },
  tabTextOn: { color: COLORS.white },
  spinner: { marginTop: 48 },
  scroll: { flex: 1 },
  content: { padding: 12, gap: 12, paddingBottom: 40 },
  readFailed: { backgroundColor: COLORS.warningSoft, color: COLORS.warning, fontWeight: '700', padding: 14, borderRadius: 12, textAlign: 'center' },
  turnover: { backgroundColor: COLORS.patron, borderRadius: 16, padding: 18, alignItems: 'center', gap: 4 },
  turnoverLabel: { color: COLORS.patronSoft, fontWeight: '600' },
  turnoverValue: { color: COLORS.white, fontSize: 32, fontWeight: '800' },
  boxes: { flexDirection: 'row', gap: 12 },
  box: { flex: 1, alignItems: 'center' },
  boxValue: { fontSize: 26, fontWeight: '800' },
  boxLabel: { color: COLORS.textSoft, fontWeight: '600' },
  section: { gap: 8 },
  heading: { fontSize: 16, fontWeight: '800', color: COLORS.text },
  dayRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 4 },
  dayLabel: { width: 92, color: COLORS.text, fontSize: 13 },
  barTrack: { flex: 1, height: 10, borderRadius: 5, backgroundColor: COLORS.patronSoft, overflow: 'hidden' },
  barFill: { height: 10, borderRadius: 5, backgroundColor: COLORS.patron },
  dayCa: { width: 52, textAlign: 'right', fontWeight: '700', color: COLORS.text },
  dayCount: { width: 52, textAlign: 'right', color: COLORS.textSoft, fontSize: 12 },
  payRow: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingVertical: 6 },
  payIcon: { fontSize: 20 },
  payLabel: { flex: 1, fontWeight: '700', color: COLORS.text },
  payCount: { color: COLORS.textSoft },
  payTotal: { fontWeight: '800', color: COLORS.text, minWidth: 80, textAlign: 'right' },
  divider: { height: 1, backgroundColor: COLORS.border },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 10, paddingVertical: 4 },
  rank: { width: 28, fontSize: 16, fontWeight: '700', color: COLORS.text },
  topName: { flex: 1, color: COLORS.text, fontWeight: '600' },
  topQty: { fontWeight: '800', color: COLORS.patron },
  empty: { textAlign: 'center', color: COLORS.textSoft, fontWeight: '600', paddingVertical: 12 },
  hint: { textAlign: 'center', color: COLORS.textSoft, fontSize: 12 },
  zone: { backgroundColor: COLORS.primarySoft, borderRadius: 16, padding: 14, gap: 10 },
  zoneTitle: { fontSize: 16, fontWeight: '800', color: COLORS.primaryDark },
  zoneText: { color: COLORS.text, fontSize: 14 },
  zoneOpen: { backgroundColor: COLORS.primary, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  zoneOpenText: { color: COLORS.white, fontWeight: '800' },
  report: { borderWidth: 2, borderColor: COLORS.primary, borderRadius: 12, paddingVertical: 12, alignItems: 'center', backgroundColor: COLORS.card },
  reportSaved: { borderColor: COLORS.success, backgroundColor: COLORS.successSoft },
  reportText: { color: COLORS.primary, fontWeight: '800', textAlign: 'center' },
  reportTextSaved: { color: COLORS.success },
  nameLine: { color: COLORS.primary, fontWeight: '800' },
  input: { backgroundColor: COLORS.card, borderWidth: 1, borderColor: COLORS.border, borderRadius: 10, padding: 10, fontSize: 16, color: COLORS.text },
  zoneButtons: { flexDirection: 'row', gap: 10 },
  cancel: { flex: 1, borderRadius: 12, paddingVertical: 12, alignItems: 'center', backgroundColor: COLORS.card, borderWidth: 1, borderColor: COLORS.border },
  cancelText: { fontWeight: '700', color: COLORS.text },
  erase: { flex: 1, borderRadius: 12, paddingVertical: 12, alignItems: 'center', backgroundColor: COLORS.primary },
  eraseText: { color: COLORS.white, fontWeight: '800' },
  dimmed: { opacity: 0.4 },
});
