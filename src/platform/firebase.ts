import { getApp, getApps, initializeApp, type FirebaseApp } from 'firebase/app';
import { connectAuthEmulator, type Auth } from 'firebase/auth';
import { connectFirestoreEmulator, getFirestore, type Firestore } from 'firebase/firestore';
import { createAuth } from './authSetup';
import { SETTINGS } from './settings';

// One app, one auth and one Firestore instance for the process; the emulators are
// connected before any other call, as the SDK requires.
let instances: { app: FirebaseApp; auth: Auth; firestore: Firestore } | null = null;

function init() {
  if (instances) return instances;
  const app = getApps().length ? getApp() : initializeApp(SETTINGS.firebase);
  const auth = createAuth(app);
  const firestore = getFirestore(app);
  if (SETTINGS.emulatorHost) {
    connectAuthEmulator(auth, `http://${SETTINGS.emulatorHost}:${SETTINGS.authPort}`, { disableWarnings: true });
    connectFirestoreEmulator(firestore, SETTINGS.emulatorHost, SETTINGS.firestorePort);
  }
  instances = { app, auth, firestore };
  return instances;
}

export function firebaseAuth(): Auth {
  return init().auth;
}

export function firestoreInstance(): Firestore {
  return init().firestore;
}
