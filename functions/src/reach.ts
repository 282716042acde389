// Which customers an announcement reaches. The server is built apart from the app,
// so the town rule is restated here; a test holds it to the app's.

type Fields = Record<string, unknown>;

const asText = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '');

export function normCity(town: unknown): string {
  return asText(town)
    .toLowerCase()
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]/g, '');
}

export function sameCity(a: unknown, b: unknown): boolean {
  const x = normCity(a);
  const y = normCity(b);
  if (x === '' || y === '') return false;
  if (x.length < 3 || y.length < 3) return x === y;
  return x.startsWith(y) || y.startsWith(x);
}

/** The targets of a broadcast: its `cities` when a list, else its `city`; none = every customer. */
export function targetsOf(broadcast: Fields): string[] {
  if (Array.isArray(broadcast.cities)) return broadcast.cities.map(asText).map((t) => t.trim()).filter((t) => t !== '');
  const city = asText(broadcast.city).trim();
  return city ? [city] : [];
}

/** A customer is reached on a five-digit postal code, or on any town they follow (else their `city`). */
export function reaches(targets: readonly string[], client: Fields): boolean {
  if (targets.length === 0) return true;
  const cities = Array.isArray(client.cities) && client.cities.length > 0 ? client.cities : [client.city];
  return targets.some((t) =>
    /^\d{5}$/.test(t) ? asText(client.postalCode).trim() === t : cities.some((c) => sameCity(c, t)),
  );
}
