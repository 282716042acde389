import type { RecaptchaVerifier } from 'firebase/auth';
import { firebaseSdk } from './firebase';
import type { PhoneSignInService } from './phoneSignIn';

// An invisible reCAPTCHA on an element of our own, made afresh for every send:
// a verifier used twice hangs for ever against the Auth emulator.
export const phoneSignInImpl: PhoneSignInService = {
  async send(phoneNumber) {
    const { auth, authSdk } = await firebaseSdk();
    const container = document.createElement('div');
    document.body.appendChild(container);
    let verifier: RecaptchaVerifier | null = null;
    try {
      verifier = new authSdk.RecaptchaVerifier(auth, container, { size: 'invisible' });
      const pending = await authSdk.signInWithPhoneNumber(auth, phoneNumber, verifier);
      return {
        confirm: async (code) => {
          await pending.confirm(code);
        },
      };
    } finally {
      verifier?.clear();
      container.remove();
    }
  },
};
