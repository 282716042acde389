import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { auth, type AuthUser } from '../platform/auth';
import { storage } from '../platform/storage';
import { callFn } from './backend';
import { getRid } from './rid';

export interface AuthContextValue {
  isPatron: boolean;
  tryPatronLogin: (pin: string) => Promise<boolean>;
  logoutPatron: () => void;
  changePin: (oldPin: string, newPin: string) => Promise<boolean>;
}

const AuthContext = createContext<AuthContextValue | null>(null);
export const PATRON_KEY = 'merovel_patron';
let lastError = '';

export function getAuthError(): string {
  return lastError;
}

function messageOf(e: unknown): string {
  return e instanceof Error && e.message ? e.message : 'Erreur';
}

async function readFlag(): Promise<string | null> {
  try {
    return await storage.getItem(PATRON_KEY);
  } catch {
    return null;
  }
}

// The key the server gave this device at its first right PIN, per restaurant: with it
// the owner's own tablet is never held back by guesses made elsewhere.
const deviceKeyName = (rid: string) => `tbn_pin_device_${rid}`;

async function readDeviceKey(rid: string): Promise<string | undefined> {
  try {
    return (await storage.getItem(deviceKeyName(rid))) ?? undefined;
  } catch {
    return undefined;
  }
}

/** Keeps the device key a right PIN answered; a key that cannot be stored only costs the device its standing. */
async function keepDeviceKey(rid: string, result: { deviceKey?: unknown } | undefined): Promise<void> {
  if (typeof result?.deviceKey !== 'string' || result.deviceKey === '') return;
  await storage.setItem(deviceKeyName(rid), result.deviceKey).catch(() => undefined);
}

/** Whether this device holds an owner's session from an earlier start. */
export async function patronSessionStored(): Promise<boolean> {
  return (await readFlag()) === 'true';
}

export const NO_CLAIM_ERROR = 'PIN accepté, mais la connexion au restaurant a échoué — réessayez';

/** True when the user's ID token names the current restaurant. */
async function carriesRid(user: AuthUser | null): Promise<boolean> {
  try {
    return user !== null && (await user.getIdTokenResult()).claims.rid === getRid();
  } catch {
    return false;
  }
}

/**
 * What a report of the sign-in state means for a stored session: true when the
 * user's token carries the current restaurant; false when it does not (the flag is
 * dropped) or cannot be read (the flag stays for the next check); null when no
 * session is stored or the provider went away meanwhile.
 */
async function restoreCheck(user: AuthUser | null, alive: () => boolean): Promise<boolean | null> {
  if ((await readFlag()) !== 'true') return null;
  let claims: Record<string, unknown>;
  try {
    claims = user ? (await user.getIdTokenResult()).claims : {};
  } catch {
    return false;
  }
  if (!alive()) return null;
  if (claims.rid === getRid()) return true;
  await storage.removeItem(PATRON_KEY).catch(() => undefined);
  return false;
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [isPatron, setIsPatron] = useState(false);
  // Bumped by every report, sign-in and logout: a restore check still reading a token
  // when something newer happened must not undo it (an old unreadable token closing a
  // session the owner has just opened with the PIN).
  const epoch = useRef(0);

  useEffect(() => {
    let alive = true;
    const unsubscribe = auth.onUserChanged((user) => {
      if (!alive) return;
      const mine = ++epoch.current;
      void restoreCheck(user, () => alive).then((open) => {
        if (alive && open !== null && epoch.current === mine) setIsPatron(open);
      });
    });
    return () => {
      alive = false;
      unsubscribe();
    };
  }, []);

  const tryPatronLogin = useCallback(async (pin: string) => {
    lastError = '';
    const rid = getRid();
    let result: { token?: unknown; deviceKey?: unknown } | undefined;
    try {
      result = await callFn<typeof result>('verifyPatronPin', { rid, pin, deviceKey: await readDeviceKey(rid) });
    } catch (e) {
      lastError = messageOf(e);
      return false;
    }
    await keepDeviceKey(rid, result);
    if (typeof result?.token === 'string' && result.token !== '') {
      try {
        await auth.signInWithCustomToken(result.token);
      } catch (e) {
        console.warn('badge patron indispo', e);
      }
    }
    // Without the restaurant's claim every read and write of the board is refused: it
    // would open empty, as if no orders came. A tablet already signed in keeps its claim.
    if (!(await carriesRid(auth.currentUser()))) {
      lastError = NO_CLAIM_ERROR;
      return false;
    }
    epoch.current += 1;
    setIsPatron(true);
    // The PIN was accepted: a flag that cannot be stored only costs a PIN at the next start.
    await storage.setItem(PATRON_KEY, 'true').catch(() => undefined);
    return true;
  }, []);

  const changePin = useCallback(async (oldPin: string, newPin: string) => {
    lastError = '';
    const rid = getRid();
    try {
      await keepDeviceKey(rid, await callFn<{ deviceKey?: unknown } | undefined>('changePatronPin', { rid, oldPin, newPin, deviceKey: await readDeviceKey(rid) }));
      return true;
    } catch (e) {
      lastError = messageOf(e);
      return false;
    }
  }, []);

  const logoutPatron = useCallback(() => {
    epoch.current += 1;
    setIsPatron(false);
    storage.removeItem(PATRON_KEY).catch(() => undefined);
  }, []);

  const value = useMemo(() => ({ isPatron, tryPatronLogin, logoutPatron, changePin }), [isPatron, tryPatronLogin, logoutPatron, changePin]);
  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth hors de AuthProvider');
  return value;
}
