// Many callers at once, each signed in as its own user: what a crowd or a flood of
// guesses looks like to a callable function.
import { getAuth as adminAuth } from 'firebase-admin/auth';
import { SETTINGS } from '../platform/settings';
import { adminDb, emulatorOrigin } from './emulator';

/** An ID token of the user `uid` from the Auth emulator. */
export async function idTokenFor(uid: string): Promise<string> {
  adminDb();
  const customToken = await adminAuth().createCustomToken(uid);
  const res = await fetch(`${emulatorOrigin('auth')}/identitytoolkit.googleapis.com/v1/accounts:signInWithCustomToken?key=emulator`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ token: customToken, returnSecureToken: true }),
  });
  return ((await res.json()) as { idToken: string }).idToken;
}

/** An ID token of the customer of this phone number, as after an SMS sign-in. */
export async function customerToken(phone: string): Promise<string> {
  adminDb();
  const user = await adminAuth()
    .getUserByPhoneNumber(phone)
    .catch(() => adminAuth().createUser({ phoneNumber: phone }));
  return idTokenFor(user.uid);
}

/** One call of a callable function as the holder of `idToken`: its result, or its error status and message. */
export async function callAs(idToken: string, name: string, data: unknown): Promise<{ result?: unknown; status?: string; message?: string }> {
  const res = await fetch(`${SETTINGS.functionsEndpoint}/${name}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${idToken}` },
    body: JSON.stringify({ data }),
  });
  const body = (await res.json().catch(() => ({ error: { status: `HTTP ${res.status}` } }))) as { result?: unknown; error?: { status: string; message: string } };
  return body.error ? { status: body.error.status, message: body.error.message } : { result: body.result };
}
