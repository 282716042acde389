// A Firestore document id must be one non-empty path segment: no "/", not "."
// or "..", not of the reserved form __x__, at most 1,500 bytes in UTF-8.
const MAX_ID_BYTES = 1500;

function utf8Length(text: string): number {
  let bytes = 0;
  for (const ch of text) {
    const cp = ch.codePointAt(0) ?? 0;
    bytes += cp < 0x80 ? 1 : cp < 0x800 ? 2 : cp < 0x10000 ? 3 : 4;
  }
  return bytes;
}

export function isDocId(value: unknown): boolean {
  if (typeof value !== 'string' || value === '' || value === '.' || value === '..') return false;
  if (value.includes('/')) return false;
  if (/^__.*__$/.test(value)) return false;
  return utf8Length(value) <= MAX_ID_BYTES;
}

/** Returns the segment unchanged, or throws a clear error naming what it was for. */
export function docSegment(value: unknown, what: string): string {
  if (typeof value !== 'string' || !isDocId(value)) {
    const shown = typeof value === 'string' ? JSON.stringify(value.slice(0, 40)) : String(value);
    throw new Error(`Identifiant invalide pour ${what} : ${shown}`);
  }
  return value;
}
