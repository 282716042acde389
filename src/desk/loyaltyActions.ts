import { isDocId } from '../core/docId';
import { messageOr } from '../core/errors';
import type { Coupon, Loyalty, Order } from '../core/records';
import { couponsMarkedUsed } from '../logic/game';
import { euroPoint, roundCents } from '../logic/money';
import { walletOf, walletShortfall, walletShortfallMessage, type WalletAmounts, type WalletChange } from '../logic/wallet';
import { Alert } from '../platform/alerts';
import { flagSet } from './orderCardModel';

/**
 * The written form under which the board reads and debits a wallet: separators
 * removed, "00" becoming "+" and a leading "0" becoming "+33"; anything else as typed.
 */
export function walletNumber(clientPhone: string): string {
  const cleaned = clientPhone.trim().replace(/[\s.-]/g, '');
  if (cleaned.startsWith('00')) return `+${cleaned.slice(2)}`;
  if (cleaned.startsWith('0')) return `+33${cleaned.slice(1)}`;
  return cleaned;
}

/** Said before any confirmation when a number cannot name a document. */
export function badKeyMessage(phone: string): string {
  return `Le numéro « ${phone} » n'est pas utilisable comme clé : rien n'a été écrit.`;
}

export interface RewardRow {
  order: Order;
  text: string;
}

/** One row per customer (the phone, else the order) whose order carries the reward flag, the first in board order. */
export function rewardBoxRows(list: readonly Order[]): RewardRow[] {
  const seen = new Set<string>();
  const rows: RewardRow[] = [];
  for (const order of list) {
    if (!flagSet(order.loyaltyReward)) continue;
    const who = order.clientPhone || `#${order.id ?? ''}`;
    if (seen.has(who)) continue;
    seen.add(who);
    rows.push({ order, text: `${order.clientName || order.clientPhone || 'Client'} · n°${order.orderNumber}` });
  }
  return rows;
}

export interface WalletPlan {
  amount: number;
  newTotal: number;
}

export function walletPlan(total: number, balance: number): WalletPlan {
  const amount = Math.min(balance, total);
  return { amount, newTotal: Math.max(0, roundCents(total - amount)) };
}


export function walletConfirmMessage(order: Order, key: string, balance: number, plan: WalletPlan): string {
  return [
    order.clientName || key,
    `Solde : ${euroPoint(balance)}`,
    `Commande : ${euroPoint(order.total)} → ${euroPoint(plan.newTotal)} (\u2212${euroPoint(plan.amount)})`,
  ].join('\n');
}

export interface RewardAnswer {
  ok?: unknown;
  count?: unknown;
  threshold?: unknown;
}

/** The reads and writes the board's loyalty actions make, one document each. */
export interface LoyaltyIO {
  /** The loyalty document's fields, null when it does not exist. */
  readLoyalty(key: string): Promise<Record<string, unknown> | null>;
  writeCoupons(key: string, coupons: unknown[]): Promise<void>;
  giveReward(orderId: string): Promise<RewardAnswer | null | undefined>;
  updateOrder(orderId: string, fields: WalletAmounts): Promise<void>;
  getLoyalty(key: string): Promise<Loyalty>;
  applyWallet(key: string, name: string, used: number, added: number): Promise<WalletChange>;
}

export interface LoyaltyHeld {
  rewardText(): string;
  /** The key of the document holding this phone's coupons, as the board last saw them. */
  loyaltyKeyFor(phone: string): string;
}

/**
 * The board's loyalty actions: each confirms first, reports its own failure in an
 * alert, and changes nothing on the board, which follows the written data live.
 */
export function createLoyaltyActions(io: LoyaltyIO, held: LoyaltyHeld) {
  async function markCoupon(key: string, coupon: Coupon) {
    try {
      const stored = await io.readLoyalty(key);
      const coupons = couponsMarkedUsed(stored?.coupons, coupon.id);
      if (!coupons) {
        Alert.alert('Introuvable', "Ce lot n'est plus dans la fiche du client.");
        return;
      }
      await io.writeCoupons(key, coupons);
    } catch {
      Alert.alert('Erreur', 'Impossible de valider le lot.');
    }
  }

  async function reward(order: Order) {
    try {
      const answer = await io.giveReward(order.id ?? '');
      if (answer?.ok === false) {
        Alert.alert('Carte incomplète', `Ce client est à ${String(answer.count)}/${String(answer.threshold)} — la récompense a déjà été offerte.`);
      }
    } catch (e) {
      Alert.alert('Erreur', messageOr(e, 'Impossible de valider la récompense.'));
    }
  }

  async function payFromWallet(order: Order, key: string, plan: WalletPlan) {
    const written: WalletAmounts = {
      total: plan.newTotal,
      walletUsed: order.walletUsed + plan.amount,
      walletDebited: (Number(order.walletDebited) || 0) + plan.amount,
    };
    try {
      await io.updateOrder(order.id ?? '', written);
    } catch (e) {
      Alert.alert('Erreur', messageOr(e, String(e)));
      return;
    }
    let change: WalletChange;
    try {
      change = await io.applyWallet(key, order.clientName, plan.amount, 0);
    } catch (e) {
      const why = messageOr(e, String(e));
      Alert.alert(
        'Cagnotte',
        `La commande est passée à ${euroPoint(plan.newTotal)} mais la cagnotte n'a pas été débitée de ${euroPoint(plan.amount)} (${why}) — vérifiez le solde du client.`,
      );
      return;
    }
    // The balance had gone down since it was read: the order asks for the rest at the counter.
    const fixed = walletShortfall(written, plan.amount, change.debited);
    if (!fixed) return;
    let corrected = true;
    try {
      await io.updateOrder(order.id ?? '', fixed);
    } catch {
      corrected = false;
    }
    Alert.alert('Cagnotte', walletShortfallMessage(change.debited, fixed.total, corrected));
  }

  return {
    useCouponFromOrder: (order: Order, coupon: Coupon) => {
      const key = held.loyaltyKeyFor(order.clientPhone);
      if (!isDocId(key)) {
        Alert.alert('Erreur', badKeyMessage(key));
        return;
      }
      Alert.alert('Lot donné ?', `${coupon.label}\nLe coupon sera marqué comme utilisé.`, [
        { text: 'Annuler', style: 'cancel' },
        { text: '✓ Donné', onPress: () => void markCoupon(key, coupon) },
      ]);
    },

    giveRewardFromOrder: (order: Order) => {
      Alert.alert('Récompense offerte ?', `${held.rewardText()}\nLa carte de fidélité du client sera décomptée.`, [
        { text: 'Annuler', style: 'cancel' },
        { text: '✓ Offerte', onPress: () => void reward(order) },
      ]);
    },

    applyWalletToOrder: async (order: Order) => {
      const key = walletNumber(order.clientPhone);
      if (key === '') {
        Alert.alert('Cagnotte', "Aucun téléphone sur cette commande — le client ne l'a pas renseigné.");
        return;
      }
      if (!isDocId(key)) {
        Alert.alert('Erreur', badKeyMessage(key));
        return;
      }
      if (order.walletUsed > 0) {
        Alert.alert('Cagnotte', 'Une cagnotte a déjà été appliquée sur cette commande.');
        return;
      }
      let balance: number;
      try {
        balance = walletOf(await io.getLoyalty(key));
      } catch {
        Alert.alert('Erreur', 'Impossible de lire la cagnotte.');
        return;
      }
      if (balance <= 0) {
        Alert.alert('Cagnotte', `Cagnotte vide pour ${key}.`);
        return;
      }
      const plan = walletPlan(order.total, balance);
      Alert.alert('💰 Appliquer la cagnotte ?', walletConfirmMessage(order, key, balance, plan), [
        { text: 'Non', style: 'cancel' },
        { text: '✅ Appliquer', onPress: () => void payFromWallet(order, key, plan) },
      ]);
    },
  };
}

export type LoyaltyActions = ReturnType<typeof createLoyaltyActions>;
