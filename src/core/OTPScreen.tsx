import { Placeholder } from './Placeholder';
import type { PhoneConfirmation } from './phoneAuth';
import type { ClientProfile } from './records';

/** The sign-up values arrive as the profile the screen will store. */
export interface OTPScreenProps extends ClientProfile {
  confirmation: PhoneConfirmation | null;
  onSuccess: () => void;
  onBack: () => void;
}

export function OTPScreen({ onSuccess, onBack, confirmation: _confirmation, ...params }: OTPScreenProps) {
  return <Placeholder name="OTPScreen" params={params} actions={{ onSuccess, onBack }} />;
}
