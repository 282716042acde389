// Addresses and project settings, fixed at build time from EXPO_PUBLIC_* variables
// (each must be named literally so the bundler inlines it). The defaults are the
// local emulator suite started by `npm start`.
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

const env = {
  projectId: text(process.env.EXPO_PUBLIC_FIREBASE_PROJECT_ID),
  apiKey: text(process.env.EXPO_PUBLIC_FIREBASE_API_KEY),
  authDomain: text(process.env.EXPO_PUBLIC_FIREBASE_AUTH_DOMAIN),
  appId: text(process.env.EXPO_PUBLIC_FIREBASE_APP_ID),
  messagingSenderId: text(process.env.EXPO_PUBLIC_FIREBASE_MESSAGING_SENDER_ID),
  vapidKey: text(process.env.EXPO_PUBLIC_FIREBASE_VAPID_KEY),
  emulatorHost: text(process.env.EXPO_PUBLIC_EMULATOR_HOST),
  firestorePort: text(process.env.EXPO_PUBLIC_FIRESTORE_PORT),
  authPort: text(process.env.EXPO_PUBLIC_AUTH_PORT),
  functionsEndpoint: text(process.env.EXPO_PUBLIC_FUNCTIONS_ENDPOINT),
  storeUrl: text(process.env.EXPO_PUBLIC_STORE_URL),
  webHost: text(process.env.EXPO_PUBLIC_WEB_HOST),
  qrImageService: text(process.env.EXPO_PUBLIC_QR_IMAGE_SERVICE),
  publicIpLookup: text(process.env.EXPO_PUBLIC_PUBLIC_IP_LOOKUP),
  mapsSearch: text(process.env.EXPO_PUBLIC_MAPS_SEARCH_URL),
};

const projectId = env.projectId || 'demo-taborin';
// A demo-… project has no real counterpart: it always runs on the emulators.
const emulatorHost = env.emulatorHost || (projectId.startsWith('demo-') ? '127.0.0.1' : '');
const firestorePort = Number(env.firestorePort) || 8080;
const functionsRegion = 'europe-west1';
const localFunctions = `http://${emulatorHost || '127.0.0.1'}:5001/${projectId}/${functionsRegion}`;

export const SETTINGS = {
  firebase: {
    projectId,
    apiKey: env.apiKey || 'demo-api-key',
    authDomain: env.authDomain || `${projectId}.firebaseapp.com`,
    appId: env.appId || '1:000000000000:web:0000000000000000',
    messagingSenderId: env.messagingSenderId || '000000000000',
  },
  vapidKey: env.vapidKey || '',
  /** Empty: talk to the real project. */
  emulatorHost,
  firestorePort,
  authPort: Number(env.authPort) || 9099,
  /** Where the database answers plain REST reads: the emulator's, or the real service's (the SDK's own default). */
  firestoreOrigin: emulatorHost ? `http://${emulatorHost}:${firestorePort}` : 'https://firestore.googleapis.com',
  functionsEndpoint: (env.functionsEndpoint || localFunctions).replace(/\/+$/, ''),
  storeUrl: (env.storeUrl || 'https://play.google.com').replace(/\/+$/, ''),
  webHost: (env.webHost || 'http://127.0.0.1:8088').replace(/\/+$/, ''),
  qrImageService: env.qrImageService || 'https://api.qrserver.com/v1/create-qr-code/',
  /** The public maps site whose search page the route link opens (its `/maps/search/` path). */
  mapsSearch: (env.mapsSearch || 'https://www.google.com').replace(/\/+$/, ''),
  publicIpLookup: env.publicIpLookup || `${(env.functionsEndpoint || localFunctions).replace(/\/+$/, '')}/publicIp`,
};

export const FUNCTIONS_REGION = functionsRegion;
