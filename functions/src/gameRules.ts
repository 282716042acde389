// The game's rules as the server applies them. The server is built apart from the
// app, so the rules of its game module are restated here; a test holds them to it.

import { cappedBalance } from './loyaltyCredit';

type Fields = Record<string, unknown>;

export interface Prize {
  id: string;
  label: string;
  weight: number;
  win: boolean;
  kind?: string;
  value?: number;
  maxPerDay?: number;
}

export interface Session {
  open?: boolean;
  until?: number;
  startedAt?: number;
}

export type Refusal = 'played' | 'order' | 'pending';

/** The restaurant's day: its date key and weekday (0 = Sunday). */
export interface Day {
  key: string;
  weekday: number;
}

const VALIDITY_DEFAULT = 30;
const MAX_PENDING_DEFAULT = 1;
const DAY_MS = 86_400_000;
const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];

const PARIS = new Intl.DateTimeFormat('en-US', { timeZone: 'Europe/Paris', year: 'numeric', month: '2-digit', day: '2-digit', weekday: 'short' });

/** The Europe/Paris day of an instant, whatever the server's own time zone. */
export function parisDay(ms: number): Day {
  const parts = Object.fromEntries(PARIS.formatToParts(new Date(ms)).map((p) => [p.type, p.value]));
  return { key: `${parts.year}-${parts.month}-${parts.day}`, weekday: WEEKDAYS.indexOf(parts.weekday) };
}

/** Stored numbers may be texts: read with Number(), 0 when unreadable. */
export function num(value: unknown): number {
  const n = Number(value);
  return Number.isFinite(n) ? n : 0;
}

const orDefault = (value: unknown, fallback: number) => (value === undefined || value === null ? fallback : num(value));

export function gameActive(game: Fields | undefined, day: Day): boolean {
  return Boolean(game?.enabled) && Array.isArray(game?.days) && game.days.map(Number).includes(day.weekday);
}

function validCouponCount(list: unknown, nowMs: number): number {
  if (!Array.isArray(list)) return 0;
  return list.filter((c: Fields | null) => {
    if (!c || c.used === true) return false;
    const expires = num(c.expiresAt);
    return expires === 0 || expires > nowMs;
  }).length;
}

export const sessionRunning = (session: Session | null | undefined, nowMs: number) => session?.open === true && num(session.until) > nowMs;

/** Why this customer may not play now, or null when they may. */
export function refusalOf(record: Fields, game: Fields | undefined, hasOrdered: boolean, session: Session | null | undefined, day: Day, nowMs: number): Refusal | null {
  const launchNotPlayed =
    sessionRunning(session, nowMs) &&
    (record.lastSessionAt === undefined || record.lastSessionAt === null || num(record.lastSessionAt) !== num(session?.startedAt));
  if (!launchNotPlayed) {
    if (!gameActive(game, day) || record.lastGameDay === day.key) return 'played';
    if (game?.requireOrder === true && !hasOrdered) return 'order';
  }
  const pending = validCouponCount(record.coupons, nowMs) + (num(record.pendingPercent) > 0 ? 1 : 0);
  const maxPending = orDefault(game?.maxPending, MAX_PENDING_DEFAULT);
  return maxPending > 0 && pending >= maxPending ? 'pending' : null;
}

export function playablePrizes(prizes: unknown): Prize[] {
  return Array.isArray(prizes) ? (prizes as Prize[]).filter((p) => p && num(p.weight) > 0) : [];
}

/** Weighted over the playable prizes; `random` gives a number in [0, 1). */
export function drawPrize(prizes: readonly Prize[], random: () => number): Prize | null {
  if (prizes.length === 0) return null;
  let r = random() * prizes.reduce((sum, p) => sum + num(p.weight), 0);
  for (const prize of prizes) {
    r -= num(prize.weight);
    if (r <= 0) return prize;
  }
  return prizes[prizes.length - 1];
}

/** Wins already given today, in `gamedays/{day}`. */
export interface DayCounts {
  wins: number;
  prizes: Record<string, number>;
}

export function dayCountsOf(data: Fields | undefined): DayCounts {
  const prizes = data?.prizes && typeof data.prizes === 'object' ? (data.prizes as Record<string, unknown>) : {};
  return { wins: num(data?.wins), prizes: Object.fromEntries(Object.entries(prizes).map(([id, n]) => [id, num(n)])) };
}

/** A winning draw stays a win only within the prize's and the day's caps. */
export function keptWin(prize: Prize | null, game: Fields | undefined, counts: DayCounts): Prize | null {
  if (!prize || prize.win !== true) return null;
  const perDay = Math.max(0, Math.round(num(prize.maxPerDay)));
  if (perDay > 0 && (counts.prizes[prize.id] ?? 0) >= perDay) return null;
  const cap = orDefault(game?.dailyWinCap, 0);
  if (cap > 0 && counts.wins >= cap) return null;
  return prize;
}

export interface PlayContext {
  nowMs: number;
  day: Day;
  session: Session | null | undefined;
  walletMode: boolean;
  couponId: string;
  name: string;
  phone: string;
}

/** What one play writes: the changed `Loyalty` fields, the day's counts and the play record. */
export function playWrites(record: Fields, game: Fields | undefined, won: Prize | null, counts: DayCounts, ctx: PlayContext) {
  const kind = won ? won.kind || 'gift' : 'gift';
  // Outside wallet loyalty a euro or percent prize is handed over like a gift.
  const effective = ctx.walletMode ? kind : 'gift';
  const loyalty: Fields = {
    lastGameDay: ctx.day.key,
    lastPlay: { at: ctx.nowMs, won: won !== null, kind: effective, label: won?.label ?? '' },
  };
  if (sessionRunning(ctx.session, ctx.nowMs)) loyalty.lastSessionAt = num(ctx.session?.startedAt);
  if (won && effective === 'euro') {
    loyalty.wallet = cappedBalance(num(record.wallet), num(won.value));
  } else if (won && effective === 'percent') {
    loyalty.pendingPercent = Math.min(100, num(record.pendingPercent) + num(won.value));
  } else if (won) {
    const validity = orDefault(game?.validityDays, VALIDITY_DEFAULT);
    const coupon: Fields = { id: ctx.couponId, label: won.label, wonAt: ctx.nowMs, used: false };
    if (validity > 0) coupon.expiresAt = ctx.nowMs + validity * DAY_MS;
    loyalty.coupons = [...(Array.isArray(record.coupons) ? (record.coupons as unknown[]) : []), coupon];
  }
  const nextCounts: DayCounts = won
    ? { wins: counts.wins + 1, prizes: { ...counts.prizes, [won.id]: (counts.prizes[won.id] ?? 0) + 1 } }
    : counts;
  const play = { at: ctx.nowMs, won: won !== null, name: ctx.name, phone: ctx.phone, source: 'app', prizeLabel: won?.label ?? '' };
  return { loyalty, counts: nextCounts, play };
}
