import { onAuthStateChanged, signInAnonymously, signInWithCustomToken, signOut } from 'firebase/auth';
import { firebaseAuth } from './firebase';
import type { AuthService } from './auth';

export const authImpl: AuthService = {
  currentUser: () => firebaseAuth().currentUser,
  onUserChanged: (listener) => onAuthStateChanged(firebaseAuth(), listener),
  signInWithCustomToken: async (token) => {
    await signInWithCustomToken(firebaseAuth(), token);
  },
  signInAnonymously: async () => {
    await signInAnonymously(firebaseAuth());
  },
  signOut: () => signOut(firebaseAuth()),
};
