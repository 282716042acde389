import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setAlertsImpl } from '../platform/alerts';
import { createFakeAlerts } from '../platform/alerts.fake';
import { setSoundImpl } from '../platform/sound';
import { createFakeSound } from '../platform/sound.fake';
import { setStorageImpl } from '../platform/storage';
import { createFakeStorage } from '../platform/storage.fake';
import { setVibrationImpl } from '../platform/vibration';
import { createFakeVibration } from '../platform/vibration.fake';
import type { OrderDoc } from './boardModel';
import { PatronDashboard } from './PatronDashboard';

jest.mock('../core/backend', () => ({ db: {}, getDoc: jest.fn(), updateDoc: jest.fn(), deleteDoc: jest.fn(), setDoc: jest.fn() }));
jest.mock('../core/session', () => ({ useAuth: () => ({ logoutPatron: jest.fn() }) }));

type Listener = { next: (value: never) => void; error: (e: Error) => void; closed: boolean };
const mockFeeds: Record<'loyalty' | 'settings' | 'orders', Listener[]> = { loyalty: [], settings: [], orders: [] };

jest.mock('./boardFeeds', () => {
  const listen = (name: 'loyalty' | 'settings' | 'orders') => (next: (value: never) => void, error: (e: Error) => void) => {
    const listener = { next, error, closed: false };
    mockFeeds[name].push(listener);
    return () => {
      listener.closed = true;
    };
  };
  return { boardFeeds: { loyalty: listen('loyalty'), settings: listen('settings'), orders: listen('orders') } };
});

const sound = createFakeSound();
let vibration: ReturnType<typeof createFakeVibration>;
let alerts: ReturnType<typeof createFakeAlerts>;

const order = (id: string, fields: Record<string, unknown> = {}): OrderDoc => ({
  id,
  data: { orderNumber: id, status: 'pending', pickupTime: '21:30', createdAt: Date.now(), items: [{ pizza: { name: 'Reine' }, quantity: 2 }], ...fields },
});

const lastOrders = () => mockFeeds.orders[mockFeeds.orders.length - 1];
const pushOrders = (docs: OrderDoc[]) => act(async () => lastOrders().next(docs as never));

beforeEach(() => {
  for (const list of Object.values(mockFeeds)) list.length = 0;
  setSoundImpl(sound);
  vibration = createFakeVibration();
  setVibrationImpl(vibration);
  alerts = createFakeAlerts();
  setAlertsImpl(alerts);
  setStorageImpl(createFakeStorage());
});

async function openBoard() {
  const view = await render(<PatronDashboard onGoToMenu={jest.fn()} onGoToSettings={jest.fn()} onGoToBilan={jest.fn()} onGoToClients={jest.fn()} />);
  await act(async () => undefined);
  return view;
}

test('opens the three subscriptions and closes every one when the screen closes', async () => {
  const view = await openBoard();
  expect([mockFeeds.loyalty.length, mockFeeds.settings.length, mockFeeds.orders.length]).toEqual([1, 1, 1]);
  await view.unmount();
  expect(Object.values(mockFeeds).flat().every((l) => l.closed)).toBe(true);
});

test('the header, the cards and the alert of a new order', async () => {
  await openBoard();
  await act(async () => mockFeeds.settings[0].next({ restaurantName: 'Merovel Pizza', dailyMaxPizzas: 80 } as never));
  await pushOrders([order('101')]);
  expect(vibration.patterns).toEqual([]);
  await pushOrders([order('101'), order('102', { pickupTime: '20:00' }), order('103', { status: 'done' })]);
  expect(screen.getByTestId('board-title').props.children).toEqual(['🍽️ ', 'Merovel Pizza']);
  expect(screen.getByTestId('board-count').props.children).toBe('2 commandes en cours · 6/80 🍽️');
  expect(screen.getAllByTestId(/^order-card-/).map((c) => c.props.testID as string)).toEqual(['order-card-102', 'order-card-101']);
  expect(vibration.patterns).toEqual([[0, 500, 250, 500]]);
  expect(sound.plays).toBe(1);
  await fireEvent.press(screen.getByTestId('board-done-header'));
  expect(screen.getByTestId('done-row-103')).toBeTruthy();
});

test('a failed orders subscription shows an error line and opens again, ringing only for what came meanwhile', async () => {
  jest.useFakeTimers();
  try {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openBoard();
    await pushOrders([order('101')]);
    await act(async () => lastOrders().error(new Error('unavailable')));
    expect(warn).toHaveBeenCalledWith('Firestore orders:', 'unavailable');
    expect(screen.getByTestId('board-feed-error')).toBeTruthy();
    expect(mockFeeds.orders).toHaveLength(1);
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    expect(mockFeeds.orders).toHaveLength(2);
    await pushOrders([order('101'), order('104')]);
    expect(screen.queryByTestId('board-feed-error')).toBeNull();
    expect(vibration.patterns).toHaveLength(1);
    warn.mockRestore();
  } finally {
    jest.useRealTimers();
  }
});

test('a subscription that fails before any snapshot: the first snapshot is only the baseline', async () => {
  jest.useFakeTimers();
  try {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    await openBoard();
    await act(async () => lastOrders().error(new Error('permission-denied')));
    await act(async () => {
      jest.advanceTimersByTime(2000);
    });
    await pushOrders([order('101'), order('102')]);
    expect(screen.getAllByTestId(/^order-card-/)).toHaveLength(2);
    expect(vibration.patterns).toEqual([]);
    warn.mockRestore();
  } finally {
    jest.useRealTimers();
  }
});

test('the reward box lists each flagged customer once and a tap asks with the reward text of the moment', async () => {
  await openBoard();
  await act(async () => mockFeeds.settings[0].next({ loyaltyReward: 'Une pizza offerte' } as never));
  await pushOrders([
    order('101', { loyaltyReward: true, clientName: 'Léa', clientPhone: '+33612345678' }),
    order('102', { loyaltyReward: true, clientName: 'Léa', clientPhone: '+33612345678', pickupTime: '22:00' }),
    order('103', { status: 'done', loyaltyReward: true, clientPhone: '0611' }),
  ]);
  expect(screen.getAllByTestId(/^reward-row-/).map((r) => r.props.testID as string)).toEqual(['reward-row-101', 'reward-row-103']);
  await act(async () => mockFeeds.settings[0].next({ loyaltyReward: 'Un dessert' } as never));
  await fireEvent.press(screen.getByTestId('reward-row-103'));
  expect([alerts.last()?.title, alerts.last()?.message]).toEqual(['Récompense offerte ?', 'Un dessert\nLa carte de fidélité du client sera décomptée.']);
});
