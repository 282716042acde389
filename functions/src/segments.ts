import { HttpsError } from 'firebase-functions/v2/https';

/** One valid Firestore document id: never a path, never a reserved or oversized name. */
export function isDocId(value: unknown): value is string {
  return (
    typeof value === 'string' &&
    value !== '' &&
    value !== '.' &&
    value !== '..' &&
    !value.includes('/') &&
    !/^__.*__$/.test(value) &&
    Buffer.byteLength(value, 'utf8') <= 1500
  );
}

/** A restaurant id from a caller must be one valid document id before it builds a path. */
export function restaurantId(value: unknown): string {
  if (!isDocId(value)) throw new HttpsError('invalid-argument', 'Code restaurant invalide.');
  return value;
}
