import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { screenHistory } from '../platform/history';
import { takeOverFirstFrame } from '../platform/firstFrame';
import { afterNextPaint } from '../platform/paint';
import { applyKeepAwake, getKeepAwake } from '../printing/keepAwakeSetting';
import { loadActiveOrders, saveActiveOrders } from './activeOrders';
import { ensureAnonAuth, readMenuAhead, registerClientDevice } from './backend';
import { useBrandTitle } from './brandTitle';
import { APP_ROLE } from './build';
import { getClientProfile } from './profile';
import type { ActiveOrder, ClientProfile, Pizza } from './records';
import { hasChosenRid } from './rid';
import {
  addressName,
  clientView,
  firstScreen,
  isProfileUser,
  patronView,
  screenAfterLogout,
  screenOnPop,
  withOrder,
  withoutOrder,
  type PopContext,
  type ScreenName,
} from './routerModel';
import { EditionRoutes, type HandOver, type RoutesProps } from './routes';
import { patronSessionStored, useAuth } from './session';
import { COLORS } from './theme';

const EMPTY_HAND_OVER: HandOver = { name: '', phone: '', city: '', postalCode: '', homeCity: '', cities: [], confirmation: null };

/** Start-up of either edition: the profile, the session user, the device, the followed orders. */
async function init() {
  const profile = await getClientProfile();
  // Decided on the auth service's own answer: a sign-in kept offline is still reported.
  // The restaurant edition waits for it only when this device holds an owner's session
  // (the board comes first); otherwise the PIN screen is drawn before the SDK runs.
  // Asked at once, so the SDK's chunk comes while the rest of the start-up runs.
  const waitForUser = profile !== null || (APP_ROLE === 'patron' && (await patronSessionStored()));
  // The home most likely comes next: its first reads need no sign-in, so they go beside it.
  if (APP_ROLE === 'client' && profile !== null) readMenuAhead();
  // Undefined when the sign-in service could not be loaded.
  const restored = waitForUser ? await ensureAnonAuth().catch(() => undefined) : null;
  const signedIn = profile !== null && isProfileUser(profile, restored);
  const orders = await loadActiveOrders();
  const first = await firstScreen(APP_ROLE, orders, profile !== null, hasChosenRid, signedIn);
  return {
    profile,
    orders,
    reverify: first.screen === 'Register' && profile !== null,
    signInLater: APP_ROLE === 'patron' && !waitForUser,
    registerDevice: APP_ROLE === 'client' && signedIn,
    ...first,
  };
}

export function Router() {
  const { isPatron } = useAuth();
  // The screen, and the one shown before it (a screen may give the focus back to what led away from it).
  const [{ screen, from }, setNav] = useState<{ screen: ScreenName; from: ScreenName | null }>({ screen: 'Menu', from: null });
  const setScreen = useCallback(
    (next: ScreenName | ((current: ScreenName) => ScreenName)) =>
      setNav((nav) => {
        const target = typeof next === 'function' ? next(nav.screen) : next;
        return target === nav.screen ? nav : { screen: target, from: nav.screen };
      }),
    [],
  );
  const [ready, setReady] = useState(false);
  const [signInLater, setSignInLater] = useState(false);
  const [profile, setProfile] = useState<ClientProfile | null>(null);
  const [orders, setOrders] = useState<ActiveOrder[]>([]);
  const [currentOrder, setCurrentOrder] = useState<ActiveOrder | null>(null);
  const [selected, setSelected] = useState<Pizza | null>(null);
  const [handOver, setHandOver] = useState<HandOver>(EMPTY_HAND_OVER);
  // The stored profile that fills the registration when the start-up sends it back there.
  const [prefill, setPrefill] = useState<ClientProfile | null>(null);
  // The list as last computed, so quick changes build on each other and are written in order.
  const ordersRef = useRef<ActiveOrder[]>([]);
  const currentRef = useRef<ActiveOrder | null>(null);

  const changeOrders = useCallback((next: ActiveOrder[]) => {
    ordersRef.current = next;
    setOrders(next);
    saveActiveOrders(next);
  }, []);
  const follow = useCallback((entry: ActiveOrder | null) => {
    currentRef.current = entry;
    setCurrentOrder(entry);
  }, []);

  useEffect(() => {
    let alive = true;
    void init().then((r) => {
      if (!alive) return;
      setProfile(r.profile);
      if (r.reverify) setPrefill(r.profile);
      ordersRef.current = r.orders;
      setOrders(r.orders);
      follow(r.currentOrder);
      setScreen(r.screen);
      setSignInLater(r.signInLater);
      setReady(true);
      // Its write starts the database client, which the first screen's paint need not wait for.
      if (r.registerDevice && r.profile) void afterNextPaint().then(() => registerClientDevice(r.profile));
    });
    return () => {
      alive = false;
    };
  }, [follow]);

  // The page's first frame stays until the first screen is painted under it, so nothing jumps.
  useEffect(() => {
    if (ready) void afterNextPaint().then(takeOverFirstFrame);
  }, [ready]);

  // Once the PIN screen has been painted: the SDK's chunk is fetched after it, never before.
  useEffect(() => {
    if (!signInLater) return;
    void afterNextPaint()
      .then(() => ensureAnonAuth())
      .catch(() => undefined);
  }, [signInLater]);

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

  // Each screen change is an entry of the browser's history; Back and Forward come back as screen changes.
  // A new screen is a new entry; the same screen under another name (signing in or out) renames its entry.
  const recorded = useRef<ScreenName | null>(null);
  const written = useRef<string | null>(null);
  const address = addressName(APP_ROLE, isPatron, screen);
  useEffect(() => {
    if (!ready || (recorded.current === screen && written.current === address)) return;
    if (recorded.current === null || recorded.current === screen) screenHistory.replace(address);
    else screenHistory.push(address);
    recorded.current = screen;
    written.current = address;
  }, [ready, screen, address]);
  const popContext = useRef<PopContext>({ role: APP_ROLE, signedUp: false, codeSent: false, hasCurrentOrder: false, hasSelectedItem: false });
  popContext.current = { role: APP_ROLE, signedUp: profile !== null, codeSent: handOver.confirmation !== null, hasCurrentOrder: currentOrder !== null, hasSelectedItem: selected !== null };
  useEffect(
    () =>
      screenHistory.onPop((target, direction) => {
        const next = screenOnPop(target, popContext.current);
        if (next === null || next === recorded.current) {
          screenHistory.go(direction);
          return;
        }
        recorded.current = next;
        written.current = target;
        setScreen(next);
      }),
    [],
  );

  useBrandTitle(APP_ROLE === 'patron' ? patronView(isPatron, screen) : clientView(screen, currentOrder !== null, selected !== null));

  const routes = useMemo<RoutesProps>(
    () => ({
      screen,
      from,
      go: (name) => () => setScreen(name),
      isPatron,
      profile,
      setProfile,
      orders,
      currentOrder,
      viewOrder: (entry) => {
        follow(entry);
        setScreen('OrderTracking');
      },
      confirmOrder: (entry) => {
        changeOrders(withOrder(ordersRef.current, entry));
        follow(entry);
        setScreen('OrderTracking');
      },
      updateOrders: changeOrders,
      clearOrder: () => {
        changeOrders(withoutOrder(ordersRef.current, currentRef.current?.orderId ?? ''));
        follow(null);
        setScreen('Menu');
      },
      selected,
      selectItem: (item) => {
        setSelected(item);
        setScreen('PizzaDetail');
      },
      handOver,
      prefill,
      codeSent: (next) => {
        setPrefill(null);
        setHandOver(next);
        setScreen('OTP');
      },
      signedUp: () => {
        setScreen('Menu');
        void getClientProfile().then((p) => {
          setProfile(p);
          if (p) void registerClientDevice(p);
        });
      },
    }),
    [screen, from, setScreen, isPatron, profile, orders, currentOrder, selected, handOver, prefill, changeOrders, follow],
  );

  if (!ready) return <View style={styles.blank} />;
  return <EditionRoutes {...routes} />;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: COLORS.bg },
});
