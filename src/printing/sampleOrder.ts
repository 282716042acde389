import { normaliserCommande } from '../core/readers';
import type { Order } from '../core/records';

/** The order the sample ticket prints: the same content every time, read as any stored order is. */
export function sampleOrder(): Order {
  return normaliserCommande({
    orderNumber: '042',
    pickupTime: '19:30',
    clientName: 'Ydrine',
    orderType: 'emporter',
    source: 'comptoir',
    paymentMethod: 'card',
    total: 35,
    items: [
      {
        quantity: 2,
        pizza: { name: 'Margherita' },
        size: 'senior',
        selectedSupplements: [{ label: 'Extra fromage' }],
        note: '',
      },
      { quantity: 1, pizza: { name: '4 Fromages' }, size: 'junior', selectedSupplements: [], note: 'Bien cuite' },
    ],
  });
}
