/** The pending SMS sign-in handed from the registration to the code screen. */
export interface PhoneConfirmation {
  confirm(code: string): Promise<unknown>;
}
