import type { ActiveOrder, ClientProfile } from '../core/records';

/** The followed towns of a stored profile: its list, else its main town, else none. */
export function followedFrom(profile: ClientProfile | null): string[] {
  if (!profile) return [];
  const cities = Array.isArray(profile.cities) ? profile.cities.filter((c) => typeof c === 'string' && c !== '') : [];
  if (cities.length > 0) return cities;
  return profile.city ? [profile.city] : [];
}

/** Followed towns the restaurant no longer serves; an empty served list flags nothing. */
export const noLongerServed = (followed: readonly string[], tour: readonly string[]): string[] =>
  tour.length === 0 ? [] : followed.filter((t) => !tour.includes(t));

export type ChipState = 'gone' | 'on' | 'off';

export function townChips(followed: readonly string[], tour: readonly string[]): Array<{ town: string; state: ChipState }> {
  if (tour.length === 0) return followed.map((town) => ({ town, state: 'on' }));
  const gone = noLongerServed(followed, tour);
  return [
    ...tour.map((town) => ({ town, state: followed.includes(town) ? ('on' as const) : ('off' as const) })),
    ...gone.map((town) => ({ town, state: 'gone' as const })),
  ];
}

export const chipText = (town: string, state: ChipState): string => (state === 'gone' ? `✕ ${town}` : state === 'on' ? `✓ ${town}` : town);

/** A chip is a toggle of the followed towns; a town no longer served can only be removed. */
export const chipA11y = (town: string, state: ChipState): { label: string; pressed?: boolean } =>
  state === 'gone' ? { label: `Retirer ${town}` } : { label: town, pressed: state === 'on' };

export const goneWarning = (gone: readonly string[]): string => `⚠️ ${gone.join(', ')} : plus desservi${gone.length > 1 ? 's' : ''}`;

export interface TownsSaveDeps {
  tour: readonly string[];
  getProfile: () => Promise<ClientProfile | null>;
  saveProfile: (profile: ClientProfile) => Promise<void>;
  register: (profile: ClientProfile) => Promise<void>;
  onProfileChanged: (profile: ClientProfile) => void;
  alert: (title: string, message: string) => void;
}

const messageOf = (e: unknown): string => (e instanceof Error && e.message ? e.message : typeof e === 'string' && e ? e : '');

/**
 * Stores the followed towns that are still served. Answers the new selection, or
 * null when nothing was stored (refused, no profile, or a failed read or write).
 */
export async function enregistrerVilles(selection: readonly string[], deps: TownsSaveDeps): Promise<string[] | null> {
  const kept = deps.tour.length > 0 ? selection.filter((t) => deps.tour.includes(t)) : [...selection];
  if (kept.length === 0) {
    deps.alert('Au moins une ville', 'Choisissez au moins un point de vente encore desservi.');
    return null;
  }
  try {
    const stored = await deps.getProfile();
    // Nothing to store the towns in: saying they were saved would be a lie.
    if (!stored) throw new Error('');
    const profile: ClientProfile = { ...stored, cities: kept, city: kept[0] };
    await deps.saveProfile(profile);
    await deps.register(profile);
    deps.onProfileChanged(profile);
  } catch (e) {
    deps.alert('Erreur', messageOf(e) || "Impossible d'enregistrer");
    return null;
  }
  deps.alert('✅', 'Vos points de vente sont à jour.');
  return kept;
}

export const activeOrderLine = (order: ActiveOrder): string => `${order.pickupTime ? `À retirer à ${order.pickupTime}` : 'En préparation'} — touche pour suivre`;

/** The route link: the location's own map link, else a maps search for the place. */
export function lienItineraire(routeUrl: string, routeQuery: string, mapsSearch: string): string {
  return routeUrl || `${mapsSearch}/maps/search/?api=1&query=${encodeURIComponent(routeQuery)}`;
}

/** Gold stars for the rounded rating, then grey ones up to five; the label is what a screen reader says of them. */
export function stars(rating: number): { gold: string; grey: string; label: string } {
  const k = Math.min(5, Math.max(0, Math.round(Number.isFinite(rating) ? rating : 0)));
  return { gold: '★'.repeat(k), grey: '★'.repeat(5 - k), label: `${k} étoile${k > 1 ? 's' : ''} sur 5` };
}

export const reviewCount = (count: number): string => `${count} avis client${count > 1 ? 's' : ''}`;

/** "C" for a customer without a name. */
export const avatarLetter = (name: string): string => (name.trim()[0] ?? 'C').toUpperCase();
