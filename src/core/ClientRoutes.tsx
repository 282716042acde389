import { lazy, Suspense } from 'react';
import { View } from 'react-native';
import { MenuScreen } from '../customer/MenuScreen';
import { ChooseRestoScreen } from './ChooseRestoScreen';
import { OTPScreen } from './OTPScreen';
import { RegisterScreen } from './RegisterScreen';
import { clientView, handOverCities } from './routerModel';
import type { RoutesProps } from './routes';
import { COLORS } from './theme';

// Not on the first screen: loaded on first use, so start-up stays light.
const PizzaDetailScreen = lazy(() => import('../customer/PizzaDetailScreen').then((m) => ({ default: m.PizzaDetailScreen })));
const CartScreen = lazy(() => import('../customer/CartScreen').then((m) => ({ default: m.CartScreen })));
const OrderTracking = lazy(() => import('../customer/OrderTracking').then((m) => ({ default: m.OrderTracking })));
const loading = <View style={{ flex: 1, backgroundColor: COLORS.bg }} />;

export function ClientRoutes(r: RoutesProps) {
  const { go, profile } = r;
  switch (clientView(r.screen, r.currentOrder !== null, r.selected !== null)) {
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
    case 'OTPScreen':
      return <OTPScreen {...r.handOver} onBack={go('Register')} onSuccess={r.signedUp} />;
    case 'OrderTracking': {
      const order = r.currentOrder!;
      return (
        <Suspense fallback={loading}>
          <OrderTracking
            key={order.orderId}
            orderId={order.orderId}
            orderNumber={order.orderNumber}
            pickupTime={order.pickupTime}
            onAddMore={go('Menu')}
            onNewOrder={r.clearOrder}
          />
        </Suspense>
      );
    }
    case 'CartScreen':
      return (
        <Suspense fallback={loading}>
          <CartScreen
            onBack={go('Menu')}
            clientName={profile?.name ?? ''}
            clientCity={profile?.city ?? ''}
            clientPhone={profile?.phone ?? ''}
            onConfirm={(orderId, orderNumber, pickupTime) => r.confirmOrder({ orderId, orderNumber, pickupTime })}
          />
        </Suspense>
      );
    case 'PizzaDetailScreen':
      return (
        <Suspense fallback={loading}>
          <PizzaDetailScreen pizza={r.selected!} onBack={go('Menu')} onGoToCart={go('Cart')} />
        </Suspense>
      );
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
