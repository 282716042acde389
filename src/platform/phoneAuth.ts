/**
 * The pending SMS sign-in handed from the registration to the code screen. It
 * hides which platform started it; `confirm` signs the customer in under the
 * phone number, or rejects with an error whose `code` names the reason.
 */
export interface PhoneConfirmation {
  confirm(code: string): Promise<void>;
}

/** The error code of a failed sign-in step ("auth/invalid-verification-code"), or "". */
export function authErrorCode(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}
