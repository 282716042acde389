import { db, getDoc, runTransaction } from '../core/backend';
import type { Loyalty } from '../core/records';
import { euroPoint, isFiniteNumber, roundCents } from './money';

export const CAGNOTTE_MAX = 50;

export function cagnotteMaxTxt(): string {
  return `${CAGNOTTE_MAX} €`;
}

/** Display only (half a cent under the ceiling counts): the server keeps credits within it. */
export function estAuPlafond(balance: unknown): boolean {
  const n = Number(balance);
  return Number.isFinite(n) && n >= 49.995;
}

const EMPTY: Loyalty = { count: 0, totalLifetime: 0 };

/** The customer's record; a missing one reads as empty, a failed read rejects (never taken for empty). */
export async function getLoyalty(key: string): Promise<Loyalty> {
  if (!key) return { ...EMPTY };
  const snap = await getDoc(db.loyalty(key));
  return snap.exists() ? (snap.data()) : { ...EMPTY };
}

/** A stored balance as a number: text is read, anything unreadable counts as 0. */
export function walletOf(record: { wallet?: unknown } | null | undefined): number {
  const n = Number(record?.wallet ?? 0);
  return Number.isFinite(n) ? n : 0;
}

export interface WalletChange {
  /** The balance written. */
  balance: number;
  /** What actually left the wallet: less than `used` when the balance could not cover it. */
  debited: number;
}

/**
 * Debits `used` and credits `added` in one transaction, so a credit the server
 * writes meanwhile is not lost; the balance never goes below 0.
 */
export async function applyWallet(key: string, name: string, used: number, added: number): Promise<WalletChange> {
  if (!isFiniteNumber(used) || !isFiniteNumber(added)) throw new Error('Montant de cagnotte invalide');
  if (!key) {
    if (used === 0 && added === 0) return { balance: 0, debited: 0 };
    throw new Error('Aucun numéro pour la cagnotte');
  }
  const ref = db.loyalty(key);
  return runTransaction(async (tx) => {
    const snap = await tx.get(ref);
    const wallet = walletOf(snap.exists() ? snap.data() : null);
    const balance = Math.max(0, roundCents(wallet - used + added));
    tx.set(ref, { wallet: balance, name: String(name ?? '') }, { merge: true });
    return { balance, debited: Math.max(0, roundCents(wallet + added - balance)) };
  });
}

/** The wallet amounts an order shows once a wallet payment has been planned on it. */
export interface WalletAmounts {
  total: number;
  walletUsed: number;
  walletDebited?: number;
}

/**
 * When the debit took less than planned (the balance had changed since it was read),
 * the order's amounts corrected by the shortfall: less taken from the wallet, as much
 * more to pay at the counter. Null when the whole amount was taken.
 */
export function walletShortfall(shown: WalletAmounts, planned: number, debited: number): WalletAmounts | null {
  const shortfall = roundCents(planned - debited);
  if (!(shortfall > 0)) return null;
  const fixed: WalletAmounts = {
    total: roundCents(shown.total + shortfall),
    walletUsed: roundCents(shown.walletUsed - shortfall),
  };
  if (shown.walletDebited !== undefined) fixed.walletDebited = roundCents(shown.walletDebited - shortfall);
  return fixed;
}

/** What the counter is told after a short debit; `corrected` false when the order could not be updated. */
export function walletShortfallMessage(debited: number, total: number, corrected: boolean): string {
  const text = `Solde insuffisant : seuls ${euroPoint(debited)} ont été pris sur la cagnotte. Reste à payer : ${euroPoint(total)}.`;
  return corrected ? text : `${text}\nLa commande n'a pas pu être corrigée.`;
}
