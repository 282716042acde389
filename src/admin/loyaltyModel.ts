import type { WalletTier } from '../core/records';

export const DEFAULT_TIERS: readonly WalletTier[] = [
  { min: 10, percent: 2 },
  { min: 20, percent: 4 },
  { min: 60, percent: 6 },
];
export const VISIT_CHOICES = [1, 2, 4, 8] as const;
export const WELCOME_CHOICES = [0, 1, 2, 3] as const;
export const THRESHOLD = { low: 2, high: 50 } as const;
export const WALLET_PERCENT = { low: 1, high: 30 } as const;
/** Beyond this many weeks a stamp card is seldom filled. */
export const LONGEST_CARD_WEEKS = 8;

/** Weeks a customer coming `visits` times a month needs to fill the card, halves rounded up. */
export function cardWeeks(threshold: number, visits: number): number {
  return Math.floor((threshold / Math.max(1, visits)) * 4.33 + 0.5);
}

export function cardVerdict(threshold: number, visits: number): { weeks: number; tooLong: boolean; title: string } {
  const weeks = cardWeeks(threshold, visits);
  const tooLong = weeks > LONGEST_CARD_WEEKS;
  return { weeks, tooLong, title: tooLong ? '⚠️ Carte trop longue' : '✅ Carte tenable' };
}

/** A number field that keeps its digits only; an empty field reads 0. */
export function digitsNumber(typed: string): number {
  const digits = typed.replace(/[^0-9]/g, '');
  return digits === '' ? 0 : parseInt(digits, 10);
}

const numberOr0 = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

export function addTier(tiers: readonly WalletTier[]): WalletTier[] {
  const last = tiers[tiers.length - 1];
  const next = last ? { min: numberOr0(last.min) + 10, percent: numberOr0(last.percent) + 2 } : { min: 10, percent: 2 };
  return [...tiers, next];
}

/** "📊 Paliers" fills an empty list and leaves a list with tiers alone. */
export const tiersChosen = (tiers: readonly WalletTier[]): WalletTier[] => (tiers.length > 0 ? [...tiers] : DEFAULT_TIERS.map((t) => ({ ...t })));
