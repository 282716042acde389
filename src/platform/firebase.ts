import type { startSdk } from './firebaseSdk';

/** The started SDK: its instances and the functions the app calls on them. */
export type FirebaseSdk = ReturnType<typeof startSdk>;

type SdkModule = { startSdk: typeof startSdk };

// The bundler makes a chunk of this import(); a runner without chunks (the browser tests'
// Node side) hands its own source of the same module.
let source: () => Promise<SdkModule> = () => import('./firebaseSdk');
let loading: Promise<FirebaseSdk> | null = null;
let loaded: FirebaseSdk | null = null;

/**
 * The Firebase SDK, fetched from its own chunk at the first call and started once.
 * Every caller awaits it, so nothing of it weighs on the start-up script; a failed
 * fetch is not kept, and the next call fetches again.
 */
export function firebaseSdk(): Promise<FirebaseSdk> {
  if (!loading) {
    loading = source().then((m) => (loaded ??= m.startSdk()));
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}

/** The SDK once it has come, or null: for what must answer at once (who is signed in now). */
export function loadedSdk(): FirebaseSdk | null {
  return loaded;
}

export function setFirebaseSdkSource(next: () => Promise<SdkModule>): void {
  source = next;
}
