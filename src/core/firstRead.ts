import { SETTINGS } from '../platform/settings';
import { isRecord } from './readers';

// One plain GET through the database's REST interface: it needs neither the SDK's chunk nor
// a signed-in user, and answers in one round trip where the live channel takes three. Only
// for what anyone may read; the live listener always follows and has the last word.

/** A document as the live listener hands it: its id and its data. */
export interface DocEntry {
  id: string;
  data: Record<string, unknown>;
}

/** A stored time as the SDK gives it to `data()`, as far as the app reads it. */
function timeOf(text: string) {
  const match = /^(.*T\d\d:\d\d:\d\d)(?:\.(\d{1,9}))?Z$/.exec(text);
  const seconds = match ? Date.parse(`${match[1]}Z`) / 1000 : NaN;
  if (!Number.isFinite(seconds)) throw new Error(`heure illisible : ${text}`);
  const nanoseconds = Number((match?.[2] ?? '').padEnd(9, '0'));
  return { seconds, nanoseconds, toMillis: () => seconds * 1000 + Math.floor(nanoseconds / 1e6) };
}

/**
 * A REST value decoded as the SDK decodes it. A kind the app never stores (bytes, references,
 * places) throws, so the read is dropped rather than handed over in another shape.
 */
export function decodeValue(value: unknown): unknown {
  if (!isRecord(value)) throw new Error('valeur illisible');
  if ('nullValue' in value) return null;
  if (typeof value.booleanValue === 'boolean') return value.booleanValue;
  if (typeof value.stringValue === 'string') return value.stringValue;
  if (typeof value.integerValue === 'string' || typeof value.integerValue === 'number') return Number(value.integerValue);
  // NaN and the infinities come as text.
  if (typeof value.doubleValue === 'number' || typeof value.doubleValue === 'string') return Number(value.doubleValue);
  if (typeof value.timestampValue === 'string') return timeOf(value.timestampValue);
  if (isRecord(value.arrayValue)) return (Array.isArray(value.arrayValue.values) ? value.arrayValue.values : []).map(decodeValue);
  if (isRecord(value.mapValue)) return decodeFields(value.mapValue.fields);
  throw new Error(`type de valeur non lu : ${Object.keys(value).join(', ')}`);
}

export function decodeFields(fields: unknown): Record<string, unknown> {
  if (fields === undefined) return {};
  if (!isRecord(fields)) throw new Error('champs illisibles');
  return Object.fromEntries(Object.entries(fields).map(([k, v]) => [k, decodeValue(v)]));
}

/** A REST document: its id (the last segment of its name) and its decoded fields. */
export function entryOf(document: unknown): DocEntry {
  if (!isRecord(document) || typeof document.name !== 'string') throw new Error('document illisible');
  return { id: document.name.slice(document.name.lastIndexOf('/') + 1), data: decodeFields(document.fields) };
}

/** The REST address of a path of ours; each segment is escaped on its own. */
export function restUrl(path: string): string {
  const { projectId } = SETTINGS.firebase;
  const segments = path.split('/').map(encodeURIComponent).join('/');
  return `${SETTINGS.firestoreOrigin}/v1/projects/${encodeURIComponent(projectId)}/databases/(default)/documents/${segments}`;
}

export type Fetch = (url: string, init: RequestInit) => Promise<Response>;

// No header of our own: a simple GET needs no preflight, which would cost a round trip.
async function getJson(fetchFn: Fetch, url: string): Promise<{ status: number; body: unknown }> {
  const res = await fetchFn(url, { method: 'GET' });
  if (res.status === 404) return { status: 404, body: null };
  if (res.status !== 200) throw new Error(`lecture refusée : ${res.status}`);
  return { status: 200, body: JSON.parse(await res.text()) as unknown };
}

/** A document's data, or null when there is no such document. */
export async function readDocOnce(fetchFn: Fetch, path: string): Promise<Record<string, unknown> | null> {
  const { status, body } = await getJson(fetchFn, restUrl(path));
  return status === 404 ? null : entryOf(body).data;
}

/** A collection's documents; a collection longer than one page is left to the live listener. */
export async function readCollectionOnce(fetchFn: Fetch, path: string): Promise<DocEntry[]> {
  const { status, body } = await getJson(fetchFn, `${restUrl(path)}?pageSize=300`);
  if (status === 404 || !isRecord(body)) return [];
  if (typeof body.nextPageToken === 'string' && body.nextPageToken !== '') throw new Error('plus d’une page');
  return (Array.isArray(body.documents) ? body.documents : []).map(entryOf);
}

/** Data compared as values: a stored time by its milliseconds, whatever object carries it. */
function canonical(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(canonical);
  if (isRecord(value)) {
    if (typeof value.toMillis === 'function') return { time: (value.toMillis as () => number)() };
    return Object.fromEntries(
      Object.keys(value)
        .sort()
        .map((k) => [k, canonical(value[k])]),
    );
  }
  return value;
}

export function sameData(a: unknown, b: unknown): boolean {
  return JSON.stringify(canonical(a)) === JSON.stringify(canonical(b));
}
