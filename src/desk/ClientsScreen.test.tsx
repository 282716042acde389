import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setAlertsImpl } from '../platform/alerts';
import { createFakeAlerts } from '../platform/alerts.fake';
import { setOpenURLImpl } from '../platform/links';
import type { ClientsIO } from './clientsActions';
import { ClientsScreen } from './ClientsScreen';

jest.mock('../core/backend', () => ({ db: {} }));

const mockIO: { current: ClientsIO } = { current: null as never };
jest.mock('./clientsIO', () => ({
  backendClientsIO: new Proxy({}, { get: (_t, name: keyof ClientsIO) => (...args: never[]) => (mockIO.current[name] as (...a: never[]) => unknown)(...args) }),
}));

let alerts: ReturnType<typeof createFakeAlerts>;
let log: string[];
let failReads: number;

const data = {
  orders: [
    { id: 'o1', data: { clientPhone: '+33612345678', clientName: 'Léa', status: 'done', total: 20, createdAt: 2000 } },
    { id: 'o2', data: { clientPhone: '', clientName: 'Comptoir', status: 'done', total: 5, createdAt: 1000 } },
  ],
  clients: [{ id: '+33699999999', data: { name: 'Max', banned: true, updatedAt: 500 } }],
  loyalty: [{ id: '0612345678', data: { wallet: 12, coupons: [{ id: 'c1', label: 'Un dessert', wonAt: Date.UTC(2026, 11, 24, 12), used: false }] } }],
};

beforeEach(() => {
  alerts = createFakeAlerts();
  setAlertsImpl(alerts);
  log = [];
  failReads = 0;
  setOpenURLImpl(async (url) => void log.push(`open ${url}`));
  mockIO.current = {
    readCollections: async () => {
      if (failReads > 0) {
        failReads -= 1;
        throw new Error('offline');
      }
      return data;
    },
    readSettings: async () => ({ loyaltyEnabled: true, loyaltyMode: 'wallet' }),
    writeWallet: async (key, fields) => void log.push(`wallet ${key} ${JSON.stringify(fields)}`),
    readLoyalty: async (key) => (data.loyalty.find((d) => d.id === key)?.data as Record<string, unknown>) ?? null,
    writeCoupons: async (key, coupons) => void log.push(`coupons ${key} ${JSON.stringify(coupons.map((c) => (c as { used: boolean }).used))}`),
    setBan: async (phone, banned, at) => void log.push(`ban ${phone} ${banned} ${at === null ? 'null' : 'time'}`),
  };
});

async function open() {
  await render(<ClientsScreen onBack={jest.fn()} />);
  await act(async () => undefined);
}

const text = (id: string) => {
  const node = screen.getByTestId(id);
  const children = node.props.children as unknown;
  return Array.isArray(children) ? children.join('') : String(children);
};

test('a failed load says so with a retry, never "Aucun client.", keeps the entries shown and goes after a good load', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  failReads = 1;
  await open();
  expect(screen.getByText('⚠️ Impossible de charger les clients.')).toBeTruthy();
  expect(screen.queryByText('Aucun client.')).toBeNull();
  await fireEvent.press(screen.getByTestId('clients-retry'));
  expect(screen.queryByTestId('clients-load-failed')).toBeNull();
  expect(text('clients-title')).toBe('👥 Clients (3)');
  failReads = 1;
  await fireEvent.press(screen.getByTestId('clients-reload'));
  expect(screen.getByTestId('clients-load-failed')).toBeTruthy();
  expect(screen.getByTestId('client-row-+33612345678')).toBeTruthy();
  expect(warn).toHaveBeenCalledWith('ClientsScreen', expect.any(Error));
  warn.mockRestore();
});

test('the entry of orders without a phone offers no dial link, no wallet edit and no ban', async () => {
  await open();
  await fireEvent.press(screen.getByTestId('client-row-(sans numéro)'));
  expect(screen.getByText('(sans numéro)')).toBeTruthy();
  for (const id of ['client-call', 'client-wallet-edit', 'client-ban']) expect(screen.queryByTestId(id)).toBeNull();
});

test('the wallet is written where it was read, and an unreadable amount stores 0', async () => {
  await open();
  await fireEvent.press(screen.getByTestId('client-row-+33612345678'));
  await fireEvent.press(screen.getByTestId('client-call'));
  expect(log).toEqual(['open tel:%2B33612345678']);
  expect(text('client-wallet')).toBe('12.00 €');
  await fireEvent.press(screen.getByTestId('client-wallet-edit'));
  await fireEvent.changeText(screen.getByTestId('client-wallet-input'), '80');
  await fireEvent.press(screen.getByTestId('client-wallet-ok'));
  expect(text('client-wallet')).toBe('80.00 €');
  expect(screen.getByText('max 50 €')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('client-wallet-edit'));
  await fireEvent.changeText(screen.getByTestId('client-wallet-input'), '1e999');
  await fireEvent.press(screen.getByTestId('client-wallet-ok'));
  expect(log.slice(1)).toEqual(['wallet 0612345678 {"wallet":80,"name":"Léa"}', 'wallet 0612345678 {"wallet":0,"name":"Léa"}']);
  expect(text('client-wallet')).toBe('0.00 €');
});

test('a failed wallet write keeps the typed text open', async () => {
  mockIO.current.writeWallet = () => Promise.reject(new Error('x'));
  await open();
  await fireEvent.press(screen.getByTestId('client-row-+33612345678'));
  await fireEvent.press(screen.getByTestId('client-wallet-edit'));
  await fireEvent.changeText(screen.getByTestId('client-wallet-input'), '7,5');
  await fireEvent.press(screen.getByTestId('client-wallet-ok'));
  expect([alerts.last()?.title, alerts.last()?.message]).toEqual(['Erreur', 'Impossible de modifier la cagnotte.']);
  expect(screen.getByTestId('client-wallet-input').props.value).toBe('7,5');
});

test('a coupon is validated in the record that holds it and leaves the card', async () => {
  await open();
  await fireEvent.press(screen.getByTestId('client-row-+33612345678'));
  expect(screen.getByText('Gagné au Zovo Vizudo le 24/12/2026')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('client-coupon-use-c1'));
  expect(alerts.last()?.title).toBe('Valider ce lot ?');
  await act(async () => alerts.press('✓ Valider'));
  expect(log).toEqual(['coupons 0612345678 [true]']);
  expect(screen.queryByTestId('client-coupon-c1')).toBeNull();
});

test('ban and unban ask first and write the client document under the phone as listed', async () => {
  await open();
  await fireEvent.press(screen.getByTestId('client-row-+33612345678'));
  await fireEvent.press(screen.getByTestId('client-ban'));
  expect([alerts.last()?.title, alerts.last()?.message]).toEqual(['🚫 Bannir ce client ?', 'Léa (+33612345678) ne pourra plus passer commande chez vous.']);
  await act(async () => alerts.press('Bannir'));
  expect(screen.getByText('🚫 Client banni — il ne peut plus commander')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('client-ban'));
  expect([alerts.last()?.title, alerts.last()?.message]).toEqual(['✅ Débannir ce client ?', 'Léa pourra de nouveau commander.']);
  await act(async () => alerts.press('Débannir'));
  expect(log).toEqual(['ban +33612345678 true time', 'ban +33612345678 false null']);
  expect(screen.getByText('🚫 Bannir ce client')).toBeTruthy();
});

test('a phone that cannot name a document is refused before any confirmation', async () => {
  const slashed = { id: 'o3', data: { clientPhone: '06/12', clientName: 'Bob', createdAt: 3000 } };
  mockIO.current.readCollections = async () => ({ ...data, orders: [...data.orders, slashed] });
  await open();
  await fireEvent.press(screen.getByTestId('client-row-06/12'));
  await fireEvent.press(screen.getByTestId('client-ban'));
  expect([alerts.last()?.title, alerts.last()?.message]).toEqual(['Erreur', "Le numéro « 06/12 » n'est pas utilisable comme clé : rien n'a été écrit."]);
  expect(log).toEqual([]);
});

test('a coupon gone from every form of the number gives "Introuvable" and writes nothing', async () => {
  await open();
  mockIO.current.readLoyalty = async () => ({ coupons: [] });
  await fireEvent.press(screen.getByTestId('client-row-+33612345678'));
  await fireEvent.press(screen.getByTestId('client-coupon-use-c1'));
  await act(async () => alerts.press('✓ Valider'));
  expect([alerts.last()?.title, alerts.last()?.message]).toEqual(['Introuvable', "Ce lot n'est plus dans la fiche du client."]);
  expect(log).toEqual([]);
});
