import { Placeholder } from './Placeholder';
import type { PhoneConfirmation } from './phoneAuth';

export interface OTPScreenProps {
  name: string;
  phone: string;
  city: string;
  cities: string[];
  homeCity: string;
  postalCode: string;
  confirmation: PhoneConfirmation | null;
  onSuccess: () => void;
  onBack: () => void;
}

export function OTPScreen({ onSuccess, onBack, confirmation: _confirmation, ...params }: OTPScreenProps) {
  return <Placeholder name="OTPScreen" params={params} actions={{ onSuccess, onBack }} />;
}
