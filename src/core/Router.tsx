import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { BilanScreen } from '../admin/BilanScreen';
import { MenuManager } from '../admin/MenuManager';
import { PatronSettings } from '../admin/PatronSettings';
import { CartScreen } from '../customer/CartScreen';
import { MenuScreen } from '../customer/MenuScreen';
import { OrderTracking } from '../customer/OrderTracking';
import { PizzaDetailScreen } from '../customer/PizzaDetailScreen';
import { ClientsScreen } from '../desk/ClientsScreen';
import { PatronDashboard } from '../desk/PatronDashboard';
import { applyKeepAwake, getKeepAwake } from '../printing/keepAwakeSetting';
import { loadActiveOrders, saveActiveOrders } from './activeOrders';
import { ensureAnonAuth, registerClientDevice } from './backend';
import { APP_ROLE } from './build';
import { ChooseRestoScreen } from './ChooseRestoScreen';
import { OTPScreen } from './OTPScreen';
import { PatronLogin } from './PatronLogin';
import type { PhoneConfirmation } from './phoneAuth';
import { getClientProfile } from './profile';
import type { ActiveOrder, ClientProfile, Pizza } from './records';
import { RegisterScreen } from './RegisterScreen';
import { hasChosenRid } from './rid';
import { clientView, firstScreen, handOverCities, patronView, screenAfterLogout, withOrder, withoutOrder, type ScreenName } from './routerModel';
import { useAuth } from './session';
import { COLORS } from './theme';

interface HandOver {
  name: string;
  phone: string;
  city: string;
  postalCode: string;
  homeCity: string;
  cities: string[];
  confirmation: PhoneConfirmation | null;
}

const EMPTY_HAND_OVER: HandOver = { name: '', phone: '', city: '', postalCode: '', homeCity: '', cities: [], confirmation: null };

export function Router() {
  const { isPatron } = useAuth();
  const [screen, setScreen] = useState<ScreenName>('Menu');
  const [ready, setReady] = useState(false);
  const [profile, setProfile] = useState<ClientProfile | null>(null);
  const [orders, setOrders] = useState<ActiveOrder[]>([]);
  const [currentOrder, setCurrentOrder] = useState<ActiveOrder | null>(null);
  const [selected, setSelected] = useState<Pizza | null>(null);
  const [handOver, setHandOver] = useState<HandOver>(EMPTY_HAND_OVER);
  const ordersRef = useRef<ActiveOrder[]>([]);

  const changeOrders = useCallback((next: ActiveOrder[]) => {
    ordersRef.current = next;
    setOrders(next);
    saveActiveOrders(next);
  }, []);

  useEffect(() => {
    let alive = true;
    void (async () => {
      const stored = await getClientProfile();
      if (!alive) return;
      setProfile(stored);
      if (APP_ROLE === 'patron' || stored) await ensureAnonAuth();
      if (APP_ROLE === 'client' && stored) void registerClientDevice(stored);
      const list = await loadActiveOrders();
      const first = await firstScreen(APP_ROLE, list, stored !== null, hasChosenRid);
      if (!alive) return;
      ordersRef.current = list;
      setOrders(list);
      setCurrentOrder(first.currentOrder);
      setScreen(first.screen);
      setReady(true);
    })();
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (APP_ROLE !== 'patron') return;
    let alive = true;
    void getKeepAwake()
      .catch(() => true)
      .then((on) => {
        if (alive) void applyKeepAwake(on);
      });
    return () => {
      alive = false;
      void applyKeepAwake(false);
    };
  }, []);

  useEffect(() => {
    if (!isPatron) setScreen(screenAfterLogout);
  }, [isPatron]);

  const go = useCallback((name: ScreenName) => () => setScreen(name), []);

  if (!ready) return <View style={styles.blank} />;

  if (APP_ROLE === 'patron') {
    const back = go('PatronDashboard');
    switch (patronView(isPatron, screen)) {
      case 'PatronLogin':
        return <PatronLogin />;
      case 'MenuManager':
        return <MenuManager onBack={back} />;
      case 'PatronSettings':
        return <PatronSettings onBack={back} />;
      case 'BilanScreen':
        return <BilanScreen onBack={back} />;
      case 'ClientsScreen':
        return <ClientsScreen onBack={back} />;
      case 'PatronDashboard':
        return (
          <PatronDashboard
            onGoToMenu={go('MenuManager')}
            onGoToSettings={go('PatronSettings')}
            onGoToBilan={go('Bilan')}
            onGoToClients={go('Clients')}
          />
        );
    }
  }

  const view = clientView(screen, currentOrder !== null, selected !== null);
  switch (view) {
    case 'ChooseRestoScreen':
      return <ChooseRestoScreen onDone={go('Register')} />;
    case 'RegisterScreen':
      return (
        <RegisterScreen
          onChangeResto={go('ChooseResto')}
          onCodeSent={(name, phone, city, postalCode, confirmation, cities, homeCity) => {
            setHandOver({ name, phone, city, postalCode, confirmation, cities: handOverCities(city, cities), homeCity: homeCity || '' });
            setScreen('OTP');
          }}
        />
      );
    case 'OTPScreen':
      return (
        <OTPScreen
          {...handOver}
          onBack={go('Register')}
          onSuccess={() => {
            setScreen('Menu');
            void getClientProfile().then((p) => {
              setProfile(p);
              if (p) void registerClientDevice(p);
            });
          }}
        />
      );
    case 'OrderTracking': {
      const order = currentOrder as ActiveOrder;
      return (
        <OrderTracking
          orderId={order.orderId}
          orderNumber={order.orderNumber}
          pickupTime={order.pickupTime}
          onAddMore={go('Menu')}
          onNewOrder={() => {
            changeOrders(withoutOrder(ordersRef.current, order.orderId));
            setCurrentOrder(null);
            setScreen('Menu');
          }}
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
          onConfirm={(orderId, orderNumber, pickupTime) => {
            const entry = { orderId, orderNumber, pickupTime };
            changeOrders(withOrder(ordersRef.current, entry));
            setCurrentOrder(entry);
            setScreen('OrderTracking');
          }}
        />
      );
    case 'PizzaDetailScreen':
      return <PizzaDetailScreen pizza={selected as Pizza} onBack={go('Menu')} onGoToCart={go('Cart')} />;
    case 'MenuScreen':
      return (
        <MenuScreen
          onGoToCart={go('Cart')}
          onSelectPizza={(item) => {
            setSelected(item);
            setScreen('PizzaDetail');
          }}
          clientPhone={profile?.phone ?? ''}
          clientCity={profile?.city ?? ''}
          clientPostal={profile?.postalCode ?? ''}
          activeOrders={orders}
          onViewOrder={(entry) => {
            setCurrentOrder(entry);
            setScreen('OrderTracking');
          }}
          onProfileChanged={setProfile}
          onReverifier={go('Register')}
        />
      );
  }
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: COLORS.bg },
});
