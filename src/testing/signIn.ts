// Signs the app's own auth instance in against the Auth emulator, as a customer or as an owner.
import { getAuth as adminAuth } from 'firebase-admin/auth';
import { signInWithCustomToken } from 'firebase/auth';
import { firebaseSdk } from '../platform/firebase';
import { adminDb } from './emulator';

/** As after an SMS sign-in: the ID token carries the phone number the rules compare. */
export async function signInAsCustomer(phone: string): Promise<void> {
  adminDb();
  const user = await adminAuth()
    .getUserByPhoneNumber(phone)
    .catch(() => adminAuth().createUser({ phoneNumber: phone }));
  await signInWithCustomToken((await firebaseSdk()).auth, await adminAuth().createCustomToken(user.uid));
}

/** As after the PIN sign-in: the claim `rid` names the restaurant. */
export async function signInAsOwner(rid: string): Promise<void> {
  adminDb();
  await signInWithCustomToken((await firebaseSdk()).auth, await adminAuth().createCustomToken(`owner-${rid}`.slice(0, 128), { rid }));
}
