import { useEffect, useMemo, useReducer } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { a11y } from '../platform/a11y';
import { msDe } from '../core/readers';
import type { Order } from '../core/records';
import { COLORS } from '../core/theme';
import { cents, euroPoint } from '../logic/money';
import { cagnotteMaxTxt, estAuPlafond } from '../logic/wallet';
import { openURL } from '../platform/links';
import { createClientsActions, type ClientsActions } from './clientsActions';
import { backendClientsIO } from './clientsIO';
import {
  clientsReducer,
  dateText,
  dateTimeText,
  INITIAL_CLIENTS,
  linesText,
  NO_PHONE,
  rowLine,
  rowName,
  searchEntries,
  sourceText,
  statusBadge,
  townsText,
  type ClientEntry,
  type ClientsState,
} from './clientsModel';
import { telLink } from './orderCardModel';
import { screenTitle } from '../platform/focus';

export function ClientsScreen({ onBack }: { onBack: () => void }) {
  const [state, dispatch] = useReducer(clientsReducer, INITIAL_CLIENTS);
  const actions = useMemo(() => createClientsActions(backendClientsIO, dispatch, () => Date.now()), []);

  useEffect(() => {
    void actions.load();
  }, [actions]);

  if (state.open) return <ClientCard state={state} entry={state.open} actions={actions} dispatch={dispatch} />;

  const shown = searchEntries(state.entries, state.search);
  return (
    <View style={styles.root} testID="screen-ClientsScreen" {...a11y('main')}>
      <View style={styles.header}>
        <Pressable onPress={onBack} style={styles.headerButton} testID="clients-back" {...a11y('button', { label: 'Retour' })}>
          <Text style={styles.headerIcon}>←</Text>
        </Pressable>
        <Text style={styles.title} testID="clients-title" {...screenTitle} {...a11y('heading')}>
          👥 Clients ({state.entries.length})
        </Text>
        <Pressable onPress={() => void actions.load()} style={styles.headerButton} testID="clients-reload" {...a11y('button', { label: 'Recharger' })}>
          <Text style={styles.headerIcon}>🔄</Text>
        </Pressable>
      </View>
      <TextInput
        style={styles.search}
        placeholder="🔍 Rechercher (nom, tél, ville)"
        value={state.search}
        onChangeText={(text) => dispatch({ type: 'search', text })}
        testID="clients-search"
        aria-label="Rechercher un client"
      />
      {state.loadFailed ? (
        <View style={styles.failed} testID="clients-load-failed">
          <Text style={styles.failedText}>⚠️ Impossible de charger les clients.</Text>
          <Pressable onPress={() => void actions.load()} style={styles.retry} testID="clients-retry" {...a11y('button', { label: 'Réessayer' })}>
            <Text style={styles.retryText}>Réessayer</Text>
          </Pressable>
        </View>
      ) : null}
      {state.loading ? (
        <ActivityIndicator style={styles.spinner} color={COLORS.patron} testID="clients-loading" aria-label="Chargement des clients" />
      ) : (
        <ScrollView contentContainerStyle={styles.list}>
          {shown.length === 0 && !state.loadFailed ? <Text style={styles.empty}>Aucun client.</Text> : null}
          {shown.map((entry) => (
            <Pressable
              key={entry.phone}
              onPress={() => dispatch({ type: 'open', entry })}
              style={styles.row}
              testID={`client-row-${entry.phone}`}
              {...a11y('button', { label: rowName(entry) })}
            >
              <View style={styles.initial} aria-hidden>
                <Text style={styles.initialText}>{(entry.name[0] ?? '?').toUpperCase()}</Text>
              </View>
              <View style={styles.rowMiddle}>
                <Text style={styles.rowName} numberOfLines={1}>
                  {entry.name}
                </Text>
                <Text style={styles.rowLine} numberOfLines={1}>
                  {rowLine(entry)}
                </Text>
              </View>
              {entry.banned ? <Text aria-hidden>🚫</Text> : null}
              {entry.pending > 0 ? <Text style={styles.badge}>{entry.pending}</Text> : null}
              <Text style={styles.chevron} aria-hidden>
                ›
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

interface CardProps {
  state: ClientsState;
  entry: ClientEntry;
  actions: ClientsActions;
  dispatch: (event: Parameters<typeof clientsReducer>[1]) => void;
}

function ClientCard({ state, entry, actions, dispatch }: CardProps) {
  // The orders without a phone share one entry: nothing to dial, credit or ban there.
  const reachable = entry.phone !== NO_PHONE;
  const towns = townsText(entry);
  const full = entry.stamps >= state.loyalty.threshold;
  return (
    <View style={styles.root} testID="client-card" {...a11y('main')}>
      <View style={styles.header}>
        <Pressable onPress={() => dispatch({ type: 'open', entry: null })} style={styles.headerButton} testID="client-card-back" {...a11y('button', { label: 'Retour à la liste' })}>
          <Text style={styles.headerIcon}>←</Text>
        </Pressable>
        <Text style={styles.title} numberOfLines={1} {...screenTitle} {...a11y('heading')}>
          👤 {entry.name}
        </Text>
      </View>
      <ScrollView contentContainerStyle={styles.card}>
        <Row label="📱 Téléphone">
          {reachable ? (
            <Pressable onPress={() => void openURL(telLink(entry.phone)).catch(() => undefined)} testID="client-call" {...a11y('button', { label: `Appeler ${entry.phone}` })}>
              <Text style={[styles.value, { color: COLORS.primary }]}>{entry.phone}</Text>
            </Pressable>
          ) : (
            <Text style={styles.value}>{entry.phone}</Text>
          )}
        </Row>
        <Row label={entry.cities.length > 1 ? '📍 Points de vente' : '📍 Point de vente'}>
          <Text style={styles.value}>{towns || '—'}</Text>
        </Row>
        <Row label="🏠 Domicile">
          <Text style={styles.value}>
            {entry.homeCity || '—'}
            {entry.postal ? ` (${entry.postal})` : ''}
          </Text>
        </Row>
        {entry.pendingPct > 0 ? (
          <Row label="📉 Remise gagnée">
            <Text style={[styles.value, { color: COLORS.success }]}>-{entry.pendingPct} % sur sa prochaine commande</Text>
          </Row>
        ) : null}
        <Row label="🧾 Commandes">
          <Text style={styles.value}>
            {entry.count} · {entry.pending} en cours
          </Text>
        </Row>
        <Row label="💶 Total encaissé">
          <Text style={[styles.value, styles.strong, { color: COLORS.success }]}>{euroPoint(entry.spent)}</Text>
        </Row>
        {state.loyalty.mode === 'stamps' ? (
          <Row label="🎁 Carte de fidélité">
            <Text style={[styles.value, full && [styles.strong, { color: COLORS.success }]]} testID="client-stamps">
              {entry.stamps} / {state.loyalty.threshold}
              {full ? '  🎉 pleine' : ''}
            </Text>
          </Row>
        ) : (
          <Row label="💰 Cagnotte">
            {state.walletEdit === null ? (
              <View style={styles.inline}>
                <Text style={styles.value} testID="client-wallet">
                  {euroPoint(entry.wallet)}
                </Text>
                {estAuPlafond(entry.wallet) ? <Text style={styles.cap}>max {cagnotteMaxTxt()}</Text> : null}
                {reachable ? (
                  <Pressable
                    onPress={() => dispatch({ type: 'walletEdit', text: cents(entry.wallet) })}
                    testID="client-wallet-edit"
                    {...a11y('button', { label: 'Modifier la cagnotte' })}
                  >
                    <Text>✏️</Text>
                  </Pressable>
                ) : null}
              </View>
            ) : (
              <View style={styles.inline}>
                <TextInput
                  style={styles.walletInput}
                  keyboardType="decimal-pad"
                  autoFocus
                  value={state.walletEdit}
                  onChangeText={(text) => dispatch({ type: 'walletEdit', text })}
                  testID="client-wallet-input"
                  aria-label="Nouveau solde de la cagnotte"
                />
                <Text>€</Text>
                <Pressable
                  onPress={() => void actions.saveWallet(entry, state.walletEdit ?? '', state.loyaltyIds)}
                  style={styles.smallButton}
                  testID="client-wallet-ok"
                  {...a11y('button', { label: 'OK' })}
                >
                  <Text style={styles.smallButtonText}>OK</Text>
                </Pressable>
                <Pressable onPress={() => dispatch({ type: 'walletEdit', text: null })} testID="client-wallet-cancel" {...a11y('button', { label: 'Annuler la modification' })}>
                  <Text>✕</Text>
                </Pressable>
              </View>
            )}
          </Row>
        )}
        {entry.coupons.map((coupon) => (
          <View key={coupon.id} style={styles.coupon} testID={`client-coupon-${coupon.id}`}>
            <Text>🎟️</Text>
            <View style={styles.rowMiddle}>
              <Text style={styles.strong}>{coupon.label}</Text>
              <Text style={styles.soft}>Gagné au Zovo Vizudo le {dateText(coupon.wonAt)}</Text>
            </View>
            <Pressable onPress={() => actions.useCoupon(entry, coupon)} style={styles.smallButton} testID={`client-coupon-use-${coupon.id}`} {...a11y('button', { label: `${coupon.label} : utilisé` })}>
              <Text style={styles.smallButtonText}>✓ Utilisé</Text>
            </Pressable>
          </View>
        ))}
        <Row label="🕒 Dernière commande">
          <Text style={styles.value}>{dateTimeText(entry.lastMs)}</Text>
        </Row>
        {entry.lastIp ? (
          <Row label="🌐 Dernière IP">
            <Text style={styles.value}>{entry.lastIp}</Text>
          </Row>
        ) : null}
        {entry.banned ? <Text style={styles.bannedBanner}>🚫 Client banni — il ne peut plus commander</Text> : null}
        {reachable ? (
          <Pressable
            onPress={() => actions.toggleBan(entry)}
            style={[styles.banButton, { backgroundColor: entry.banned ? '#2e7d32' : '#b3261e' }]}
            testID="client-ban"
            {...a11y('button', { label: entry.banned ? 'Débannir ce client' : 'Bannir ce client' })}
          >
            <Text style={styles.banText}>{entry.banned ? '✅ Débannir ce client' : '🚫 Bannir ce client'}</Text>
          </Pressable>
        ) : null}
        <Text style={styles.section}>📜 Historique des commandes</Text>
        {entry.orders.length === 0 ? <Text style={styles.soft}>Aucune commande (client inscrit seulement).</Text> : null}
        {entry.orders.map((order) => (
          <HistoryCard key={order.id} order={order} />
        ))}
      </ScrollView>
    </View>
  );
}

function Row({ label, children }: { label: string; children: React.ReactNode }) {
  return (
    <View style={styles.infoRow}>
      <Text style={styles.label}>{label}</Text>
      {children}
    </View>
  );
}

function HistoryCard({ order }: { order: Order }) {
  const badge = statusBadge(order.status);
  return (
    <View style={styles.history} testID={`client-order-${order.id ?? ''}`}>
      <View style={styles.inline}>
        <Text style={[styles.strong, styles.grow]}>{order.orderNumber}</Text>
        <Text style={[styles.status, { backgroundColor: COLORS[badge.color] }]}>{badge.label}</Text>
      </View>
      <Text style={styles.soft}>
        🕒 Commandée le {dateTimeText(msDe(order.createdAt))} · retrait {order.pickupTime}
      </Text>
      <Text style={styles.value}>{linesText(order)}</Text>
      <View style={styles.inline}>
        <Text style={[styles.soft, styles.grow]}>{sourceText(order)}</Text>
        <Text style={styles.strong}>{euroPoint(order.total)}</Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, backgroundColor: COLORS.bg },
  header: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: COLORS.patron, paddingHorizontal: 8, paddingVertical: 10 },
  headerButton: { padding: 6 },
  headerIcon: { color: COLORS.white, fontSize: 20, fontWeight: '800' },
  title: { flex: 1, color: COLORS.white, fontSize: 19, fontWeight: '800' },
  search: { margin: 10, backgroundColor: COLORS.card, borderRadius: 10, borderWidth: 1, borderColor: COLORS.border, paddingHorizontal: 12, paddingVertical: 8, fontSize: 15 },
  failed: { marginHorizontal: 10, padding: 10, borderRadius: 10, backgroundColor: COLORS.primarySoft, flexDirection: 'row', alignItems: 'center', gap: 8 },
  failedText: { flex: 1, color: COLORS.primaryDark, fontWeight: '700' },
  retry: { backgroundColor: COLORS.primary, borderRadius: 8, paddingVertical: 6, paddingHorizontal: 10 },
  retryText: { color: COLORS.white, fontWeight: '700' },
  spinner: { marginTop: 40 },
  list: { padding: 10, gap: 8 },
  empty: { textAlign: 'center', color: COLORS.textSoft, fontSize: 15, marginTop: 30 },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, backgroundColor: COLORS.card, borderRadius: 12, padding: 10 },
  initial: { width: 40, height: 40, borderRadius: 8, backgroundColor: COLORS.patronSoft, alignItems: 'center', justifyContent: 'center' },
  initialText: { fontSize: 18, fontWeight: '800', color: COLORS.patron },
  rowMiddle: { flex: 1, gap: 2 },
  rowName: { fontSize: 15, fontWeight: '700', color: COLORS.text },
  rowLine: { fontSize: 12, color: COLORS.textSoft },
  badge: { backgroundColor: COLORS.primary, color: COLORS.white, fontWeight: '800', borderRadius: 10, paddingHorizontal: 7, overflow: 'hidden' },
  chevron: { fontSize: 22, color: COLORS.textSoft },
  card: { padding: 12, gap: 10 },
  infoRow: { backgroundColor: COLORS.card, borderRadius: 10, padding: 10, gap: 4 },
  label: { fontSize: 12, color: COLORS.textSoft, fontWeight: '700' },
  value: { fontSize: 15, color: COLORS.text },
  strong: { fontWeight: '800' },
  soft: { fontSize: 12, color: COLORS.textSoft },
  inline: { flexDirection: 'row', alignItems: 'center', gap: 8, flexWrap: 'wrap' },
  grow: { flex: 1 },
  cap: { color: COLORS.accent, fontWeight: '700' },
  walletInput: { minWidth: 90, borderWidth: 1, borderColor: COLORS.border, borderRadius: 8, paddingHorizontal: 8, paddingVertical: 4, fontSize: 15, backgroundColor: COLORS.white },
  smallButton: { backgroundColor: COLORS.success, borderRadius: 8, paddingVertical: 6, paddingHorizontal: 10 },
  smallButtonText: { color: COLORS.white, fontWeight: '700' },
  coupon: { flexDirection: 'row', alignItems: 'center', gap: 8, backgroundColor: COLORS.accentSoft, borderRadius: 10, padding: 10 },
  bannedBanner: { backgroundColor: COLORS.primarySoft, color: COLORS.primaryDark, fontWeight: '800', padding: 10, borderRadius: 10, textAlign: 'center' },
  banButton: { borderRadius: 12, paddingVertical: 12, alignItems: 'center' },
  banText: { color: COLORS.white, fontWeight: '800', fontSize: 15 },
  section: { fontSize: 16, fontWeight: '800', color: COLORS.text, marginTop: 6 },
  history: { backgroundColor: COLORS.card, borderRadius: 10, padding: 10, gap: 4 },
  status: { color: COLORS.white, fontSize: 11, fontWeight: '800', borderRadius: 8, paddingHorizontal: 8, paddingVertical: 2, overflow: 'hidden' },
});
