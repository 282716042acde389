/*
 * Turns the router's state into the one customer screen to draw. clientView picks the view from
 * the requested screen and from whether an order and a selected item exist; the switch then hands
 * that screen its data and wires its callbacks to go and the other router actions. No state is
 * kept here. The detail, cart and tracking screens load lazily.
 */
import { useEffect } from 'react';
import { MenuScreen } from '../customer/MenuScreen';
import { ChooseRestoScreen } from './ChooseRestoScreen';
import { lazyScreen } from './lazyScreen';
import { OTPScreen } from './OTPScreen';
import { RegisterScreen } from './RegisterScreen';
import { clientView, handOverCities } from './routerModel';
import type { RoutesProps } from './routes';

// Not on the first screen: loaded on first use, so start-up stays light.
const PizzaDetailScreen = lazyScreen(() => import('../customer/PizzaDetailScreen').then((m) => m.PizzaDetailScreen));
const CartScreen = lazyScreen(() => import('../customer/CartScreen').then((m) => m.CartScreen));
const OrderTracking = lazyScreen(() => import('../customer/OrderTracking').then((m) => m.OrderTracking));

export function ClientRoutes(r: RoutesProps) {
  const { go, profile } = r;
  // The two booleans tell clientView which data is present; the non-null assertions on
  // currentOrder and selected below depend on its answer agreeing with them.
  const view = clientView(r.screen, r.currentOrder !== null, r.selected !== null);
  // Fetched while the cart is open: an order placed as the network drops still shows its tracking.
  useEffect(() => {
    if (view === 'CartScreen') OrderTracking.preload();
  }, [view]);
  switch (view) {
    case 'ChooseRestoScreen':
      return <ChooseRestoScreen onDone={go('Register')} />;
    case 'RegisterScreen':
      return (
        <RegisterScreen
          initial={r.prefill}
          onChangeResto={go('ChooseResto')}
          onCodeSent={(name, phone, city, postalCode, confirmation, cities, homeCity) =>
            r.codeSent({ name, phone, city, postalCode, confirmation, cities: handOverCities(city, cities), homeCity: homeCity || '' })
          }
        />
      );
    // handOver supplies the sign-up values and the pending confirmation, which live in the
    // router's state and so outlast the registration screen.
    case 'OTPScreen':
      return <OTPScreen {...r.handOver} onBack={go('Register')} onSuccess={r.signedUp} />;
    case 'OrderTracking': {
      // The order id also serves as the key: moving from one order to another mounts a fresh
      // OrderTracking, so no component state of the first carries over.
      const order = r.currentOrder!;
      return (
        <OrderTracking
          key={order.orderId}
          orderId={order.orderId}
          orderNumber={order.orderNumber}
          pickupTime={order.pickupTime}
          onAddMore={go('Menu')}
          onNewOrder={r.clearOrder}
        />
      );
    }
    case 'CartScreen':
      return (
        <CartScreen
          onBack={go('Menu')}
          clientName={profile?.name ?? ''}
          clientCity={profile?.city ?? ''}
          clientPhone={profile?.phone ?? ''}
          onConfirm={(orderId, orderNumber, pickupTime) => r.confirmOrder({ orderId, orderNumber, pickupTime })}
        />
      );
    case 'PizzaDetailScreen':
      return <PizzaDetailScreen pizza={r.selected!} onBack={go('Menu')} onGoToCart={go('Cart')} />;
    // returnTo gets the item's id only on the way back from its detail page; from another screen
    // it is undefined even if an item is still selected.
    case 'MenuScreen':
      return (
        <MenuScreen
          onGoToCart={go('Cart')}
          onSelectPizza={r.selectItem}
          returnTo={r.from === 'PizzaDetail' ? r.selected?.id : undefined}
          clientPhone={profile?.phone ?? ''}
          clientCity={profile?.city ?? ''}
          clientPostal={profile?.postalCode ?? ''}
          activeOrders={r.orders}
          onViewOrder={r.viewOrder}
          onOrdersChanged={r.updateOrders}
          onProfileChanged={r.setProfile}
          onReverifier={go('Register')}
        />
      );
  }
}
