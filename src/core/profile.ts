import { storage } from '../platform/storage';
import { isRecord } from './readers';
import type { ClientProfile } from './records';
import { handOverCities } from './routerModel';

export const PROFILE_KEY = 'merovel_client_profile';

/** The stored profile, or null; an array or a profile without a text phone counts as none. */
export async function getClientProfile(): Promise<ClientProfile | null> {
  try {
    const text = await storage.getItem(PROFILE_KEY);
    if (!text) return null;
    const parsed: unknown = JSON.parse(text);
    if (!isRecord(parsed) || typeof parsed.phone !== 'string') return null;
    return parsed as unknown as ClientProfile;
  } catch {
    return null;
  }
}

export async function saveClientProfile(profile: ClientProfile): Promise<void> {
  await storage.setItem(PROFILE_KEY, JSON.stringify(profile));
}

/** The profile the SMS code screen stores once the number is confirmed. */
export function signUpProfile(s: { name: string; phone: string; city: string; cities: string[]; homeCity?: string; postalCode: string }): ClientProfile {
  return {
    name: s.name,
    phone: s.phone,
    city: s.city,
    cities: handOverCities(s.city, s.cities),
    homeCity: s.homeCity || '',
    postalCode: s.postalCode,
  };
}
