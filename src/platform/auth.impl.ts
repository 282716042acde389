import { firebaseSdk, loadedSdk } from './firebase';
import type { AuthService } from './auth';

export const authImpl: AuthService = {
  // Before the SDK has come, nobody is known to be signed in.
  currentUser: () => loadedSdk()?.auth.currentUser ?? null,
  onUserChanged(listener, onError) {
    let closed = false;
    let unsubscribe: () => void = () => undefined;
    firebaseSdk().then(
      (sdk) => {
        if (!closed) unsubscribe = sdk.authSdk.onAuthStateChanged(sdk.auth, listener);
      },
      (error: unknown) => {
        if (!closed) onError?.(error);
      },
    );
    return () => {
      closed = true;
      unsubscribe();
    };
  },
  signInWithCustomToken: async (token) => {
    const sdk = await firebaseSdk();
    await sdk.authSdk.signInWithCustomToken(sdk.auth, token);
  },
  signInAnonymously: async () => {
    const sdk = await firebaseSdk();
    await sdk.authSdk.signInAnonymously(sdk.auth);
  },
  signOut: async () => {
    const sdk = await firebaseSdk();
    await sdk.authSdk.signOut(sdk.auth);
  },
};
