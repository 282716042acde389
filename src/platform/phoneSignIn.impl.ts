import type { PhoneSignInService } from './phoneSignIn';

// The SDK's React Native build has no reCAPTCHA page: sending an SMS from a phone
// needs a native sign-in module, which this build does not hold.
export const phoneSignInImpl: PhoneSignInService = {
  send: async () => {
    throw new Error("La connexion par SMS demande un module natif absent de cette version de l'application.");
  },
};
