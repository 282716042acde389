import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setAlertsImpl } from '../platform/alerts';
import { createFakeAlerts } from '../platform/alerts.fake';
import { OPENING_SETTINGS } from './boardSettings';
import { BroadcastComposer } from './BroadcastComposer';

const mockIO = { readClients: jest.fn(), addBroadcast: jest.fn() };
jest.mock('./broadcastIO', () => ({
  get backendBroadcastIO() {
    return mockIO;
  },
}));

let alerts: ReturnType<typeof createFakeAlerts>;
const CLIENTS = [{ fcmToken: 't1', cities: ['Lille'] }, { fcmToken: 't2', city: 'Lille-Sud' }, { fcmToken: 't3', city: 'Douai' }];
const settings = { ...OPENING_SETTINGS, tourCities: ['Douai', 'Lille'], todayCity: 'Lille', salesLocations: [{ city: 'Lille', address: 'Grand-Place' }] };

beforeEach(() => {
  alerts = createFakeAlerts();
  setAlertsImpl(alerts);
  mockIO.readClients.mockReset().mockResolvedValue(CLIENTS);
  mockIO.addBroadcast.mockReset().mockResolvedValue(undefined);
});

async function open(onClose = jest.fn()) {
  await render(<BroadcastComposer settings={settings} onClose={onClose} />);
  await act(async () => undefined);
  return onClose;
}

const reach = () => screen.getByTestId('broadcast-reach-text').props.children as string;

test("today's town is preselected with its address; a send adds the broadcast, closes and says to whom", async () => {
  const onClose = await open();
  expect(screen.getByTestId('broadcast-message').props.value).toBe("🍽️ Ce soir nous sommes à Lille ! Commandez dès maintenant sur l'app.\n📍 Grand-Place");
  expect(reach()).toBe('📣 2 clients seront notifiés (Lille)');
  expect(screen.getByText('📍 Adresse ajoutée : Grand-Place')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('broadcast-send'));
  expect(mockIO.addBroadcast).toHaveBeenCalledWith({ city: 'Lille', cities: ['Lille'], message: "🍽️ Ce soir nous sommes à Lille ! Commandez dès maintenant sur l'app.\n📍 Grand-Place" });
  expect(onClose).toHaveBeenCalled();
  expect([alerts.last()?.title, alerts.last()?.message]).toEqual(['📣 Annonce envoyée !', 'Aux clients de : Lille.']);
});

test('a failed add keeps the sheet open with its message', async () => {
  mockIO.addBroadcast.mockRejectedValue(new Error('refusé'));
  const onClose = await open();
  await fireEvent.changeText(screen.getByTestId('broadcast-message'), 'Fermé ce soir');
  await fireEvent.press(screen.getByTestId('broadcast-send'));
  expect([alerts.last()?.title, alerts.last()?.message]).toEqual(['Erreur', 'refusé']);
  expect(onClose).not.toHaveBeenCalled();
  expect(screen.getByTestId('broadcast-message').props.value).toBe('Fermé ce soir');
});

test('a failed audience read says so, a tap reads again, and a send meanwhile goes ahead', async () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  mockIO.readClients.mockRejectedValueOnce(new Error('offline'));
  await open();
  expect(reach()).toBe('⚠️ Clients non chargés — touchez pour réessayer');
  expect(warn).toHaveBeenCalledWith('clients annonce', expect.any(Error));
  await fireEvent.changeText(screen.getByTestId('broadcast-message'), 'Ce soir à Lille');
  await fireEvent.press(screen.getByTestId('broadcast-send'));
  expect(mockIO.addBroadcast).toHaveBeenCalledWith({ city: '', cities: [], message: 'Ce soir à Lille' });
  await fireEvent.press(screen.getByTestId('broadcast-reach'));
  expect(mockIO.readClients).toHaveBeenCalledTimes(2);
  expect(reach()).toBe('📣 2 clients seront notifiés (Lille)');
  warn.mockRestore();
});

test('"Tous" takes the town out; a town nobody follows is refused at send', async () => {
  await open();
  await fireEvent.press(screen.getByTestId('broadcast-chip-all'));
  expect(reach()).toBe('📣 3 clients seront notifiés');
  mockIO.readClients.mockResolvedValue([{ fcmToken: 't1', city: 'Arras' }]);
  await render(<BroadcastComposer settings={{ ...settings, todayCity: 'Béthune' }} onClose={jest.fn()} />);
  await act(async () => undefined);
  expect(reach()).toBe('⚠️ Aucun client inscrit pour cette ville');
  await fireEvent.press(screen.getByTestId('broadcast-send'));
  expect(alerts.last()?.title).toBe('Aucun destinataire');
  expect(mockIO.addBroadcast).not.toHaveBeenCalled();
});
