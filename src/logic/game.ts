import type { Coupon, GameConfig, GamePrize, GameSession } from '../core/records';
import { todayStr } from './today';
import { getLoyalty } from './wallet';

export const VALIDITY_DEFAULT = 30;
export const MAX_PENDING_DEFAULT = 1;

/** Stored numbers may be texts ("10" + "20" would concatenate): read them with Number(), 0 when unreadable. */
function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

const orDefault = (value: unknown, fallback: number) => (value === undefined || value === null ? fallback : num(value));

export const gValidityDays = (game: GameConfig | null | undefined) => orDefault(game?.validityDays, VALIDITY_DEFAULT);
export const gMaxPending = (game: GameConfig | null | undefined) => orDefault(game?.maxPending, MAX_PENDING_DEFAULT);
export const gDailyCap = (game: GameConfig | null | undefined) => orDefault(game?.dailyWinCap, 0);

export function gameActiveToday(game: GameConfig | null | undefined, now: Date = new Date()): boolean {
  return Boolean(game?.enabled) && Array.isArray(game?.days) && game.days.map(Number).includes(now.getDay());
}

export function couponValid(coupon: Coupon | null | undefined, nowMs: number = Date.now()): boolean {
  if (!coupon || coupon.used === true) return false;
  const expires = num(coupon.expiresAt);
  return expires === 0 || expires > nowMs;
}

export function validCoupons(list: unknown, nowMs: number = Date.now()): Coupon[] {
  return Array.isArray(list) ? (list as Coupon[]).filter((c) => couponValid(c, nowMs)) : [];
}

/**
 * The stored coupon list with every element of that id marked used, the others as
 * they were; null when the list is not one or holds no such coupon (nothing to write).
 */
export function couponsMarkedUsed(list: unknown, couponId: string): unknown[] | null {
  if (!Array.isArray(list)) return null;
  const hasId = (c: unknown) => typeof c === 'object' && c !== null && (c as { id?: unknown }).id === couponId;
  if (!list.some(hasId)) return null;
  return list.map((c: unknown) => (hasId(c) ? { ...(c as object), used: true } : c));
}

export type PlayAnswer = { can: true } | { can: false; reason: 'error' | 'played' | 'order' | 'pending' };

/** Whether the customer may play now; never rejects (an unreadable record answers "error"). */
export async function canPlay(
  phone: string,
  game: GameConfig | null | undefined,
  hasOrdered = true,
  launch?: GameSession | null,
  now: Date = new Date(),
): Promise<PlayAnswer> {
  if (!phone) return { can: false, reason: 'error' };
  const launchOpen = launch?.open === true && num(launch.until) > now.getTime();
  let record;
  try {
    record = await getLoyalty(phone);
  } catch {
    return { can: false, reason: 'error' };
  }
  const launchNotPlayed =
    launchOpen &&
    (record.lastSessionAt === undefined || record.lastSessionAt === null || num(record.lastSessionAt) !== num(launch?.startedAt));
  if (!launchNotPlayed) {
    const dayAvailable = gameActiveToday(game, now) && record.lastGameDay !== todayStr(now);
    if (!dayAvailable) return { can: false, reason: 'played' };
    if (game?.requireOrder === true && !hasOrdered) return { can: false, reason: 'order' };
  }
  const pending = validCoupons(record.coupons, now.getTime()).length + (num(record.pendingPercent) > 0 ? 1 : 0);
  const maxPending = gMaxPending(game);
  if (maxPending > 0 && pending >= maxPending) return { can: false, reason: 'pending' };
  return { can: true };
}

export async function playedToday(phone: string, now: Date = new Date()): Promise<boolean> {
  try {
    if (!phone) return false;
    return (await getLoyalty(phone)).lastGameDay === todayStr(now);
  } catch {
    return false;
  }
}

/** The prizes that take part in a draw: a weight above 0, in stored order. */
export const playablePrizes = (prizes: unknown): GamePrize[] =>
  Array.isArray(prizes) ? (prizes as GamePrize[]).filter((p) => p && num(p.weight) > 0) : [];

/** The owner's preview draw; the real draw is the server's. */
export function weightedPick(prizes: unknown, random: () => number = Math.random): GamePrize | null {
  const list = playablePrizes(prizes);
  if (list.length === 0) return null;
  let r = random() * list.reduce((sum, p) => sum + num(p.weight), 0);
  for (const prize of list) {
    r -= num(prize.weight);
    if (r <= 0) return prize;
  }
  return list[list.length - 1];
}

export interface SimulationLine {
  label: string;
  count: number;
  cost: number;
  capped: boolean;
}

const round1 = (n: number) => Math.round(n * 10) / 10;

/** The owner's expected daily outcome of the game. */
export function simulateGame(
  game: GameConfig | null | undefined,
  plays: number,
  basket: number,
): { lines: SimulationLine[]; winners: number; cost: number } {
  const list = playablePrizes(game?.prizes);
  const W = list.reduce((sum, p) => sum + num(p.weight), 0) || 1;
  const winning = list
    .filter((p) => p.win === true)
    .map((prize) => {
      const expected = (num(plays) * num(prize.weight)) / W;
      const limit = Math.max(0, Math.round(num(prize.maxPerDay)));
      return { prize, count: limit > 0 ? Math.min(expected, limit) : expected, capped: limit > 0 && expected > limit };
    });
  const S = winning.reduce((sum, w) => sum + w.count, 0);
  const cap = gDailyCap(game);
  const scale = cap > 0 && S > cap ? cap / S : 1;
  let winners = 0;
  let cost = 0;
  const lines = winning.map(({ prize, count, capped }) => {
    const n = count * scale;
    const unit = prize.kind === 'percent' ? (num(basket) * num(prize.value)) / 100 : num(prize.value);
    winners += n;
    cost += n * unit;
    return { label: prize.label || '—', count: round1(n), cost: Math.round(n * unit), capped: capped || scale < 1 };
  });
  return { lines, winners: Math.round(winners), cost: Math.round(cost) };
}

export function prizeMessage(prize: GamePrize, walletEnabled = true): string {
  let kind: string = prize.kind || 'gift';
  if (!walletEnabled && (kind === 'euro' || kind === 'percent')) kind = 'gift';
  if (kind === 'euro') return `Ta cagnotte est créditée de ${num(prize.value).toFixed(2)} € 💰 — déduits à ta prochaine commande !`;
  if (kind === 'percent') return `${Math.round(num(prize.value))} % de ta prochaine commande te seront rendus en cagnotte 💰`;
  return 'Ton lot est enregistré 🎟️ — montre-le au comptoir !';
}
