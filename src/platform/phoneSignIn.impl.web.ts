import { RecaptchaVerifier, signInWithPhoneNumber } from 'firebase/auth';
import { firebaseAuth } from './firebase';
import type { PhoneSignInService } from './phoneSignIn';

// An invisible reCAPTCHA on an element of our own, made afresh for every send:
// a verifier used twice hangs for ever against the Auth emulator.
export const phoneSignInImpl: PhoneSignInService = {
  async send(phoneNumber) {
    const auth = firebaseAuth();
    const container = document.createElement('div');
    document.body.appendChild(container);
    let verifier: RecaptchaVerifier | null = null;
    try {
      verifier = new RecaptchaVerifier(auth, container, { size: 'invisible' });
      const pending = await signInWithPhoneNumber(auth, phoneNumber, verifier);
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
