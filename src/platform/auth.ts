import { authImpl } from './auth.impl';

/** The signed-in Firebase user, as far as the app looks at it. */
export interface AuthUser {
  uid: string;
  isAnonymous: boolean;
  phoneNumber: string | null;
  /** Rejects when the ID token cannot be read or renewed. */
  getIdTokenResult(): Promise<{ claims: Record<string, unknown> }>;
  /** The ID token itself, renewed by the platform when it has expired. */
  getIdToken(): Promise<string>;
}

export interface AuthService {
  currentUser(): AuthUser | null;
  /**
   * Reports the user once known (the one restored from the device), then at every sign-in
   * and sign-out; `onError` hears when the sign-in service itself could not be loaded.
   */
  onUserChanged(listener: (user: AuthUser | null) => void, onError?: (error: unknown) => void): () => void;
  signInWithCustomToken(token: string): Promise<void>;
  signInAnonymously(): Promise<void>;
  signOut(): Promise<void>;
}

let impl: AuthService = authImpl;

export const auth: AuthService = {
  currentUser: () => impl.currentUser(),
  onUserChanged: (listener, onError) => impl.onUserChanged(listener, onError),
  signInWithCustomToken: (token) => impl.signInWithCustomToken(token),
  signInAnonymously: () => impl.signInAnonymously(),
  signOut: () => impl.signOut(),
};

export function setAuthImpl(next: AuthService): void {
  impl = next;
}
