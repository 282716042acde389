import type { FirebaseApp } from 'firebase/app';
import { browserLocalPersistence, browserSessionPersistence, indexedDBLocalPersistence, initializeAuth, type Auth } from 'firebase/auth';

// getAuth's own persistence list, so a signed-in user stays signed in across reloads, but
// without its popup/redirect helper: that helper loads a script from an outside host at
// start, and the SMS sign-in never uses it.
export function createAuth(app: FirebaseApp): Auth {
  return initializeAuth(app, { persistence: [indexedDBLocalPersistence, browserLocalPersistence, browserSessionPersistence] });
}
