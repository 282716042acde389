// Loads the demo restaurant into the emulators. Needs FIRESTORE_EMULATOR_HOST and
// GCLOUD_PROJECT; the PIN comes from TABORIN_DEMO_PIN or is drawn at random.
import { createRequire } from 'node:module';
import { demoPin, isMain } from './lib.mjs';

const require = createRequire(import.meta.url);
const { initializeApp, getApps } = require('firebase-admin/app');
const { getFirestore } = require('firebase-admin/firestore');
const { hashPin, pinMatches } = require('../functions/lib/pin.js');

export const DEMO_RID = 'merovel-pizza';

const day = (open, city, services) => ({
  open,
  city: open ? city : '',
  start: services[0].start,
  end: services[services.length - 1].end,
  services,
});
const lunchAndEvening = [
  { start: '11:30', end: '13:30' },
  { start: '18:00', end: '21:30' },
];
const evening = [{ start: '18:00', end: '22:00' }];

export const DEMO_SETTINGS = {
  restaurantName: 'Merovel Pizza',
  weeklySchedule: [
    day(true, 'Merville', evening),
    day(false, '', evening),
    day(true, 'Estaires', evening),
    day(true, 'Hazebrouck', lunchAndEvening),
    day(true, 'Merville', evening),
    day(true, 'Bailleul', lunchAndEvening),
    day(true, 'Hazebrouck', lunchAndEvening),
  ],
  openingStart: '11:30',
  openingEnd: '22:00',
  salesLocations: [
    { city: 'Merville', address: 'Place de la Mairie' },
    { city: 'Estaires', address: 'Parking de la salle des fêtes' },
    { city: 'Hazebrouck', address: 'Grand-Place' },
    { city: 'Bailleul', address: 'Rue du Musée' },
  ],
  slotCapacity: 6,
  dailyMaxPizzas: 80,
  bigOrderThreshold: 10,
  soundEnabled: true,
  vibrationEnabled: true,
  broadcastTemplate: 'Ce soir nous sommes à {ville} ! Commandez dans l’app 🍕',
  supplementsCatalog: [
    { id: 'oeuf', label: 'Œuf', price: 1 },
    { id: 'mozza', label: 'Mozzarella', price: 1.5 },
    { id: 'chorizo', label: 'Chorizo', price: 2 },
  ],
  ingredientLibrary: { custom: [], removed: [] },
  loyaltyEnabled: true,
  loyaltyMode: 'wallet',
  loyaltyThreshold: 10,
  loyaltyReward: 'Une pizza offerte',
  pickupIntervalMin: 15,
};

const pizza = (order, id, name, priceMedium, priceSenior, ingredients, extra = {}) => ({
  id,
  data: {
    name,
    category: 'Pizzas',
    emoji: '🍕',
    available: true,
    order,
    priceMedium,
    priceSenior,
    hasTwoSizes: true,
    ingredients,
    coreIngredients: ['Base tomate'],
    description: ingredients.join(', '),
    suppsEnabled: true,
    countsCapacity: null,
    dailyStock: null,
    ...extra,
  },
});

export const DEMO_MENU = [
  pizza(1, 'margherita', 'Margherita', 9, 12.5, ['Base tomate', 'Mozzarella', 'Basilic']),
  pizza(2, 'reine', 'Reine', 10.5, 14, ['Base tomate', 'Mozzarella', 'Jambon', 'Champignons'], { promoActive: true, promoPercent: 15 }),
  pizza(3, 'quatre-fromages', '4 Fromages', 11.5, 15, ['Base crème', 'Mozzarella', 'Chèvre', 'Bleu', 'Emmental']),
  {
    id: 'calzone',
    data: {
      name: 'Calzone',
      category: 'Pizzas',
      emoji: '🥟',
      available: true,
      order: 4,
      priceMedium: 11,
      hasTwoSizes: false,
      formats: [
        { id: 'classique', label: 'Classique', price: 11 },
        { id: 'geante', label: 'Géante', price: 15.5 },
      ],
      ingredients: ['Base tomate', 'Mozzarella', 'Jambon', 'Œuf'],
      coreIngredients: [],
      description: 'Base tomate, Mozzarella, Jambon, Œuf',
      suppsEnabled: true,
      countsCapacity: null,
      dailyStock: null,
    },
  },
  ...[
    ['coca', 'Coca-Cola 33 cl', 2, 1],
    ['eau', 'Eau plate 50 cl', 1.5, 2],
  ].map(([id, name, price, order]) => ({
    id,
    data: { name, category: 'Boissons', emoji: '🥤', available: true, order: 10 + order, priceMedium: price, hasTwoSizes: false, countsCapacity: false, suppsEnabled: false, dailyStock: null },
  })),
  ...[
    ['tiramisu', 'Tiramisu', 4, 1, 12],
    ['fondant', 'Fondant au chocolat', 3.5, 2, null],
  ].map(([id, name, price, order, stock]) => ({
    id,
    data: { name, category: 'Desserts', emoji: '🍰', available: true, order: 20 + order, priceMedium: price, hasTwoSizes: false, countsCapacity: false, suppsEnabled: false, dailyStock: stock, stockDate: stock === null ? '' : new Date().toLocaleDateString('sv-SE') },
  })),
];

function firestore() {
  if (!getApps().length) initializeApp({ projectId: process.env.GCLOUD_PROJECT });
  return getFirestore();
}

/** True when the emulator holds no document at all: only then does `npm start` seed. */
export async function storeIsEmpty() {
  return (await firestore().listCollections()).length === 0;
}

/** Whether `pin` opens the demo restaurant as stored (the owner may have changed it since). */
export async function demoPinWorks(pin) {
  const snap = await firestore().doc(`restaurants/${DEMO_RID}/private/secure`).get();
  return snap.exists && pinMatches(pin, snap.data());
}

export async function seed(pin) {
  const db = firestore();
  const batch = db.batch();
  batch.set(db.doc('config/app'), { minClient: 0, minPatron: 0, message: '' });
  batch.set(db.doc(`restaurants/${DEMO_RID}`), DEMO_SETTINGS);
  batch.set(db.doc(`restaurants/${DEMO_RID}/private/secure`), hashPin(pin));
  for (const item of DEMO_MENU) batch.set(db.doc(`restaurants/${DEMO_RID}/pizzas/${item.id}`), item.data);
  await batch.commit();
}

if (isMain(import.meta.url)) {
  const pin = demoPin();
  await seed(pin);
  console.log(`seeded ${DEMO_RID} (PIN ${pin})`);
}
