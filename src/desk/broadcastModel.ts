import { isRecord } from '../core/readers';
import type { Client, SalesLocation } from '../core/records';
import { asText } from '../logic/text';
import { normCity, sameCity } from '../logic/targeting';

/** The customers an announcement can reach: those with a push token. */
export function audienceOf(records: readonly unknown[]): Client[] {
  return records.filter((r): r is Client => isRecord(r) && Boolean(r.fcmToken));
}

function townsOf(client: Client): string[] {
  const cities: unknown = client.cities;
  if (Array.isArray(cities) && cities.length > 0) return cities.map(asText);
  const city = asText(client.city);
  return city ? [city] : [];
}

export interface TownChip {
  label: string;
  count: number;
}

/** One chip per exact town fold, counted over the audience, then the tour's other towns; most followed first. */
export function townChips(audience: readonly Client[], tourCities: readonly string[]): TownChip[] {
  const byFold = new Map<string, TownChip>();
  for (const client of audience) {
    for (const town of townsOf(client)) {
      const label = town.trim();
      const fold = normCity(label);
      if (fold === '') continue;
      const chip = byFold.get(fold) ?? { label, count: 0 };
      chip.count += 1;
      byFold.set(fold, chip);
    }
  }
  for (const city of tourCities) {
    const fold = normCity(city);
    if (fold !== '' && !byFold.has(fold)) byFold.set(fold, { label: city, count: 0 });
  }
  // Array sort is stable: equal counts keep their order of arrival.
  return [...byFold.values()].sort((a, b) => b.count - a.count);
}

/** Today's town, else the tour's first (an empty one selects everybody). */
export function preselectedTown(todayCity: string, tourCities: readonly string[]): string {
  return todayCity || (tourCities[0] ?? '');
}

export function locationFor(label: string, locations: readonly SalesLocation[]): SalesLocation | undefined {
  return locations.find((l) => sameCity(l.city, label));
}

/** The template for one town: its first "{ville}" replaced (taken literally), then the address line. */
export function cityMessage(template: string, label: string, locations: readonly SalesLocation[]): string {
  const text = template.replace('{ville}', () => label);
  const address = asText(locationFor(label, locations)?.address);
  return address ? `${text}\n📍 ${address}` : text;
}

/** The template for every customer: the town and the "à" in front of it taken out. */
export function allMessage(template: string): string {
  return template
    .replace('{ville}', '')
    .replace(/\s+!/, ' !')
    .replace(/à\s+!/, '!')
    .trim();
}

/** How many of the audience the selection reaches: on a postal code, or on any town they follow. */
export function reachCount(audience: readonly Client[], selection: readonly string[]): number {
  if (selection.length === 0) return audience.length;
  const targets = selection.map((t) => asText(t).trim());
  return audience.filter((client) =>
    targets.some((t) => (/^\d{5}$/.test(t) ? asText(client.postalCode).trim() === t : townsOf(client).some((town) => sameCity(town, t)))),
  ).length;
}

export type AudienceState = 'loading' | 'failed' | 'ready';

export function reachLine(state: AudienceState, count: number, chosen: string): { text: string; tone: 'soft' | 'primary' | 'success' } {
  if (state === 'loading') return { text: '⏳ Chargement des clients…', tone: 'soft' };
  if (state === 'failed') return { text: '⚠️ Clients non chargés — touchez pour réessayer', tone: 'primary' };
  if (count === 0) return { text: '⚠️ Aucun client inscrit pour cette ville', tone: 'primary' };
  const s = count > 1 ? 's' : '';
  return { text: `📣 ${count} client${s} seront notifiés${chosen ? ` (${chosen})` : ''}`, tone: 'success' };
}

export function addressHint(chosen: string, locations: readonly SalesLocation[]): string {
  const address = asText(locationFor(chosen, locations)?.address);
  return address ? `📍 Adresse ajoutée : ${address}` : "📍 Astuce : ajoutez l'adresse exacte de cette ville dans Réglages → Boutique.";
}

/** What a send is refused for, checked in this order; null when it may go. */
export function sendRefusal(message: string, state: AudienceState, count: number): { title: string; message: string } | null {
  if (message.trim() === '') return { title: 'Message vide', message: 'Écrivez le message à envoyer.' };
  // While the audience is unknown (loading, or its read failed) the send goes ahead.
  if (state === 'ready' && count === 0) return { title: 'Aucun destinataire', message: 'Aucun client inscrit ne correspond aux villes choisies.' };
  return null;
}

export function sentMessage(selection: readonly string[]): string {
  return selection.length > 0 ? `Aux clients de : ${selection.join(', ')}.` : 'À tous les clients.';
}

/** The web ordering link; the restaurant id is written as held, without encoding. */
export function orderLink(webHost: string, rid: string): string {
  return `${webHost}/go.html?r=${rid}`;
}

export function posterLink(webHost: string, rid: string): string {
  return `${webHost}/affiche.html?r=${rid}`;
}

export function qrImageUrl(service: string, link: string): string {
  return `${service}?size=400x400&margin=10&data=${encodeURIComponent(link)}`;
}

export const shareText = (link: string) => `🍽️ Commandez chez nous en ligne : ${link}`;
