import { Placeholder } from '../core/Placeholder';
import type { ActiveOrder, ClientProfile, Pizza } from '../core/records';

export interface MenuScreenProps {
  onGoToCart: () => void;
  onSelectPizza: (item: Pizza) => void;
  clientPhone: string;
  clientCity: string;
  clientPostal: string;
  activeOrders: ActiveOrder[];
  onViewOrder: (entry: ActiveOrder) => void;
  onProfileChanged: (profile: ClientProfile) => void;
  onReverifier: () => void;
}

export function MenuScreen(p: MenuScreenProps) {
  return (
    <Placeholder
      name="MenuScreen"
      params={{ clientPhone: p.clientPhone, clientCity: p.clientCity, clientPostal: p.clientPostal, activeOrders: p.activeOrders }}
      actions={{
        onGoToCart: p.onGoToCart,
        onSelectPizza: () => p.onSelectPizza({ id: 'demo', name: 'Demo' }),
        ...(p.activeOrders[0] ? { onViewOrder: () => p.onViewOrder(p.activeOrders[0]) } : {}),
        onReverifier: p.onReverifier,
      }}
    />
  );
}
