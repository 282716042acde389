/*
 * Draws the customer's personal sheet entirely from its props and keeps no state of its own. Data
 * comes down already loaded, espaceModel and historyModel turn much of it into labels and chips,
 * and each tap goes back up through a callback, so a change shows only when the caller passes new
 * props. Most sections depend on their data and vanish when there is none; the towns and the
 * advantages are drawn regardless. Phone and route links are the exception to the callbacks: they
 * are opened from here.
 */
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { a11y } from '../platform/a11y';
import type { ActiveOrder, CartLine, HistoryEntry, ReviewStats } from '../core/records';
import { SETTINGS } from '../platform/settings';
import { openURL } from '../platform/links';
import { useSafeAreaInsets } from '../platform/safeArea';
import { Advantages, type AdvantagesProps } from './Advantages';
import { activeOrderLine, avatarLetter, chipA11y, chipText, goneWarning, lienItineraire, noLongerServed, reviewCount, stars, townChips } from './espaceModel';
import { HistoryCard } from './HistoryCard';
import { lastOrderLine } from './historyModel';
import type { SettingsState } from './homeState';
import { HOME } from './homeTheme';
import { Sheet } from '../platform/sheet';

/** The pickup place and the reviews come as the home's settings state holds them. */
export interface EspaceSheetProps extends Pick<SettingsState, 'pickupInfo' | 'salesAddress' | 'routeUrl' | 'routeQuery' | 'reviewSummary'> {
  /**
   * Handed to the Sheet, which does the showing and hiding. The content is built from the props in
   * either case, so they must be valid even while the sheet is hidden.
   */
  visible: boolean;
  /**
   * Shared by the ✕ button and the Sheet's own close request, so both ways out behave alike.
   */
  onClose: () => void;
  /**
   * May be empty: the title then reads "Mon espace". The avatar letter is derived from the same
   * value.
   */
  customerName: string;
  clientPhone: string;
  /**
   * An empty list removes the whole section, heading included. Each orderId serves as React key
   * and test id, so it must be unique in the list.
   */
  activeOrders: readonly ActiveOrder[];
  /**
   * Receives the whole order and not just its id, so the caller has no lookup to do.
   */
  onViewOrder: (order: ActiveOrder) => void;
  /**
   * Shown in the order given, with no sorting here, so the caller decides which entries count as
   * the latest.
   */
  history: readonly HistoryEntry[];
  /**
   * Reachable only with more than three entries, since the button that calls it is not drawn below
   * that.
   */
  onOpenHistory: () => void;
  /**
   * Gets the very entry that was tapped. The cards are keyed by position, so the entry is bound in
   * the closure and not found again by key.
   */
  onReorder: (entry: HistoryEntry) => void;
  /**
   * Compared with followedCities twice, for the warning and for the chips, so both views rest on
   * the same two lists.
   */
  tourCities: readonly string[];
  /**
   * The current selection, held by the caller. A tapped chip changes only once a new list comes
   * back through this prop.
   */
  followedCities: readonly string[];
  /**
   * While true, the chips and the save button are both disabled, so the selection cannot change
   * under a save in progress. The button's text becomes "…".
   */
  savingCities: boolean;
  /**
   * Called with the town's name whatever the chip's state, so the caller must handle adding as
   * well as removing, including a town that is no longer served.
   */
  onToggleTown: (town: string) => void;
  /**
   * Takes no argument because the caller already holds the selection. Toggling a chip does not
   * call it; the customer has to press the button.
   */
  onSaveTowns: () => void;
  advantages: AdvantagesProps;
  /**
   * Null hides the repeat button. Otherwise lastOrderLine makes a summary of the lines, cut to a
   * single row of text.
   */
  lastOrder: readonly CartLine[] | null;
  /**
   * Hides the repeat button even when there is a last order. The reorder action on the history
   * cards does not depend on it here.
   */
  closedToday: boolean;
  /**
   * Takes no argument: the lines in lastOrder are used here for display, and repeating them is the
   * caller's work.
   */
  onRepeat: () => void;
  /**
   * Title of the pickup card, with "Mon établissement" standing in when it is empty.
   */
  brandName: string;
}

/**
 * Passed to catch on the link openings. If the device cannot open a phone or map link the tap has
 * no effect, and without this the rejected promise would go unhandled.
 */
const ignore = () => undefined;

/** "Mon espace": what is personal to the customer, in one scrolling sheet. */
export function EspaceSheet(p: EspaceSheetProps) {
  // Keeps the content clear of the system areas. The bottom one is added to the list's own margin:
  // an inset of 34 gives 32 + 34 = 66 points under the last card.
  const insets = useSafeAreaInsets();
  // Followed towns that the tour no longer includes. One or more brings up the warning, which
  // tells the customer to tap the crossed-out chip and then save; nothing is removed
  // automatically.
  const gone = noLongerServed(p.followedCities, p.tourCities);
  // A local constant keeps its null check inside the onPress closures, which TypeScript would not
  // do for a property read from p.
  const pickup = p.pickupInfo;
  // Either value is enough, and lienItineraire receives both. The link sits inside the pickup
  // card, so it also needs that card to be shown, which takes a non-empty address or phone; a
  // sales address alone does not bring the card up.
  const hasRoute = p.routeUrl !== '' || p.routeQuery !== '';
  // The history shows at most three cards here and leaves the rest to another view. With 3 entries
  // all are drawn and there is no button; with 7, the first three are drawn and the button reads
  // "Voir mes 7 commandes", counting the full list and not the remainder. Chip keys join state and
  // town, so a town whose state changes is mounted as a new chip. The route label adds
  // "(emplacement exact)" only when a sales address is given.
  return (
    <Sheet visible={p.visible} animationType="slide" onRequestClose={p.onClose} {...a11y('dialog', { label: 'Mon espace' })}>
      <View style={[styles.root, { paddingTop: insets.top }]} testID="espace">
        <View style={styles.header}>
          <View style={styles.avatar}>
            <Text style={styles.avatarText}>{avatarLetter(p.customerName)}</Text>
          </View>
          <View style={styles.grow}>
            <Text style={styles.name} {...a11y('heading')}>
              {p.customerName || 'Mon espace'}
            </Text>
            {p.clientPhone !== '' && <Text style={styles.soft}>{p.clientPhone}</Text>}
          </View>
          <Pressable onPress={p.onClose} hitSlop={10} testID="espace-close" {...a11y('button', { label: 'Fermer Mon espace' })}>
            <Text style={styles.close}>✕</Text>
          </Pressable>
        </View>
        <ScrollView contentContainerStyle={[styles.body, { paddingBottom: 32 + insets.bottom }]} keyboardShouldPersistTaps="handled">
          {p.activeOrders.length > 0 && (
            <>
              <Text style={styles.section} {...a11y('heading', { level: 2 })}>
                🧾 Ma commande en cours
              </Text>
              {p.activeOrders.map((o) => (
                <Pressable key={o.orderId} onPress={() => p.onViewOrder(o)} style={styles.orderCard} testID={`espace-order-${o.orderId}`} {...a11y('button', { label: `Commande ${o.orderNumber} ${activeOrderLine(o)} : suivre la commande` })}>
                  <Text style={styles.icon}>🧾</Text>
                  <View style={styles.grow}>
                    <Text style={styles.strong}>{`Commande ${o.orderNumber}`}</Text>
                    <Text style={styles.soft}>{activeOrderLine(o)}</Text>
                  </View>
                  <Text style={styles.arrow}>→</Text>
                </Pressable>
              ))}
            </>
          )}

          {p.history.length > 0 && (
            <>
              <Text style={styles.section} {...a11y('heading', { level: 2 })}>
                📜 Mes dernières commandes
              </Text>
              {p.history.slice(0, 3).map((entry, i) => (
                <HistoryCard key={`${i}`} entry={entry} full={false} onReorder={() => p.onReorder(entry)} />
              ))}
              {p.history.length > 3 && (
                <Pressable onPress={p.onOpenHistory} style={styles.rowCard} testID="espace-history" {...a11y('button', { label: `Voir mes ${p.history.length} commandes` })}>
                  <Text style={[styles.strong, styles.grow]}>{`Voir mes ${p.history.length} commandes`}</Text>
                  <Text style={styles.arrow}>→</Text>
                </Pressable>
              )}
            </>
          )}

          <Text style={styles.section} {...a11y('heading', { level: 2 })}>

            📍 Mes points de vente

          </Text>
          <View style={styles.card}>
            {gone.length > 0 && (
              <View style={styles.warning} testID="espace-towns-gone">
                <Text style={styles.warningTitle}>{goneWarning(gone)}</Text>
                <Text style={styles.warningText}>
                  Le restaurant ne passe plus par là. Touchez la ville barrée ci-dessous pour la retirer, puis choisissez un autre point de vente et enregistrez.
                </Text>
              </View>
            )}
            <Text style={styles.soft}>Vous recevez les annonces des points de vente cochés. Vous pouvez en suivre plusieurs.</Text>
            <View style={styles.chips}>
              {townChips(p.followedCities, p.tourCities).map(({ town, state }) => (
                <Pressable
                  key={`${state}-${town}`}
                  onPress={() => p.onToggleTown(town)}
                  disabled={p.savingCities}
                  style={[styles.chip, state === 'on' && styles.chipOn, state === 'gone' && styles.chipGone]}
                  testID={`espace-town-${town}`}
                  {...a11y('button', { ...chipA11y(town, state), disabled: p.savingCities })}
                >
                  <Text style={[styles.chipText, state === 'on' && styles.chipTextOn, state === 'gone' && styles.chipTextGone]}>{chipText(town, state)}</Text>
                </Pressable>
              ))}
            </View>
            <Pressable
              onPress={p.onSaveTowns}
              disabled={p.savingCities}
              style={[styles.save, p.savingCities && styles.dim]}
              testID="espace-save-towns"
              {...a11y('button', { label: 'Enregistrer mes villes', disabled: p.savingCities })}
            >
              <Text style={styles.saveText}>{p.savingCities ? '…' : '💾 Enregistrer mes villes'}</Text>
            </Pressable>
          </View>

          <Advantages {...p.advantages} />

          {p.lastOrder && !p.closedToday && (
            <Pressable onPress={p.onRepeat} style={styles.repeat} testID="espace-repeat" {...a11y('button', { label: 'Comme la dernière fois' })}>
              <Text style={styles.icon}>🔁</Text>
              <View style={styles.grow}>
                <Text style={styles.strong}>Comme la dernière fois</Text>
                <Text style={styles.soft} numberOfLines={1}>
                  {lastOrderLine(p.lastOrder)}
                </Text>
              </View>
              <Text style={styles.arrow}>→</Text>
            </Pressable>
          )}

          {pickup && (pickup.address !== '' || pickup.phone !== '') && (
            <View style={styles.pickup} testID="espace-pickup">
              <View style={styles.map}>
                <View style={[styles.mapLine, styles.mapLineA]} />
                <View style={[styles.mapLine, styles.mapLineB]} />
                <Text style={styles.mapPin}>📍</Text>
              </View>
              <View style={styles.pickupBody}>
                <Text style={styles.kicker}>RETRAIT SUR PLACE</Text>
                <Text style={styles.strong}>{p.brandName || 'Mon établissement'}</Text>
                {pickup.address !== '' && <Text style={styles.soft}>{pickup.address}</Text>}
                {p.salesAddress !== '' && <Text style={styles.soft}>{`📍 ${p.salesAddress}`}</Text>}
                {pickup.phone !== '' && (
                  <Pressable onPress={() => openURL(`tel:${pickup.phone}`).catch(ignore)} {...a11y('link', { label: `Appeler le ${pickup.phone}` })}>
                    <Text style={styles.link}>{`📞 ${pickup.phone}`}</Text>
                  </Pressable>
                )}
                {hasRoute && (
                  <Pressable onPress={() => openURL(lienItineraire(p.routeUrl, p.routeQuery, SETTINGS.mapsSearch)).catch(ignore)} testID="espace-route" {...a11y('link', { label: 'Itinéraire GPS' })}>
                    <Text style={styles.link}>{`🗺️ Itinéraire GPS${p.salesAddress !== '' ? ' (emplacement exact)' : ''}`}</Text>
                  </Pressable>
                )}
              </View>
            </View>
          )}

          {p.reviewSummary && <ReviewSummary stats={p.reviewSummary} />}
        </ScrollView>
      </View>
    </Sheet>
  );
}

/**
 * Used for the average and for each review, so both follow the same rule. The outer text carries
 * an image role and one label, letting a screen reader announce the rating as a whole and not
 * character by character.
 */
function Stars({ rating }: { rating: number }) {
  // The gold part, the grey part and the label come from one call, so what is seen and what is
  // read aloud describe the same rating.
  const s = stars(rating);
  return (
    <Text {...a11y('img', { label: s.label })}>
      <Text style={styles.gold}>{s.gold}</Text>
      <Text style={styles.grey}>{s.grey}</Text>
    </Text>
  );
}

/**
 * Required makes avg, count and list compulsory, which is why none is checked here. The sheet
 * draws this card only when it has a summary to pass.
 */
function ReviewSummary({ stats }: { stats: Required<ReviewStats> }) {
  // The figure is rounded to one decimal, so 4.26 reads "4.3" and 5 reads "5.0", while the stars
  // get the unrounded average. The count comes from its own field and not from the list: with a
  // count of 48 and ten reviews in the list, the card says 48 and shows the first three. Long
  // comments are cut at two lines.
  return (
    <View style={styles.card} testID="espace-reviews">
      <View style={styles.row}>
        <Text style={styles.average}>{stats.avg.toFixed(1)}</Text>
        <Stars rating={stats.avg} />
        <Text style={styles.soft}>{reviewCount(stats.count)}</Text>
      </View>
      {stats.list.slice(0, 3).map((r, i) => (
        <View key={i} style={styles.review}>
          <Text>
            <Stars rating={r.rating} /> <Text style={styles.strong}>{r.name}</Text>
          </Text>
          <Text style={styles.soft} numberOfLines={2}>
            {r.comment}
          </Text>
        </View>
      ))}
    </View>
  );
}

/**
 * Variants follow their base in the style arrays, so chipOn and chipGone replace its colours
 * without changing its size. The map is a drawing made of views: its two bars run 20 points past
 * each side so that their ends stay out of sight once rotated, and overflow hidden cuts off the
 * excess. The same setting on pickup clips the map to the card's rounded corners. The grow style
 * takes the free width, which pushes the arrows and the close button to the right edge.
 */
const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: HOME.soft },
  header: { flexDirection: 'row', alignItems: 'center', gap: 12, padding: 16, backgroundColor: HOME.white, borderBottomWidth: 1, borderBottomColor: HOME.line },
  avatar: { width: 44, height: 44, borderRadius: 22, backgroundColor: HOME.heroRed, alignItems: 'center', justifyContent: 'center' },
  avatarText: { color: HOME.white, fontWeight: '900', fontSize: 20 },
  name: { fontSize: 18, fontWeight: '900', color: HOME.ink },
  close: { fontSize: 22, fontWeight: '800', color: HOME.ink, paddingHorizontal: 4 },
  body: { padding: 16, gap: 10 },
  grow: { flex: 1, gap: 2 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  section: { fontSize: 12, fontWeight: '900', color: HOME.muted, letterSpacing: 1, textTransform: 'uppercase', marginTop: 8 },
  icon: { fontSize: 26 },
  strong: { fontWeight: '800', color: HOME.ink, fontSize: 15 },
  soft: { color: HOME.muted, fontSize: 13 },
  arrow: { fontSize: 20, fontWeight: '800', color: HOME.tomato },
  orderCard: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: HOME.white, borderRadius: 16, borderWidth: 2, borderColor: HOME.tomato, padding: 14 },
  rowCard: { flexDirection: 'row', alignItems: 'center', backgroundColor: HOME.white, borderRadius: 16, borderWidth: 1, borderColor: HOME.line, padding: 14 },
  card: { backgroundColor: HOME.white, borderRadius: 16, borderWidth: 1, borderColor: HOME.line, padding: 14, gap: 10 },
  warning: { backgroundColor: '#FDECEA', borderRadius: 12, borderWidth: 1, borderColor: HOME.tomato, padding: 10, gap: 4 },
  warningTitle: { fontWeight: '900', color: HOME.tomatoDeep },
  warningText: { color: HOME.ink, fontSize: 13 },
  chips: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  chip: { borderRadius: 16, borderWidth: 1, borderColor: HOME.line, backgroundColor: HOME.white, paddingHorizontal: 12, paddingVertical: 7 },
  chipOn: { backgroundColor: HOME.heroRed, borderColor: HOME.heroRed },
  chipGone: { backgroundColor: '#FDECEA', borderColor: '#F5B5AE' },
  chipText: { fontWeight: '700', color: HOME.ink },
  chipTextOn: { color: HOME.white },
  chipTextGone: { color: HOME.tomatoDeep, textDecorationLine: 'line-through' },
  save: { backgroundColor: HOME.ink, borderRadius: 14, padding: 13, alignItems: 'center' },
  saveText: { color: HOME.white, fontWeight: '800' },
  dim: { opacity: 0.5 },
  repeat: { flexDirection: 'row', alignItems: 'center', gap: 12, backgroundColor: HOME.white, borderRadius: 16, borderWidth: 2, borderColor: HOME.gold, padding: 14 },
  pickup: { backgroundColor: HOME.white, borderRadius: 18, borderWidth: 1, borderColor: HOME.line, overflow: 'hidden' },
  map: { height: 70, backgroundColor: '#E8F5EC', alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  mapLine: { position: 'absolute', left: -20, right: -20, height: 6, backgroundColor: '#C8E6D0' },
  mapLineA: { top: 22, transform: [{ rotate: '-8deg' }] },
  mapLineB: { top: 44, transform: [{ rotate: '12deg' }] },
  mapPin: { fontSize: 26 },
  pickupBody: { padding: 14, gap: 4 },
  kicker: { fontSize: 11, fontWeight: '900', color: HOME.muted, letterSpacing: 1 },
  link: { color: HOME.blue, fontWeight: '800', paddingVertical: 3 },
  average: { fontSize: 22, fontWeight: '900', color: HOME.ink },
  gold: { color: '#F5B301' },
  grey: { color: '#D0D0D0' },
  review: { gap: 2 },
});
