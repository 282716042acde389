import { getApp, getApps, initializeApp } from 'firebase/app';
import { connectAuthEmulator, onAuthStateChanged, RecaptchaVerifier, signInAnonymously, signInWithCustomToken, signInWithPhoneNumber, signOut } from 'firebase/auth';
import {
  addDoc,
  collection,
  connectFirestoreEmulator,
  deleteDoc,
  doc,
  getDoc,
  getDocFromServer,
  getDocs,
  getFirestore,
  onSnapshot,
  runTransaction,
  serverTimestamp,
  setDoc,
  updateDoc,
} from 'firebase/firestore';
import { getMessaging, getToken, isSupported, onMessage } from 'firebase/messaging';
import { createAuth } from './authSetup';
import { answerLookupAhead } from './lookupAhead';
import { SETTINGS } from './settings';

// The whole Firebase SDK, in a chunk of its own: only `firebase.ts` imports this file,
// and only through import(), so the start-up script never carries it.

/** Starts the one app, auth and Firestore instance, connected to the emulators before any other call. */
export function startSdk() {
  const app = getApps().length ? getApp() : initializeApp(SETTINGS.firebase);
  const auth = createAuth(app);
  // Set before the SDK's first request, like the emulator's address: the page may already have sent its check of the stored user.
  answerLookupAhead(globalThis, auth.authStateReady());
  const firestore = getFirestore(app);
  if (SETTINGS.emulatorHost) {
    connectAuthEmulator(auth, `http://${SETTINGS.emulatorHost}:${SETTINGS.authPort}`, { disableWarnings: true });
    connectFirestoreEmulator(firestore, SETTINGS.emulatorHost, SETTINGS.firestorePort);
  }
  return {
    app,
    auth,
    firestore,
    authSdk: { onAuthStateChanged, RecaptchaVerifier, signInAnonymously, signInWithCustomToken, signInWithPhoneNumber, signOut },
    firestoreSdk: { addDoc, collection, deleteDoc, doc, getDoc, getDocFromServer, getDocs, onSnapshot, runTransaction, serverTimestamp, setDoc, updateDoc },
    // Here rather than in a chunk of its own: the bundler would hoist what two chunks share (the
    // SDK's core) into the start-up scripts.
    messagingSdk: { getMessaging, getToken, isSupported, onMessage },
  };
}
