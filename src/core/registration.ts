import type { ClientProfile, RestaurantSettings } from './records';

export const DIAL_CODES = ['+33', '+32', '+41', '+212', '+213', '+216'] as const;

export interface RegistrationForm {
  name: string;
  typedCity: string;
  chosenCities: string[];
  homeCity: string;
  postalCode: string;
  phone: string;
  dialCode: string;
}

const text = (v: unknown) => (typeof v === 'string' ? v : '');

export const EMPTY_FORM: RegistrationForm = { name: '', typedCity: '', chosenCities: [], homeCity: '', postalCode: '', phone: '', dialCode: DIAL_CODES[0] };

/** The form filled from a stored profile, so the same number can be confirmed again at once. */
export function formFromProfile(profile: Partial<ClientProfile>): RegistrationForm {
  const phone = text(profile.phone);
  const dialCode = DIAL_CODES.find((code) => phone.startsWith(code));
  const city = text(profile.city);
  const cities = Array.isArray(profile.cities) ? profile.cities.filter((c): c is string => typeof c === 'string' && c !== '') : [];
  return {
    name: text(profile.name),
    typedCity: city,
    chosenCities: cities.length > 0 ? cities : city ? [city] : [],
    homeCity: text(profile.homeCity),
    postalCode: postalInput(text(profile.postalCode)),
    phone: dialCode ? phone.slice(dialCode.length) : '',
    dialCode: dialCode ?? DIAL_CODES[0],
  };
}

export interface SignUp {
  name: string;
  phone: string;
  cities: string[];
  homeCity: string;
  postalCode: string;
}

export type Checked = { ok: true; signUp: SignUp } | { ok: false; title: string; message: string };

/** The towns of the open days of the week, trimmed, without blanks or repeats, in week order. */
export function pointsDeVente(weeklySchedule: unknown): string[] {
  if (!Array.isArray(weeklySchedule)) return [];
  const towns: string[] = [];
  for (const day of weeklySchedule as unknown[]) {
    if (typeof day !== 'object' || day === null) continue;
    const { open, city } = day as { open?: unknown; city?: unknown };
    if (!open || !city) continue;
    const town = typeof city === 'string' ? city.trim() : typeof city === 'number' ? String(city) : '';
    if (town && !towns.includes(town)) towns.push(town);
  }
  return towns;
}

export function toggleCity(chosen: string[], town: string): string[] {
  return chosen.includes(town) ? chosen.filter((t) => t !== town) : [...chosen, town];
}

/** The postal-code field keeps its first five digits only. */
export function postalInput(text: string): string {
  return text.replace(/\D/g, '').slice(0, 5);
}

// White space and the usual separators go; anything else left in makes the
// number invalid, so that only digits reach the customer's identity key.
const PHONE_SEPARATORS = /[\s.\-()]/g;

/** The number as registered: dial code, then the digits less one leading "0"; null when invalid. */
export function finalPhone(dialCode: string, typed: string): string | null {
  const digits = typed.trim().replace(PHONE_SEPARATORS, '');
  if (!/^\d{9,}$/.test(digits)) return null;
  return dialCode + (digits.startsWith('0') ? digits.slice(1) : digits);
}

/** The registration's checks, in order; the first failure is the alert to show. */
export function checkRegistration(form: RegistrationForm, hasPoints: boolean): Checked {
  const name = form.name.trim();
  const typedCity = form.typedCity.trim();
  const cities = hasPoints ? form.chosenCities : typedCity ? [typedCity] : [];
  const homeCity = form.homeCity.trim();
  const postalCode = form.postalCode.trim();
  if (!name) return { ok: false, title: 'Prénom', message: 'Entrez votre prénom.' };
  if (cities.length === 0) {
    return { ok: false, title: 'Point de vente', message: hasPoints ? 'Choisissez au moins un point de vente.' : 'Entrez votre ville.' };
  }
  if (!homeCity) return { ok: false, title: 'Ville de résidence', message: 'Indiquez la ville où vous habitez.' };
  if (!/^[0-9]{5}$/.test(postalCode)) return { ok: false, title: 'Code postal', message: 'Entrez un code postal valide (5 chiffres).' };
  const phone = finalPhone(form.dialCode, form.phone);
  if (!phone) return { ok: false, title: 'Téléphone', message: 'Numéro invalide.' };
  return { ok: true, signUp: { name, phone, cities, homeCity, postalCode } };
}

export interface RestaurantHeader {
  name: string;
  logoBase64: string;
  heroBase64: string;
}

export function headerOf(data: RestaurantSettings): RestaurantHeader {
  return { name: text(data.restaurantName), logoBase64: text(data.logoBase64), heroBase64: text(data.heroBase64) };
}
