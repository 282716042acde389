import { isRecord, minutesOfDay } from '../core/readers';
import type { DaySchedule, GameConfig, GamePrize, GameType, SalesLocation, ServiceWindow, Supplement, WalletTier } from '../core/records';
import { readAmount } from '../logic/money';
import { defaultSchedule } from '../logic/slots';

export const EXAMPLE_PRIZES: readonly GamePrize[] = [
  { id: 'p1', label: '🥤 Boisson offerte', weight: 10, win: true, kind: 'gift' },
  { id: 'p2', label: '💸 2 € de cagnotte', weight: 15, win: true, kind: 'euro', value: 2 },
  { id: 'p3', label: '📉 -10 % sur la prochaine commande', weight: 10, win: true, kind: 'percent', value: 10 },
  { id: 'p4', label: '🙈 Perdu — retente demain', weight: 65, win: false, kind: 'gift' },
];

/** A fresh copy: the screen edits its prizes in place of the constant's. */
export const examplePrizes = (): GamePrize[] => EXAMPLE_PRIZES.map((p) => ({ ...p }));

export const DEFAULT_BONUS_TEXT = '🎁 Aujourd\'hui, vos points cagnotte sont DOUBLÉS !';
export const MAX_PRIZES = 8;

/** The game as the settings screen holds it when the document has none. */
export function defaultGame(): Required<GameConfig> {
  return {
    enabled: false,
    type: 'wheel',
    days: [5, 6],
    prizes: examplePrizes(),
    bonusText: DEFAULT_BONUS_TEXT,
    validityDays: 30,
    maxPending: 1,
    dailyWinCap: 0,
    requireOrder: false,
    bonusMaxEuro: 5,
  };
}


const atLeastZero = (value: unknown) => {
  const n = readAmount(value);
  return Number.isFinite(n) ? Math.max(0, n) : 0;
};
const wholeAtLeastZero = (value: unknown) => Math.round(atLeastZero(value));
/**
 * A stored number as the save will write it, so the screen shows what it saves; a value
 * of another type (a text, a list) is the default, as a missing one.
 */
const storedNumber = (value: unknown, fallback: number, asSaved: (n: number) => number): number =>
  typeof value === 'number' && Number.isFinite(value) ? asSaved(value) : fallback;

/** The stored game as the settings screen holds it; every field falls back to its default. */
export function readGame(stored: unknown): Required<GameConfig> {
  const game = defaultGame();
  if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return game;
  const g = stored as Record<string, unknown>;
  // An older edition offered an "order" game that is now the wheel.
  const type = g.type === 'order' || !g.type ? 'wheel' : g.type;
  return {
    enabled: Boolean(g.enabled),
    type: type as GameType,
    days: Array.isArray(g.days) ? (g.days as number[]) : game.days,
    prizes: Array.isArray(g.prizes) && g.prizes.some(isRecord) ? (g.prizes.filter(isRecord) as unknown as GamePrize[]) : game.prizes,
    bonusText: g.bonusText ? (g.bonusText as string) : game.bonusText,
    validityDays: storedNumber(g.validityDays, game.validityDays, wholeAtLeastZero),
    maxPending: storedNumber(g.maxPending, game.maxPending, wholeAtLeastZero),
    dailyWinCap: storedNumber(g.dailyWinCap, game.dailyWinCap, wholeAtLeastZero),
    requireOrder: Boolean(g.requireOrder),
    bonusMaxEuro: storedNumber(g.bonusMaxEuro, game.bonusMaxEuro, atLeastZero),
  };
}

const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

function prizeToWrite(p: GamePrize): GamePrize {
  return {
    id: p.id,
    label: trimmed(p.label),
    weight: wholeAtLeastZero(p.weight),
    win: Boolean(p.win),
    kind: p.kind || 'gift',
    value: atLeastZero(p.value),
    maxPerDay: wholeAtLeastZero(p.maxPerDay),
  };
}

/** The ten fields of the game as the settings save writes them, every time. */
export function writeGame(held: Required<GameConfig>): Required<GameConfig> {
  return {
    enabled: held.enabled,
    type: held.type,
    days: held.days,
    prizes: held.prizes.filter((p) => p && trimmed(p.label) !== '').slice(0, MAX_PRIZES).map(prizeToWrite),
    bonusText: trimmed(held.bonusText),
    validityDays: wholeAtLeastZero(held.validityDays),
    maxPending: wholeAtLeastZero(held.maxPending),
    dailyWinCap: wholeAtLeastZero(held.dailyWinCap),
    requireOrder: Boolean(held.requireOrder),
    bonusMaxEuro: atLeastZero(held.bonusMaxEuro),
  };
}

export const DEFAULT_BROADCAST_TEMPLATE = "🍽️ Ce soir nous sommes à {ville} ! Commandez dès maintenant sur l'app.";
export const PICKUP_INTERVAL_MIN = 15;

/** The settings screen's working copy: every key its save writes but the fixed slot interval. */
export interface SettingsDraft {
  restaurantName: string;
  logoBase64: string | null;
  heroBase64: string | null;
  restaurantPhone: string;
  restaurantAddress: string;
  weeklySchedule: DaySchedule[];
  salesLocations: SalesLocation[];
  openingStart: string;
  openingEnd: string;
  serviceSurPlace: boolean;
  serviceEmporter: boolean;
  serviceTables: boolean;
  borneBoardSize: number;
  borneExitPin: string;
  slotCapacity: number;
  bigOrderThreshold: number;
  dailyMaxPizzas: number;
  soundEnabled: boolean;
  vibrationEnabled: boolean;
  broadcastTemplate: string;
  notifMaxPerWeek: number;
  supplementsCatalog: Supplement[];
  loyaltyEnabled: boolean;
  /** "stamps" or "wallet"; another stored text is kept as read. */
  loyaltyMode: string;
  walletPercent: number;
  walletTiers: WalletTier[];
  loyaltyThreshold: number;
  loyaltyReward: string;
  welcomeStamps: number;
  visitsPerMonth: number;
  game: Required<GameConfig>;
}

/** The game session as the screen last knew it. */
export interface SessionState {
  running: boolean;
  until: number;
  sent: number;
}

export type SettingsWrite = SettingsDraft & { pickupIntervalMin: number };

export function defaultDraft(): SettingsDraft {
  return {
    restaurantName: 'Merovel',
    logoBase64: null,
    heroBase64: null,
    restaurantPhone: '',
    restaurantAddress: '',
    weeklySchedule: defaultSchedule(),
    salesLocations: [],
    openingStart: '11:30',
    openingEnd: '22:00',
    serviceSurPlace: false,
    serviceEmporter: true,
    serviceTables: false,
    borneBoardSize: 1.5,
    borneExitPin: '',
    slotCapacity: 3,
    bigOrderThreshold: 10,
    dailyMaxPizzas: 0,
    soundEnabled: true,
    vibrationEnabled: true,
    broadcastTemplate: DEFAULT_BROADCAST_TEMPLATE,
    notifMaxPerWeek: 2,
    supplementsCatalog: [],
    loyaltyEnabled: false,
    loyaltyMode: 'stamps',
    walletPercent: 5,
    walletTiers: [],
    loyaltyThreshold: 10,
    loyaltyReward: '1 produit offert',
    welcomeStamps: 2,
    visitsPerMonth: 2,
    game: defaultGame(),
  };
}

export const NO_SESSION: SessionState = { running: false, until: 0, sent: 0 };

// A stored value is taken only with the type its key holds: a text in a number key
// would show as "abc5" or NaN and be saved back as such.
const isSet = (v: unknown) => v !== undefined && v !== null && v !== false && v !== 0 && v !== '';
const isText = (v: unknown): v is string => typeof v === 'string';
const isNumber = (v: unknown): v is number => typeof v === 'number' && Number.isFinite(v);
const isBoolean = (v: unknown): v is boolean => typeof v === 'boolean';
const records = <T,>(v: unknown[]): T[] => v.filter(isRecord) as unknown as T[];
/** The number of a stored value, NaN when it has none. */
const numberIn = (v: unknown) => {
  const n = readAmount(v);
  return Number.isFinite(n) ? n : NaN;
};

/** A stored day as the week tab edits it; an entry that is not a day is that weekday's default. */
function readDay(stored: unknown, fallback: DaySchedule): DaySchedule {
  if (!isRecord(stored)) return fallback;
  const day = { ...stored, open: stored.open === true, city: isText(stored.city) ? stored.city : '' } as DaySchedule & Record<string, unknown>;
  if (Array.isArray(stored.services)) day.services = records<ServiceWindow>(stored.services);
  else delete day.services;
  return day;
}

/** The stored document as the screen holds it, each key under its own rule (absent or unusable: the default). */
export function readSettings(stored: unknown, now: number): { draft: SettingsDraft; session: SessionState } {
  const d = defaultDraft();
  let session = NO_SESSION;
  if (!isRecord(stored)) return { draft: d, session };
  const s = stored;
  const present = (k: string) => k in s;
  const setText = (k: keyof SettingsDraft) => isSet(s[k]) && isText(s[k]);
  const setNumber = (k: keyof SettingsDraft) => isSet(s[k]) && isNumber(s[k]);
  const list = <T,>(k: keyof SettingsDraft): T[] | null => (Array.isArray(s[k]) ? records<T>(s[k] as unknown[]) : null);
  const take = <K extends keyof SettingsDraft>(k: K, ok: boolean) => {
    if (ok) d[k] = s[k] as SettingsDraft[K];
  };

  for (const k of ['restaurantName', 'restaurantAddress', 'restaurantPhone', 'broadcastTemplate', 'openingStart', 'openingEnd', 'loyaltyMode', 'loyaltyReward', 'logoBase64', 'heroBase64', 'borneExitPin'] as const)
    take(k, setText(k));
  for (const k of ['slotCapacity', 'walletPercent', 'loyaltyThreshold', 'borneBoardSize'] as const) take(k, setNumber(k));
  for (const k of ['bigOrderThreshold', 'dailyMaxPizzas'] as const) take(k, present(k) && isNumber(s[k]));
  for (const k of ['soundEnabled', 'vibrationEnabled', 'loyaltyEnabled', 'serviceSurPlace', 'serviceEmporter', 'serviceTables'] as const) take(k, present(k) && isBoolean(s[k]));
  d.salesLocations = list<SalesLocation>('salesLocations') ?? d.salesLocations;
  d.walletTiers = list<WalletTier>('walletTiers') ?? d.walletTiers;
  d.supplementsCatalog = list<Supplement>('supplementsCatalog') ?? d.supplementsCatalog;
  if (isSet(s.game)) d.game = readGame(s.game);
  if (Array.isArray(s.weeklySchedule) && s.weeklySchedule.length === 7) d.weeklySchedule = s.weeklySchedule.map((day, i) => readDay(day, d.weeklySchedule[i]));
  if (present('welcomeStamps') && s.welcomeStamps !== null) d.welcomeStamps = numberIn(s.welcomeStamps) || 0;
  if (present('visitsPerMonth') && s.visitsPerMonth !== null) d.visitsPerMonth = Math.max(1, numberIn(s.visitsPerMonth) || 2);
  if (present('notifMaxPerWeek') && s.notifMaxPerWeek !== null) d.notifMaxPerWeek = Math.max(0, numberIn(s.notifMaxPerWeek) || 0);
  if (isSet(s.gameSession) && isRecord(s.gameSession)) {
    const g = s.gameSession;
    const until = numberIn(g.until) || 0;
    session = { running: isSet(g.open) && until > now, until, sent: numberIn(g.sent) || 0 };
  }
  return { draft: d, session };
}

/** The distinct trimmed towns of the open days, Sunday first; case is kept. */
export function tourCities(week: readonly DaySchedule[]): string[] {
  const towns: string[] = [];
  for (const day of week) {
    const town = day.open === true && isText(day.city) ? day.city.trim() : '';
    if (town !== '' && !towns.includes(town)) towns.push(town);
  }
  return towns;
}

/** Minutes of the day of a time whose minutes are at most 59, else null. */
function timeMinutes(time: string): number | null {
  const minutes = minutesOfDay(time);
  return minutes !== null && Number(time.slice(-2)) <= 59 ? minutes : null;
}

/**
 * The legacy opening pair blocks a save only when both are times and the start is
 * not before the end: "9:00" against "10:00" is in order, and a value that is not a
 * time cannot be fixed from this screen.
 */
export function legacyHoursInvalid(start: string, end: string): boolean {
  const a = timeMinutes(start);
  const b = timeMinutes(end);
  return a !== null && b !== null && a >= b;
}

const wholeOrZero = (v: unknown) => {
  const n = numberIn(v);
  return Number.isFinite(n) ? Math.round(n) : 0;
};

function locationsToWrite(held: readonly SalesLocation[], towns: readonly string[]): SalesLocation[] {
  return held
    .filter((l) => towns.includes(l.city) && (trimmed(l.address) !== '' || trimmed(l.mapUrl) !== ''))
    .map((l) => ({ city: l.city, address: trimmed(l.address), mapUrl: trimmed(l.mapUrl) || null }));
}

function tiersToWrite(held: readonly WalletTier[]): WalletTier[] {
  return held
    .map((t) => ({ min: Math.max(0, wholeOrZero(t.min)), percent: wholeOrZero(t.percent), kept: numberIn(t.percent) > 0 }))
    .filter((t) => t.kept)
    .map(({ min, percent }) => ({ min, percent }))
    .sort((a, b) => a.min - b.min);
}

/** The one merge record of a save: every key of the working copy, cleaned where the store wants it. */
export function buildSettingsWrite(d: SettingsDraft): SettingsWrite {
  return {
    ...d,
    salesLocations: locationsToWrite(d.salesLocations, tourCities(d.weeklySchedule)),
    walletTiers: tiersToWrite(d.walletTiers),
    logoBase64: d.logoBase64 || null,
    heroBase64: d.heroBase64 || null,
    borneExitPin: trimmed(d.borneExitPin),
    game: writeGame(d.game),
    pickupIntervalMin: PICKUP_INTERVAL_MIN,
  };
}
