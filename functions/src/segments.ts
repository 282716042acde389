import { HttpsError } from 'firebase-functions/v2/https';

/** A restaurant id from a caller must be one valid document id before it builds a path. */
export function restaurantId(value: unknown): string {
  if (
    typeof value !== 'string' ||
    value === '' ||
    value === '.' ||
    value === '..' ||
    value.includes('/') ||
    /^__.*__$/.test(value) ||
    Buffer.byteLength(value, 'utf8') > 1500
  ) {
    throw new HttpsError('invalid-argument', 'Code restaurant invalide.');
  }
  return value;
}
