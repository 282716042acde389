import { useEffect, useMemo, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { lazySheet } from '../core/lazyScreen';
import type { Order } from '../core/records';
import { useAuth } from '../core/session';
import { a11y } from '../platform/a11y';
import { COLORS } from '../core/theme';
import { Alert } from '../platform/alerts';
import { vibration } from '../platform/vibration';
import { cleReelle, parNumero } from '../logic/phone';
import { getPrinterConfig, printOrder } from '../printing/printService';
import { beepPlayer, prepareBeep } from './beep';
import { boardFeeds } from './boardFeeds';
import {
  doneList,
  doneRowText,
  EMPTY_BOARD,
  headerLine,
  inProgress,
  reduceSnapshot,
  retryDelayMs,
  todayOvenUnits,
  type BoardOrder,
} from './boardModel';
import { localMidnight } from '../logic/today';
import { reprint, runNewOrderAlert, type AlertDeps } from './boardPrinting';
import { boardSettingsOf, loyaltyMapsOf, OPENING_SETTINGS, type LoyaltyMaps } from './boardSettings';
import { createLoyaltyActions, rewardBoxRows } from './loyaltyActions';
import { backendLoyaltyIO } from './loyaltyIO';
import { OrderCard } from './OrderCard';
import { enqueuePrint } from './printQueue';
import { backendDeskWrites, createStatusActions, readSettingsOnce } from './statusActions';
import { screenTitle } from '../platform/focus';

export interface PatronDashboardProps {
  onGoToMenu: () => void;
  onGoToSettings: () => void;
  onGoToBilan: () => void;
  onGoToClients: () => void;
}

const NewOrderModal = lazySheet(() => import('./NewOrderModal').then((m) => m.default));
const PickupTimeChooser = lazySheet(() => import('./PickupTimeChooser').then((m) => m.PickupTimeChooser));
const BroadcastComposer = lazySheet(() => import('./BroadcastComposer').then((m) => m.BroadcastComposer));
const LinkSheet = lazySheet(() => import('./LinkSheet').then((m) => m.LinkSheet));

const REDRAW_MS = 30_000;

const alertDeps: AlertDeps = {
  vibrate: (pattern) => vibration.vibrate(pattern),
  beep: beepPlayer,
  getPrinterConfig,
  printOrder,
  enqueue: enqueuePrint,
};

export function PatronDashboard({ onGoToMenu, onGoToSettings, onGoToBilan, onGoToClients }: PatronDashboardProps) {
  const { logoutPatron } = useAuth();
  const [list, setList] = useState<BoardOrder[]>([]);
  const [settings, setSettings] = useState(OPENING_SETTINGS);
  const [loyalty, setLoyalty] = useState<LoyaltyMaps>({ couponsById: {}, pendingPctById: {} });
  const [loaded, setLoaded] = useState(false);
  const [feedLost, setFeedLost] = useState(false);
  const [doneOpen, setDoneOpen] = useState(false);
  const [sheet, setSheet] = useState<'broadcast' | 'links' | null>(null);
  const [chooser, setChooser] = useState<{ order: Order; times: string[] } | null>(null);
  const [newOrderOpen, setNewOrderOpen] = useState(false);
  const [, setTick] = useState(0);
  // Snapshot callbacks read the values held when they run, not those of an old render.
  const settingsRef = useRef(OPENING_SETTINGS);
  const loyaltyRef = useRef<LoyaltyMaps>({ couponsById: {}, pendingPctById: {} });

  useEffect(() => {
    prepareBeep();
    let closed = false;
    let board = EMPTY_BOARD;
    let failures = 0;
    let retry: ReturnType<typeof setTimeout> | null = null;
    let stopOrders: (() => void) | null = null;

    const stopLoyalty = boardFeeds.loyalty(
      (docs) => {
        loyaltyRef.current = loyaltyMapsOf(docs, Date.now());
        setLoyalty(loyaltyRef.current);
      },
      () => undefined,
    );
    const stopSettings = boardFeeds.settings(
      (data) => {
        settingsRef.current = boardSettingsOf(data, settingsRef.current, new Date());
        setSettings(settingsRef.current);
      },
      () => undefined,
    );
    // A failed subscription is opened again after a growing pause, keeping the known
    // ids: orders that came meanwhile ring once, those already known do not.
    const openOrders = () => {
      stopOrders = boardFeeds.orders(
        (docs) => {
          failures = 0;
          setFeedLost(false);
          const { state, newOrders } = reduceSnapshot(board, docs, localMidnight(new Date()));
          board = state;
          setList(state.list);
          setLoaded(true);
          if (newOrders.length === 0) return;
          const held = settingsRef.current;
          void runNewOrderAlert(newOrders, { soundOn: held.soundOn, vibrationOn: held.vibrationOn, restoName: held.restaurantName }, alertDeps);
        },
        (e) => {
          console.warn('Firestore orders:', e.message);
          stopOrders?.();
          stopOrders = null;
          failures += 1;
          setFeedLost(true);
          if (!closed) retry = setTimeout(openOrders, retryDelayMs(failures));
        },
      );
    };
    openOrders();
    const timer = setInterval(() => setTick((t) => t + 1), REDRAW_MS);
    return () => {
      closed = true;
      stopLoyalty();
      stopSettings();
      stopOrders?.();
      if (retry) clearTimeout(retry);
      clearInterval(timer);
    };
  }, []);

  const actions = useMemo(
    () =>
      createStatusActions({
        writes: backendDeskWrites,
        readSettings: readSettingsOnce,
        now: () => new Date(),
        openChooser: (order, times) => setChooser({ order, times }),
        closeChooser: () => setChooser(null),
      }),
    [],
  );

  const loyaltyActions = useMemo(
    () =>
      createLoyaltyActions(backendLoyaltyIO, {
        rewardText: () => settingsRef.current.rewardText,
        loyaltyKeyFor: (phone) => cleReelle(loyaltyRef.current.couponsById, phone),
      }),
    [],
  );

  const now = new Date();
  const midnight = localMidnight(now);
  const current = inProgress(list);
  const done = doneList(list);
  const units = todayOvenUnits(list, midnight);
  const rewards = rewardBoxRows(list);
  const reprintOrder = (order: Order) => void reprint(order, settingsRef.current.restaurantName, alertDeps);

  const quit = () =>
    Alert.alert('Quitter ?', '', [
      { text: 'Annuler', style: 'cancel' },
      { text: 'Quitter', onPress: logoutPatron },
    ]);

  return (
    <View style={styles.root} testID="screen-PatronDashboard" {...a11y('main')}>
      <View style={styles.header}>
        <View style={styles.titleBlock}>
          <Text style={styles.title} numberOfLines={1} testID="board-title" {...screenTitle} {...a11y('heading')}>
            🍽️ {settings.restaurantName || 'Cuisine'}
          </Text>
          <Text style={styles.subtitle} testID="board-count">
            {headerLine(current.length, units, settings.dailyMax)}
          </Text>
        </View>
        <View style={styles.headerButtons}>
          <IconButton icon="👥" label="Clients" onPress={onGoToClients} testID="board-clients" />
          <IconButton icon="📊" label="Bilan" onPress={onGoToBilan} testID="board-bilan" />
          <IconButton icon="📋" label="Menu" onPress={onGoToMenu} testID="board-menu" />
          <IconButton icon="⚙️" label="Réglages" onPress={onGoToSettings} testID="board-settings" />
          <IconButton icon="🔒" label="Quitter" onPress={quit} testID="board-quit" />
        </View>
      </View>

      <View style={styles.actionRow}>
        <Pressable style={styles.newOrder} onPress={() => setNewOrderOpen(true)} testID="board-new-order" {...a11y('button', { label: 'Nouvelle commande' })}>
          <Text style={styles.newOrderText}>➕  Nouvelle commande</Text>
        </Pressable>
        <IconButton icon="📣" label="Annonce" onPress={() => setSheet('broadcast')} testID="board-broadcast" light />
        <IconButton icon="📱" label="QR app" onPress={() => setSheet('links')} testID="board-links" light />
      </View>

      {feedLost ? (
        <Text style={styles.feedLost} testID="board-feed-error">
          ⚠️ Commandes non reçues — connexion perdue, nouvel essai en cours…
        </Text>
      ) : null}

      <ScrollView style={styles.scroll} contentContainerStyle={styles.content}>
        {!loaded ? (
          // Until the first snapshot, "no order" would not be true yet.
          <Text style={styles.emptyText} testID="board-loading">
            Chargement des commandes…
          </Text>
        ) : current.length === 0 ? (
          <View style={styles.empty} testID="board-empty">
            <Text style={styles.emptyIcon}>😎</Text>
            <Text style={styles.emptyText}>Aucune commande en cours</Text>
          </View>
        ) : null}

        {rewards.length > 0 ? (
          <View style={styles.rewardBox} testID="board-rewards">
            <Text style={styles.rewardTitle}>🎁 Récompense fidélité à offrir</Text>
            {rewards.map((row) => (
              <Pressable
                key={row.order.id}
                onPress={() => loyaltyActions.giveRewardFromOrder(row.order)}
                style={styles.rewardRow}
                testID={`reward-row-${row.order.id ?? ''}`}
                {...a11y('button', { label: `Récompense offerte : ${row.text}` })}
              >
                <Text style={styles.rewardText} numberOfLines={1}>
                  {row.text}
                </Text>
                <Text style={styles.rewardDone}>✓ offerte</Text>
              </Pressable>
            ))}
            <Text style={styles.rewardHint}>{settings.rewardText} — touchez quand vous l'avez donnée</Text>
          </View>
        ) : null}

        {loaded
          ? current.map((order) => (
            <OrderCard
              key={order.id}
              order={order}
              now={now}
              onUpdate={actions.updateStatus}
              onCancel={actions.cancelOrder}
              onApprove={actions.approveOrder}
              onRefuse={actions.refuseOrder}
              onReprint={reprintOrder}
              onWallet={settings.walletMode ? (o) => void loyaltyActions.applyWalletToOrder(o) : undefined}
              coupons={parNumero(loyalty.couponsById, order.clientPhone)}
              onUseCoupon={loyaltyActions.useCouponFromOrder}
              onGiveReward={loyaltyActions.giveRewardFromOrder}
              pendingPct={parNumero(loyalty.pendingPctById, order.clientPhone) ?? 0}
            />
          ))
          : null}

        {done.length > 0 ? (
          <View style={styles.done}>
            <View {...a11y('heading', { level: 2 })}>
              <Pressable onPress={() => setDoneOpen((open) => !open)} testID="board-done-header" {...a11y('button', { expanded: doneOpen })}>
                <Text style={styles.doneHeader}>
                  ✅ Terminées aujourd'hui ({done.length}) {doneOpen ? '▾' : '▸'}
                </Text>
              </Pressable>
            </View>
            {doneOpen
              ? done.map((order) => (
                  <View key={order.id} style={styles.doneRow} testID={`done-row-${order.id}`}>
                    <Text style={styles.doneText} numberOfLines={1}>
                      {doneRowText(order)}
                    </Text>
                    <Pressable onPress={() => actions.takeBack(order)} style={styles.takeBack} testID={`done-take-back-${order.id}`} {...a11y('button', { label: `Reprendre la commande ${order.orderNumber}` })}>
                      <Text style={styles.takeBackText}>↩ Reprendre</Text>
                    </Pressable>
                  </View>
                ))
              : null}
          </View>
        ) : null}
      </ScrollView>

      {sheet === 'broadcast' && <BroadcastComposer settings={settings} onClose={() => setSheet(null)} />}
      {sheet === 'links' && <LinkSheet onClose={() => setSheet(null)} />}

      {newOrderOpen ? (
        // Over the board, which stays subscribed: a saved order rings and prints like any other.
        <NewOrderModal onClose={() => setNewOrderOpen(false)} onCreated={() => setNewOrderOpen(false)} />
      ) : null}

      {chooser ? (
        <PickupTimeChooser
          order={chooser.order}
          times={chooser.times}
          onChoose={(time) => void actions.approveWithSlot(chooser.order, time)}
          onClose={() => setChooser(null)}
        />
      ) : null}
    </View>
  );
}

function IconButton({ icon, label, onPress, testID, light }: { icon: string; label: string; onPress: () => void; testID: string; light?: boolean }) {
  // The action row's buttons sit on a light background.
  return (
    <Pressable onPress={onPress} style={styles.iconButton} testID={testID} {...a11y('button', { label })}>
      <Text style={styles.icon}>{icon}</Text>
      <Text style={[styles.iconLabel, light && styles.rowLabel]}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.bg },
  header: { backgroundColor: COLORS.patron, paddingHorizontal: 12, paddingVertical: 10, gap: 8 },
  titleBlock: { gap: 2 },
  title: { color: COLORS.white, fontSize: 20, fontWeight: '800' },
  subtitle: { color: COLORS.patronSoft, fontSize: 13, fontWeight: '600' },
  headerButtons: { flexDirection: 'row', justifyContent: 'space-between' },
  iconButton: { alignItems: 'center', paddingHorizontal: 6, paddingVertical: 2 },
  icon: { fontSize: 20 },
  iconLabel: { fontSize: 11, color: COLORS.white, fontWeight: '600' },
  rowLabel: { color: COLORS.patron },
  actionRow: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 10, backgroundColor: COLORS.patronSoft },
  newOrder: { flex: 1, backgroundColor: COLORS.primary, borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  newOrderText: { color: COLORS.white, fontWeight: '800', fontSize: 16 },
  feedLost: { backgroundColor: COLORS.primarySoft, color: COLORS.primaryDark, fontWeight: '700', padding: 10, textAlign: 'center' },
  scroll: { flex: 1 },
  content: { padding: 10, gap: 10 },
  empty: { alignItems: 'center', paddingVertical: 48, gap: 6 },
  emptyIcon: { fontSize: 40 },
  emptyText: { fontSize: 16, color: COLORS.textSoft, fontWeight: '600' },
  done: { backgroundColor: COLORS.card, borderRadius: 12, padding: 10, gap: 6 },
  doneHeader: { fontSize: 15, fontWeight: '800', color: COLORS.success },
  doneRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  doneText: { flex: 1, fontSize: 13, color: COLORS.text },
  takeBack: { paddingVertical: 6, paddingHorizontal: 8, borderRadius: 8, backgroundColor: COLORS.successSoft },
  rewardBox: { backgroundColor: COLORS.accentSoft, borderRadius: 12, padding: 10, gap: 6 },
  rewardTitle: { fontSize: 15, fontWeight: '800', color: COLORS.text },
  rewardRow: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: COLORS.card, borderRadius: 8, paddingVertical: 8, paddingHorizontal: 10 },
  rewardText: { flex: 1, fontSize: 14, fontWeight: '700', color: COLORS.text },
  rewardDone: { fontSize: 13, fontWeight: '800', color: COLORS.success },
  rewardHint: { fontSize: 12, color: COLORS.textSoft },
  takeBackText: { color: COLORS.success, fontWeight: '700', fontSize: 12 },
});
