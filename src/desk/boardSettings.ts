import { isRecord } from '../core/readers';
import type { Coupon, SalesLocation } from '../core/records';
import { validCoupons } from '../logic/game';

/** What the board holds from the restaurant document, for itself and for its sheets. */
export interface BoardSettings {
  soundOn: boolean;
  vibrationOn: boolean;
  restaurantName: string;
  dailyMax: number;
  walletMode: boolean;
  rewardText: string;
  broadcastTemplate: string;
  salesLocations: SalesLocation[];
  tourCities: string[];
  todayCity: string;
}

export const OPENING_SETTINGS: BoardSettings = {
  soundOn: true,
  vibrationOn: true,
  restaurantName: '',
  dailyMax: 0,
  walletMode: false,
  rewardText: 'Récompense',
  broadcastTemplate: "🍽️ Ce soir nous sommes à {ville} ! Commandez dès maintenant sur l'app.",
  salesLocations: [],
  tourCities: [],
  todayCity: '',
};

const cityOf = (day: Record<string, unknown>) => (typeof day.city === 'string' ? day.city.trim() : '');

/**
 * The restaurant document field by field, each with its default; a missing document
 * has no fields. The template and the week's towns keep the values held so far
 * when the stored ones are unusable.
 */
export function boardSettingsOf(data: unknown, held: BoardSettings, now: Date): BoardSettings {
  const s = isRecord(data) ? data : {};
  const week = Array.isArray(s.weeklySchedule) ? (s.weeklySchedule as unknown[]).map((d) => (isRecord(d) ? d : {})) : null;
  const max = Number(s.dailyMaxPizzas ?? 0);
  const mode = s.loyaltyMode ?? 'stamps';
  const today = week && week.length === 7 ? week[now.getDay()] : null;
  return {
    soundOn: s.soundEnabled !== false,
    vibrationOn: s.vibrationEnabled !== false,
    restaurantName: typeof s.restaurantName === 'string' ? s.restaurantName : '',
    dailyMax: Number.isFinite(max) ? max : 0,
    walletMode: Boolean(s.loyaltyEnabled) && mode === 'wallet',
    rewardText: typeof s.loyaltyReward === 'string' && s.loyaltyReward !== '' ? s.loyaltyReward : 'Récompense',
    broadcastTemplate: typeof s.broadcastTemplate === 'string' && s.broadcastTemplate !== '' ? s.broadcastTemplate : held.broadcastTemplate,
    salesLocations: Array.isArray(s.salesLocations) ? (s.salesLocations as SalesLocation[]) : [],
    tourCities: week ? [...new Set(week.filter((d) => d.open === true && typeof d.city === 'string' && d.city !== '').map(cityOf))] : held.tourCities,
    todayCity: today ? (today.open === true ? cityOf(today) : '') : held.todayCity,
  };
}

export interface LoyaltyMaps {
  couponsById: Record<string, Coupon[]>;
  pendingPctById: Record<string, number>;
}

/** Both maps built afresh from every loyalty document. */
export function loyaltyMapsOf(docs: ReadonlyArray<{ id: string; data: unknown }>, nowMs: number): LoyaltyMaps {
  const couponsById: Record<string, Coupon[]> = {};
  const pendingPctById: Record<string, number> = {};
  for (const { id, data } of docs) {
    const fields = isRecord(data) ? data : {};
    const coupons = validCoupons(fields.coupons, nowMs);
    if (coupons.length > 0) couponsById[id] = coupons;
    const pct = Number(fields.pendingPercent);
    if (Number.isFinite(pct) && pct > 0) pendingPctById[id] = pct;
  }
  return { couponsById, pendingPctById };
}
