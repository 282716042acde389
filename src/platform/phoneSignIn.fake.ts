import type { PhoneSignInService } from './phoneSignIn';

export interface FakePhoneSignIn extends PhoneSignInService {
  /** The code every confirmation accepts. */
  code: string;
  sent: string[];
  confirmed: string[];
  /** When set, the next sends reject with it. */
  sendError: Error | null;
}

export function createFakePhoneSignIn(code = '123456'): FakePhoneSignIn {
  const fake: FakePhoneSignIn = {
    code,
    sent: [],
    confirmed: [],
    sendError: null,
    async send(phoneNumber) {
      if (fake.sendError) throw fake.sendError;
      fake.sent.push(phoneNumber);
      return {
        async confirm(typed) {
          if (typed !== fake.code) {
            throw Object.assign(new Error('invalid code'), { code: 'auth/invalid-verification-code' });
          }
          fake.confirmed.push(typed);
        },
      };
    },
  };
  return fake;
}
