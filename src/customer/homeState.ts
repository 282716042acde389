import { normaliserAvis } from '../core/readers';
import type {
  Broadcast,
  Coupon,
  GameConfig,
  GameSession,
  LastPlay,
  Loyalty,
  RestaurantSettings,
  ReviewStats,
  ServiceWindow,
  Supplement,
  WalletTier,
} from '../core/records';
import { pointsDeVente } from '../core/registration';
import type { SessionSummary } from '../core/backend';
import { msDe } from '../core/readers';
import { gameActiveToday, validCoupons } from '../logic/game';
import { dayWindows, todaySchedule } from '../logic/slots';
import { clockOf } from '../logic/today';
import { broadcastConcernsMe } from '../logic/targeting';
import { foldAccents } from '../logic/text';

export interface Brand {
  name: string;
  logo: string;
  hero: string;
}

/** What one snapshot of the restaurant document sets on the home. */
export interface SettingsState {
  brand: Brand;
  closedToday: boolean;
  closedNow: boolean;
  hoursLabel: string;
  todayCity: string;
  pickupInfo: { address: string; phone: string } | null;
  salesAddress: string;
  routeUrl: string;
  routeQuery: string;
  reviewSummary: Required<ReviewStats> | null;
  /** Absent when the document holds no list: the home keeps the catalogue it had. */
  supplementsCatalog?: Supplement[];
  tourCities: string[];
  walletActive: boolean;
}

export interface LoyaltyCardSettings {
  mode: 'stamps' | 'wallet';
  threshold: number;
  reward: string;
  pct: number;
  tiers: WalletTier[] | null;
}

export interface LoyaltyCard extends LoyaltyCardSettings {
  count: number;
  wallet: number;
  rewardReady: boolean;
}

export interface AppliedSettings {
  state: Partial<SettingsState>;
  /** The game to ask `canPlay` about, or null when none is offered to this customer now. */
  offer: { game: GameConfig | null; session: GameSession | null } | null;
  /** null: no listener (no phone, or the document could not be read); 'off': programme off. */
  loyalty: LoyaltyCardSettings | 'off' | null;
}

const textOr = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);
/** A default applies only to an absent or null key: a stored 0 stays 0. */
const keyOr = <T,>(value: unknown, fallback: T): T => (value === undefined || value === null ? fallback : (value as T));

/** The opening pill and hint: the first window starting later than now, or not yet ended, decides. */
export function openingState(windows: readonly ServiceWindow[], clock: string): { closedNow: boolean; hoursLabel: string } {
  for (const [i, w] of windows.entries()) {
    if (w.start > clock) return { closedNow: true, hoursLabel: `${i === 0 ? 'ouvre' : 'réouvre'} à ${w.start}` };
    if (w.end >= clock) return { closedNow: false, hoursLabel: `jusqu'à ${w.end}` };
  }
  return { closedNow: true, hoursLabel: '' };
}

export const hoursText = (windows: readonly ServiceWindow[]): string => windows.map((w) => `${w.start}–${w.end}`).join(' · ');

const sameTown = (a: unknown, b: unknown) => foldAccents(a).trim() === foldAccents(b).trim();
const isWebLink = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\//i.test(url);

/**
 * The home's state from one snapshot of the restaurant document. A step that fails on
 * malformed data skips the rest: what earlier steps set stays, and there is then no
 * pickup card and no loyalty listener until the next snapshot.
 */
export function applySettings(
  settings: RestaurantSettings | null | undefined,
  ctx: { phone: string; now: Date },
): AppliedSettings {
  const s = settings ?? {};
  const state: Partial<SettingsState> = {};
  let offer: AppliedSettings['offer'] = null;
  try {
    state.brand = { name: textOr(s.restaurantName), logo: textOr(s.logoBase64), hero: textOr(s.heroBase64) };
    const today = todaySchedule(s, ctx.now);
    const open = today?.open === true;
    const windows = open ? dayWindows(today) : [];
    const hours = hoursText(windows);
    Object.assign(state, open ? openingState(windows, clockOf(ctx.now)) : { closedNow: true, hoursLabel: '' });
    state.closedToday = today !== undefined && !open;
    const address = textOr(s.restaurantAddress);
    const city = today ? textOr(today.city).trim() : '';
    state.todayCity = city || address.split(',')[0].trim();
    let pickupAddress = address;
    if (today) pickupAddress = open ? `Aujourd'hui à ${city || '—'} · ${hours}` : "Fermé aujourd'hui";
    const locations = Array.isArray(s.salesLocations) ? s.salesLocations : [];
    const location = open && city ? locations.find((l) => sameTown(l?.city, city)) : undefined;
    const locationAddress = textOr(location?.address);
    state.salesAddress = locationAddress;
    state.routeUrl = isWebLink(location?.mapUrl) ? location.mapUrl : '';
    state.routeQuery = locationAddress ? `${locationAddress}, ${city}` : open && city ? city : address;
    const phone = textOr(s.restaurantPhone);
    state.pickupInfo = pickupAddress || phone ? { address: pickupAddress, phone } : null;
    const reviews = normaliserAvis(s.reviewStats);
    state.reviewSummary = reviews.count > 0 ? reviews : null;
    if (Array.isArray(s.supplementsCatalog)) state.supplementsCatalog = s.supplementsCatalog;
    state.tourCities = pointsDeVente(s.weeklySchedule);
    const mode = keyOr<string>(s.loyaltyMode, 'stamps');
    state.walletActive = s.loyaltyEnabled === true && mode === 'wallet';

    const session = s.gameSession ?? null;
    const sessionRunning = session?.open === true && Number(session.until) > ctx.now.getTime();
    const offered = (gameActiveToday(s.game, ctx.now) || sessionRunning) && ctx.phone !== '';
    offer = offered ? { game: s.game ?? null, session } : null;
    if (!ctx.phone) return { state, offer, loyalty: null };
    if (s.loyaltyEnabled !== true) return { state, offer, loyalty: 'off' };
    const tiers = Array.isArray(s.walletTiers) && s.walletTiers.length > 0 ? [...s.walletTiers].sort((a, b) => a.min - b.min) : null;
    const loyalty: LoyaltyCardSettings = {
      mode: mode as LoyaltyCardSettings['mode'],
      threshold: keyOr(s.loyaltyThreshold, 10),
      reward: keyOr(s.loyaltyReward, 'Récompense'),
      pct: keyOr(s.walletPercent, 5),
      tiers,
    };
    return { state, offer, loyalty };
  } catch {
    return { state: { ...state, pickupInfo: null }, offer, loyalty: null };
  }
}

/** What one snapshot of the customer's `Loyalty` document sets on the home. */
export interface LoyaltyState {
  loyaltyCard?: LoyaltyCard | null;
  coupons: Coupon[];
  walletBalance: number;
  lastPlay: LastPlay | null;
  pendingPercent: number;
  loyaltyReadError: false;
}

export function loyaltyStateOf(data: Loyalty | undefined, settings: LoyaltyCardSettings | 'off', nowMs: number): LoyaltyState {
  const d = data ?? {};
  const wallet = keyOr(d.wallet, 0);
  const state: LoyaltyState = {
    coupons: validCoupons(d.coupons, nowMs),
    walletBalance: wallet,
    lastPlay: d.lastPlay ?? null,
    pendingPercent: keyOr(d.pendingPercent, 0),
    loyaltyReadError: false,
  };
  if (settings !== 'off') {
    state.loyaltyCard = { mode: settings.mode, count: keyOr(d.count, 0), threshold: settings.threshold, reward: settings.reward, wallet, pct: settings.pct, tiers: settings.tiers, rewardReady: d.rewardReady === true };
  }
  return state;
}

/** The crash report of a `Loyalty` document the customer cannot read. */
export function loyaltyReadReport(
  programmeOn: boolean,
  rid: string,
  session: SessionSummary,
  code: string,
): { message: string; details: Record<string, string> } {
  const details: Record<string, string> = { resto: rid, session: session.type, numeroSession: session.numero, uid: session.uid };
  if (programmeOn) details.profilTelephone = 'oui';
  details.code = code;
  // A verified number should always read its own record: that case needs looking into.
  details.attendu = session.type === 'numero-verifie' ? 'NON — a creuser' : 'oui';
  return { message: programmeOn ? 'cagnotte illisible' : 'coupons illisibles (fidelite desactivee)', details };
}

export interface Announcement {
  id: string;
  message: string;
  promo: string;
  ms: number;
}

export const ANNOUNCEMENT_WINDOW_MS = 172_800_000;

/** The announcements for this customer since the cut-off, newest first. */
export function announcementsOf(
  docs: ReadonlyArray<{ id: string; data: Partial<Broadcast> }>,
  cutoff: number,
  city: string,
  postal: string,
): Announcement[] {
  return docs
    .map((d) => ({ doc: d, entry: { id: d.id, message: textOr(d.data.message), promo: textOr(d.data.promoLine), ms: msDe(d.data.createdAt) } }))
    .filter(({ doc, entry }) => entry.ms >= cutoff && entry.message !== '' && broadcastConcernsMe(doc.data, city, postal))
    .map((e) => e.entry)
    .sort((a, b) => b.ms - a.ms);
}

/** Entries strictly newer than the stored reading time; an unreadable time counts none. */
export function unreadCount(entries: readonly Announcement[], storedReadAt: string | null): number {
  const readAt = storedReadAt === null ? 0 : Number(storedReadAt);
  return entries.filter((e) => e.ms > readAt).length;
}
