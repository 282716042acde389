import type { AuthService, AuthUser } from './auth';

export interface FakeAuth extends AuthService {
  user: AuthUser | null;
  signOuts: number;
  customTokens: string[];
  /** When set, custom-token sign-ins reject with it. */
  customTokenError: Error | null;
  /** When set, anonymous sign-ins reject with it. */
  anonymousError: Error | null;
  /** Makes `user` the signed-in user and reports it to every listener. */
  report(user: AuthUser | null): void;
  listenerCount(): number;
}

/** A user whose ID token carries `claims`, or whose token cannot be read when `claims` is an Error. */
export function fakeUser(fields: Partial<Omit<AuthUser, 'getIdTokenResult'>> = {}, claims: Record<string, unknown> | Error = {}): AuthUser {
  return {
    uid: 'uid-0001-fake',
    isAnonymous: false,
    phoneNumber: null,
    ...fields,
    getIdTokenResult: async () => {
      if (claims instanceof Error) throw claims;
      return { claims };
    },
    getIdToken: async () => {
      if (claims instanceof Error) throw claims;
      return `id-token-${fields.uid ?? 'uid-0001-fake'}`;
    },
  };
}

export function createFakeAuth(initial: AuthUser | null = null): FakeAuth {
  const listeners = new Set<(user: AuthUser | null) => void>();
  const fake: FakeAuth = {
    user: initial,
    signOuts: 0,
    customTokens: [],
    customTokenError: null,
    anonymousError: null,
    currentUser: () => fake.user,
    onUserChanged(listener) {
      listeners.add(listener);
      listener(fake.user);
      return () => void listeners.delete(listener);
    },
    async signInWithCustomToken(token) {
      if (fake.customTokenError) throw fake.customTokenError;
      fake.customTokens.push(token);
      fake.report(fakeUser({ uid: 'uid-patron' }, { rid: token }));
    },
    async signInAnonymously() {
      if (fake.anonymousError) throw fake.anonymousError;
      fake.report(fakeUser({ uid: 'uid-anonymous', isAnonymous: true }));
    },
    async signOut() {
      fake.signOuts += 1;
      fake.report(null);
    },
    report(user) {
      fake.user = user;
      listeners.forEach((l) => l(user));
    },
    listenerCount: () => listeners.size,
  };
  return fake;
}
