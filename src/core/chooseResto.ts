import { docAt, getDoc } from './backend';
import { isDocId } from './docId';

export interface FoundRestaurant {
  rid: string;
  name: string;
  logoBase64?: string;
  heroBase64?: string;
}

export type Lookup = { kind: 'found'; found: FoundRestaurant } | { kind: 'missing' } | { kind: 'unreachable' };

const CODE_RUN = '([A-Za-z0-9-]+)';

/**
 * The restaurant code carried by a scanned QR text: an "r=" query parameter, a
 * path segment after "/r/", or the whole text as a bare code (2 to 41 characters,
 * starting with a letter or a digit); null when none of these forms matches.
 */
export function codeFromQr(raw: string): string | null {
  const text = raw.trim();
  const query = new RegExp(`[?&]r=${CODE_RUN}`).exec(text);
  if (query) return query[1];
  const path = new RegExp(`/r/${CODE_RUN}`).exec(text);
  if (path) return path[1];
  return /^[A-Za-z0-9][A-Za-z0-9-]{1,40}$/.test(text) ? text : null;
}

function optionalText(value: unknown): string | undefined {
  return typeof value === 'string' && value !== '' ? value : undefined;
}

export function foundOf(rid: string, data: Record<string, unknown>): FoundRestaurant {
  return {
    rid,
    name: optionalText(data.restaurantName) ?? rid,
    logoBase64: optionalText(data.logoBase64),
    heroBase64: optionalText(data.heroBase64),
  };
}

/**
 * Looks a normalised code up at `restaurants/{code}` without touching the
 * device's restaurant id. A code that cannot be a document id names no restaurant.
 */
export async function lookupRestaurant(rid: string): Promise<Lookup> {
  if (!isDocId(rid)) return { kind: 'missing' };
  try {
    const snap = await getDoc(docAt('restaurants', rid));
    return snap.exists() ? { kind: 'found', found: foundOf(rid, snap.data()) } : { kind: 'missing' };
  } catch {
    return { kind: 'unreachable' };
  }
}

export function lookupError(rid: string, result: Lookup): string {
  if (result.kind === 'missing') return `"${rid}" introuvable — vérifiez le code sur l'affiche de votre établissement.`;
  if (result.kind === 'unreachable') return 'Connexion impossible — vérifiez internet.';
  return '';
}

export const NO_CODE_TYPED = 'Entrez le code de votre établissement.';
export const NO_CODE_IN_QR =
  'Ce QR ne contient pas de code établissement. Utilisez le QR récent de votre établissement, ou tapez son code ci-dessous.';
export const CAMERA_REFUSED = 'Autorisez la caméra pour scanner le QR (ou tapez le code à la main).';
