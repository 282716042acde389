// The app's removal texts ("sans …"), restated for the server, which is built apart
// from the app; a test holds the two equal.

type Fields = Record<string, unknown>;

const MAX_PIECE = 40;

const asText = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' || typeof value === 'boolean' ? String(value) : '';
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map(asText) : []);
const normIngredient = (name: unknown) =>
  asText(name).toLowerCase().normalize('NFD').replace(/[\u0300-\u036f]/g, '').trim();

function ingredientsFromDescription(description: unknown): string[] {
  return asText(description)
    .split(/[,·;]+/)
    .map((piece) => piece.trim())
    .filter((piece) => piece !== '' && [...piece].length <= MAX_PIECE);
}

/** "sans …" for every ingredient the customer may take out of the item. */
export function sansModsForPizza(item: Fields | null | undefined): string[] {
  if (!item) return [];
  const listed = texts(item.ingredients).filter((n) => n !== '');
  const names = listed.length > 0 ? listed : ingredientsFromDescription(item.description);
  const core = new Set(texts(item.coreIngredients).map(normIngredient));
  return names
    .filter((n) => !core.has(normIngredient(n)))
    .map((n) => n.trim())
    .filter((n) => n !== '')
    .map((n) => `sans ${n}`);
}
