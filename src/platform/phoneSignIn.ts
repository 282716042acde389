import type { PhoneConfirmation } from './phoneAuth';
import { phoneSignInImpl } from './phoneSignIn.impl';

export interface PhoneSignInService {
  /** Sends the SMS code to the number (international form) and returns the pending confirmation. */
  send(phoneNumber: string): Promise<PhoneConfirmation>;
}

let impl: PhoneSignInService = phoneSignInImpl;

export const phoneSignIn: PhoneSignInService = {
  send: (phoneNumber) => impl.send(phoneNumber),
};

export function setPhoneSignInImpl(next: PhoneSignInService): void {
  impl = next;
}
