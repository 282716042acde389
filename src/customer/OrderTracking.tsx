import { Placeholder } from '../core/Placeholder';

export interface OrderTrackingProps {
  orderId: string;
  orderNumber: string;
  pickupTime: string;
  onNewOrder: () => void;
  onAddMore: () => void;
}

export function OrderTracking({ onNewOrder, onAddMore, ...params }: OrderTrackingProps) {
  return <Placeholder name="OrderTracking" params={params} actions={{ onNewOrder, onAddMore }} />;
}
