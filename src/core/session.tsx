import { signInWithCustomToken } from 'firebase/auth';
import { createContext, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { callFn } from './backend';
import { firebaseAuth } from './firebase';
import { getRid } from './rid';

export interface AuthContextValue {
  isPatron: boolean;
  tryPatronLogin: (pin: string) => Promise<boolean>;
  logoutPatron: () => void;
  changePin: (oldPin: string, newPin: string) => Promise<boolean>;
}

const AuthContext = createContext<AuthContextValue | null>(null);
let lastError = '';

export function getAuthError(): string {
  return lastError;
}

function messageOf(e: unknown): string {
  return e instanceof Error && e.message ? e.message : 'Erreur';
}

/** Minimal patron session: opens on a PIN the server accepts, for this run only. */
export function AuthProvider({ children }: { children: ReactNode }) {
  const [isPatron, setIsPatron] = useState(false);
  const tryPatronLogin = useCallback(async (pin: string) => {
    lastError = '';
    try {
      const result = await callFn<{ token?: string } | undefined>('verifyPatronPin', { rid: getRid(), pin });
      if (result?.token) await signInWithCustomToken(firebaseAuth(), result.token);
      setIsPatron(true);
      return true;
    } catch (e) {
      lastError = messageOf(e);
      return false;
    }
  }, []);
  const changePin = useCallback(async (oldPin: string, newPin: string) => {
    lastError = '';
    try {
      await callFn('changePatronPin', { rid: getRid(), oldPin, newPin });
      return true;
    } catch (e) {
      lastError = messageOf(e);
      return false;
    }
  }, []);
  const logoutPatron = useCallback(() => setIsPatron(false), []);
  const value = useMemo(() => ({ isPatron, tryPatronLogin, logoutPatron, changePin }), [isPatron, tryPatronLogin, logoutPatron, changePin]);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth hors de AuthProvider');
  return value;
}
