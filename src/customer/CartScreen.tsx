import { Placeholder } from '../core/Placeholder';

export interface CartScreenProps {
  onBack: () => void;
  clientName: string;
  clientCity: string;
  clientPhone: string;
  onConfirm: (orderId: string, orderNumber: string, pickupTime: string) => void;
}

export function CartScreen({ onBack, onConfirm, ...params }: CartScreenProps) {
  return <Placeholder name="CartScreen" params={params} actions={{ onBack, onConfirm: () => onConfirm('demo-order', '123', '19:30') }} />;
}
