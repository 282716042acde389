import type { FirebaseApp } from 'firebase/app';
import { browserLocalPersistence, browserSessionPersistence, indexedDBLocalPersistence, initializeAuth, type Auth } from 'firebase/auth';

// getAuth's own persistence list, so a signed-in user stays signed in across reloads, but
// without its popup/redirect helper: that helper loads a script from an outside host at
// start, and the SMS sign-in never uses it. Local storage comes first: the page's head reads
// the stored user there at once, where IndexedDB would answer only after the start-up
// scripts have run. The SDK moves a user stored in IndexedDB by an earlier version over.
export function createAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, { persistence: [browserLocalPersistence, indexedDBLocalPersistence, browserSessionPersistence] });
}
