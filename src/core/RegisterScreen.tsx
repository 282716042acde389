import { Placeholder } from './Placeholder';
import type { PhoneConfirmation } from './phoneAuth';

export interface RegisterScreenProps {
  onChangeResto: () => void;
  onCodeSent: (
    name: string,
    phone: string,
    city: string,
    postalCode: string,
    confirmation: PhoneConfirmation | null,
    cities: string[],
    homeCity: string,
  ) => void;
}

export function RegisterScreen({ onChangeResto, onCodeSent }: RegisterScreenProps) {
  return (
    <Placeholder
      name="RegisterScreen"
      actions={{ onChangeResto, onCodeSent: () => onCodeSent('Camille', '+33612345678', 'Merovel', '59000', null, [], '') }}
    />
  );
}
