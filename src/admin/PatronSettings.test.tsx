import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Review } from '../core/records';
import { getAuthError } from '../core/session';
import { listReviews, saveReviewStats, setPublished } from '../logic/reviews';
import { setAlertsImpl } from '../platform/alerts';
import { createFakeAlerts } from '../platform/alerts.fake';
import { setImagePickerImpl } from '../platform/imagePicker';
import { createFakeImagePicker } from '../platform/imagePicker.fake';
import { closeGameSession, openGameSession, readTodayPlays } from './gameSessionIO';
import { PatronSettings } from './PatronSettings';
import * as record from './settingsRecord';
import { readStoredSettings, writeSettings } from './settingsStore';

jest.mock('../core/backend', () => ({}));
jest.mock('../logic/reviews', () => ({
  ...jest.requireActual<object>('../logic/reviews'),
  listReviews: jest.fn(),
  setPublished: jest.fn(),
  saveReviewStats: jest.fn(),
}));
const mockSession = { logoutPatron: jest.fn(), changePin: jest.fn() };
jest.mock('../core/session', () => ({ useAuth: () => mockSession, getAuthError: jest.fn() }));
const session = mockSession;
jest.mock('../customer/homeSheets', () => {
  const { Pressable: MockPressable, Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return {
    GameModal: ({ game, phone, preview, onClose }: { game: { prizes: { label: string }[] }; phone: string; preview: boolean; onClose: () => void }) => (
      <MockPressable onPress={onClose} testID="preview-modal">
        <MockText>{`${String(preview)}|${phone}|${game.prizes.map((p) => p.label).join(',')}`}</MockText>
      </MockPressable>
    ),
  };
});
jest.mock('./gameSessionIO', () => ({ openGameSession: jest.fn(), closeGameSession: jest.fn(), readTodayPlays: jest.fn() }));
jest.mock('./settingsStore', () => ({ readStoredSettings: jest.fn(), writeSettings: jest.fn() }));
jest.mock('./settingsRecord', () => {
  const actual = jest.requireActual<typeof record>('./settingsRecord');
  return { ...actual, buildSettingsWrite: jest.fn(actual.buildSettingsWrite) };
});
jest.mock('../printing/PrinterSettings', () => {
  const { Text: MockText } = jest.requireActual<typeof import('react-native')>('react-native');
  return { PrinterSettings: ({ restoName }: { restoName: string }) => <MockText testID="printer-card">{restoName}</MockText> };
});

const read = readStoredSettings as jest.Mock;
const write = writeSettings as jest.Mock;
let alerts: ReturnType<typeof createFakeAlerts>;

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (e: Error) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

async function open(stored: unknown = {}) {
  read.mockReturnValueOnce(stored instanceof Promise ? stored : Promise.resolve(stored));
  await render(<PatronSettings onBack={jest.fn()} />);
  await act(async () => {});
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));
const written = () => (write.mock.calls as [record.SettingsWrite][]).map((c) => c[0]);

beforeEach(() => {
  jest.clearAllMocks();
  read.mockReset();
  write.mockReset().mockResolvedValue(undefined);
  alerts = createFakeAlerts();
  setAlertsImpl(alerts);
});

test('no save runs before the first read answers; then two presses in one instant make one write', async () => {
  const pending = deferred<unknown>();
  await open(pending.promise);
  expect(screen.getByTestId('section-horaires')).toBeTruthy();
  await press('save-capacity');
  expect(write).not.toHaveBeenCalled();

  await act(async () => pending.resolve({ restaurantName: 'Chez Nino', slotCapacity: 6 }));
  const finish = deferred<void>();
  write.mockReturnValueOnce(finish.promise);
  await act(async () => {
    void fireEvent.press(screen.getByTestId('save-capacity'));
    void fireEvent.press(screen.getByTestId('save-capacity'));
  });
  expect(write).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('save-capacity')).toHaveTextContent('…');
  await act(async () => finish.resolve());
  expect(written()[0]).toMatchObject({ restaurantName: 'Chez Nino', slotCapacity: 6, pickupIntervalMin: 15 });
  expect(alerts.last()).toMatchObject({ title: '✅', message: 'Paramètres sauvegardés !' });
  expect(screen.getByTestId('save-capacity')).toHaveTextContent('💾 Sauvegarder');
});

test('after a failed read the screen says nothing will be saved, and "Réessayer" reads again', async () => {
  await open(Promise.reject(new Error('offline')));
  expect(screen.getByTestId('settings-read-failed')).toHaveTextContent('Impossible de lire les réglages : rien ne sera enregistré avant leur chargement.Réessayer');
  await press('save-capacity');
  expect(write).not.toHaveBeenCalled();

  read.mockResolvedValueOnce({ restaurantName: 'Chez Nino' });
  await press('settings-retry');
  await act(async () => {});
  expect(screen.queryByTestId('settings-read-failed')).toBeNull();
  await press('save-capacity');
  expect(written()[0].restaurantName).toBe('Chez Nino');
});

test('a failed write, or a failure building the record, shows the error and leaves the screen ready to try again', async () => {
  await open({});
  write.mockRejectedValueOnce(new Error('permission-denied'));
  await press('save-capacity');
  expect(alerts.last()).toMatchObject({ title: 'Erreur', message: 'permission-denied' });

  (record.buildSettingsWrite as jest.Mock).mockImplementationOnce(() => {
    throw new Error('bad record');
  });
  await press('save-capacity');
  expect(alerts.last()).toMatchObject({ title: 'Erreur', message: 'bad record' });
  expect(write).toHaveBeenCalledTimes(1);

  await press('save-capacity');
  expect(write).toHaveBeenCalledTimes(2);
});

test('legacy hours out of order refuse the save with nothing written', async () => {
  await open({ openingStart: '22:00', openingEnd: '11:30' });
  await press('save-capacity');
  expect(alerts.last()).toMatchObject({ title: 'Horaires invalides', message: "L'heure d'ouverture doit être avant la fermeture." });
  expect(write).not.toHaveBeenCalled();
});

test('a supplement added at "1,5" shows as +1.50 € and empties the row; a price of "abc" adds nothing and keeps the text', async () => {
  await open({});
  await fireEvent.changeText(screen.getByTestId('supplement-label'), 'Double fromage');
  await fireEvent.changeText(screen.getByTestId('supplement-price'), 'abc');
  await press('supplement-add');
  expect(screen.queryByTestId('supplement-0')).toBeNull();
  expect(screen.getByTestId('supplement-price').props.value).toBe('abc');

  await fireEvent.changeText(screen.getByTestId('supplement-price'), '1,5');
  await press('supplement-add');
  expect(screen.getByTestId('supplement-0')).toHaveTextContent('Double fromage — +1.50 €✕');
  expect(screen.getByTestId('supplement-label').props.value).toBe('');
});

test("a town typed in the week shows at once in the shop's rows; the logo comes from the gallery at 300 × 300 and the printer card gets the unsaved name", async () => {
  const picker = createFakeImagePicker({ kind: 'denied' });
  setImagePickerImpl(picker);
  await open({});
  await press('tab-planning');
  await fireEvent.changeText(screen.getByTestId('day-2-city'), ' Lille ');
  await press('tab-boutique');
  expect(screen.getByTestId('location-Lille')).toBeTruthy();
  await fireEvent.changeText(screen.getByTestId('shop-name'), 'Pizza Nino');
  expect(screen.getByTestId('printer-card')).toHaveTextContent('Pizza Nino');

  await act(async () => fireEvent.press(screen.getByTestId('shop-logo-choose')));
  expect(alerts.last()).toMatchObject({ title: 'Permission requise', message: "Autorise l'accès à la galerie." });
  picker.answer = { kind: 'picked', base64: 'QUJD' };
  await act(async () => fireEvent.press(screen.getByTestId('shop-logo-tile')));
  expect(picker.requests[1]).toEqual({ source: 'gallery', aspect: [1, 1], width: 300, height: 300, quality: 0.65 });
  await press('save-shop');
  expect(written()[0]).toMatchObject({ logoBase64: 'QUJD', heroBase64: null, restaurantName: 'Pizza Nino' });
});

const review = (id: string, rating: number, published: boolean, name = '', comment = ''): Review => ({ id, phone: '0600', name, orderId: '', rating, comment, published });

describe('reviews tab', () => {
  test('shows "Chargement…" until the list arrives, reads it again at each opening, and a publish updates the button, the summary and the stored statistics', async () => {
    const first = deferred<Review[]>();
    (listReviews as jest.Mock).mockReturnValueOnce(first.promise);
    await open({});
    await press('tab-avis');
    expect(screen.getByTestId('section-avis')).toHaveTextContent(/Chargement…/);
    expect(screen.getByTestId('reviews-reload')).toHaveTextContent('⏳');
    await act(async () => first.resolve([review('a', 4, false, '', 'Très bon'), review('b', 5, true, 'Léa')]));
    expect(screen.getByTestId('reviews-summary')).toHaveTextContent('5.0★★★★★1 avis publié · visibles par les clients');
    expect(screen.getByTestId('review-0')).toHaveTextContent('Client★★★★★Très bon🔒 Masqué — toucher pour publier');
    expect(screen.getByTestId('review-1')).toHaveTextContent('Léa★★★★★✓ Publié — toucher pour masquer');

    const stored = deferred<void>();
    (setPublished as jest.Mock).mockResolvedValueOnce(undefined);
    (saveReviewStats as jest.Mock).mockReturnValueOnce(stored.promise);
    await press('review-0-publish');
    expect(screen.getByTestId('review-0-publish')).toHaveTextContent('…');
    expect(screen.getByTestId('review-1-publish')).toBeDisabled();
    expect(setPublished).toHaveBeenCalledWith('a', true);
    expect(screen.getByTestId('reviews-summary')).toHaveTextContent('4.5★★★★★2 avis publiés · visibles par les clients');
    expect(saveReviewStats).toHaveBeenCalledWith({ avg: 4.5, count: 2, list: [expect.objectContaining({ name: 'Client', rating: 4, comment: 'Très bon' })] });
    await act(async () => stored.resolve());
    expect(screen.getByTestId('review-0-publish')).toHaveTextContent('✓ Publié — toucher pour masquer');

    (listReviews as jest.Mock).mockResolvedValueOnce([]);
    await press('tab-pin');
    await press('tab-avis');
    await act(async () => {});
    expect(listReviews).toHaveBeenCalledTimes(2);
    expect(screen.getByTestId('section-avis')).toHaveTextContent(/Aucun avis pour l'instant\./);
  });

  test('a failed read says so in place of "no review", and the reload control reads again', async () => {
    (listReviews as jest.Mock).mockRejectedValueOnce(new Error('offline'));
    await open({});
    await press('tab-avis');
    await act(async () => {});
    expect(screen.getByTestId('reviews-failed')).toHaveTextContent('⚠️ Impossible de charger les avis.');
    expect(screen.queryByText("Aucun avis pour l'instant.")).toBeNull();
    (listReviews as jest.Mock).mockResolvedValueOnce([review('a', 3, false)]);
    await press('reviews-reload');
    await act(async () => {});
    expect(screen.queryByTestId('reviews-failed')).toBeNull();
    expect(screen.getByTestId('review-0')).toBeTruthy();
  });

  test.each([
    ['the publish write', () => (setPublished as jest.Mock).mockRejectedValueOnce(new Error('permission-denied')), 'permission-denied', '🔒 Masqué — toucher pour publier'],
    ['the statistics write, without a message', () => (saveReviewStats as jest.Mock).mockRejectedValueOnce({}), 'Action impossible', '✓ Publié — toucher pour masquer'],
  ])('a failure of %s shows the alert "Avis" and frees the buttons', async (_, fail, message, label) => {
    (listReviews as jest.Mock).mockResolvedValueOnce([review('a', 3, false)]);
    (setPublished as jest.Mock).mockResolvedValue(undefined);
    (saveReviewStats as jest.Mock).mockResolvedValue(undefined);
    fail();
    await open({});
    await press('tab-avis');
    await act(async () => {});
    await press('review-0-publish');
    await act(async () => {});
    expect(alerts.last()).toMatchObject({ title: 'Avis', message });
    expect(screen.getByTestId('review-0-publish')).toHaveTextContent(label);
    expect(screen.getByTestId('review-0-publish')).not.toBeDisabled();
  });
});

describe('account tab', () => {
  const type = async (old: string, next: string, confirm: string) => {
    await fireEvent.changeText(screen.getByTestId('pin-oldPin'), old);
    await fireEvent.changeText(screen.getByTestId('pin-newPin'), next);
    await fireEvent.changeText(screen.getByTestId('pin-confirmPin'), confirm);
  };
  const fields = () => ['pin-oldPin', 'pin-newPin', 'pin-confirmPin'].map((id) => screen.getByTestId(id).props.value as string);

  test('a mismatch asks nothing of the server; a refused change keeps the fields and shows the server\'s words; a success empties them', async () => {
    await open({});
    await press('tab-pin');
    await type('1234', '5678', '5679');
    await press('pin-change');
    expect(alerts.last()).toMatchObject({ title: 'Erreur', message: 'Les nouveaux PINs ne correspondent pas.' });
    expect(session.changePin).not.toHaveBeenCalled();

    await type('1234', '5678', '5678');
    session.changePin.mockResolvedValueOnce(false);
    (getAuthError as jest.Mock).mockReturnValueOnce('Code PIN incorrect');
    await act(async () => fireEvent.press(screen.getByTestId('pin-change')));
    expect(session.changePin).toHaveBeenCalledWith('1234', '5678');
    expect(alerts.last()).toMatchObject({ title: 'Erreur', message: 'Code PIN incorrect' });
    expect(fields()).toEqual(['1234', '5678', '5678']);

    session.changePin.mockResolvedValueOnce(false);
    await act(async () => fireEvent.press(screen.getByTestId('pin-change')));
    expect(alerts.last()).toMatchObject({ title: 'Erreur', message: 'Ancien PIN incorrect.' });

    session.changePin.mockResolvedValueOnce(true);
    await act(async () => fireEvent.press(screen.getByTestId('pin-change')));
    expect(alerts.last()).toMatchObject({ title: '✅', message: 'PIN modifié !' });
    expect(fields()).toEqual(['', '', '']);
  });

  test('the name typed in the shop tab shows, the code when it is emptied; the sign-out button closes the session', async () => {
    await open({ restaurantName: 'Chez Nino' });
    await press('tab-pin');
    expect(screen.getByTestId('account-name')).toHaveTextContent('Chez Nino');
    expect(screen.getByTestId('account-code')).toHaveTextContent('merovel-pizza');
    await press('tab-boutique');
    await fireEvent.changeText(screen.getByTestId('shop-name'), '');
    await press('tab-pin');
    expect(screen.getByTestId('account-name')).toHaveTextContent('merovel-pizza');
    await press('account-logout');
    expect(session.logoutPatron).toHaveBeenCalledTimes(1);
  });
});

describe('game tab', () => {
  const openGame = async (stored: Record<string, unknown> = {}) => {
    await open(stored);
    await press('tab-jeu');
  };

  test('a prize value typed "2,5" keeps its comma and is saved as 2.5; a losing prize hides its kind and keeps it', async () => {
    await openGame({});
    await press('game-sub-lots');
    await press('prize-1-head');
    await fireEvent.changeText(screen.getByTestId('prize-1-value'), '2,5');
    expect(screen.getByTestId('prize-1-value').props.value).toBe('2,5');
    expect(screen.getByTestId('prize-1-line')).toHaveTextContent('💸 € cagnotte · 2.5 € · 15 % de chances');
    await press('prize-1-win');
    expect(screen.queryByTestId('prize-1-value')).toBeNull();
    await press('prize-1-win');
    expect(screen.getByTestId('prize-1-value').props.value).toBe('2,5');
    await press('save-game');
    expect(written()[0].game.prizes[1]).toMatchObject({ id: 'p2', kind: 'euro', value: 2.5, win: true });
  });

  test('the preview plays the unsaved prizes with no phone, writes nothing and closes', async () => {
    await openGame({});
    await press('game-sub-lots');
    await press('prize-0-head');
    await fireEvent.changeText(screen.getByTestId('prize-0-label'), '🍕 Pizza offerte');
    await press('game-preview');
    expect(screen.getByTestId('preview-modal')).toHaveTextContent('true||🍕 Pizza offerte,💸 2 € de cagnotte,📉 -10 % sur la prochaine commande,🙈 Perdu — retente demain');
    await press('preview-modal');
    expect(screen.queryByTestId('preview-modal')).toBeNull();
    expect(write).not.toHaveBeenCalled();
  });

  test('the launch sub-tab asks for a game that is on and drawn; a launch shows the running panel and the alert; a stop brings the form back', async () => {
    await openGame({ game: { enabled: false, type: 'wheel' }, weeklySchedule: Array.from({ length: 7 }, (_, i) => ({ open: true, city: i === 2 ? 'Lille' : '', start: '11:30', end: '22:00' })) });
    await press('game-sub-lancer');
    expect(screen.getByTestId('section-jeu')).toHaveTextContent(/Activez le Zovo Vizudo \(roue ou ticket à gratter\) pour pouvoir lancer une partie\./);
    await fireEvent(screen.getByTestId('game-enabled'), 'valueChange', true);
    await press('launch-town-Lille');
    await press('launch-minutes-60');
    (openGameSession as jest.Mock).mockResolvedValueOnce({ sent: 2, cibles: 3, sansJeton: 1 });
    await act(async () => fireEvent.press(screen.getByTestId('launch')));
    expect(openGameSession).toHaveBeenCalledWith(60, ['Lille'], '🎡 La roue est ouverte ! Tentez votre chance avant de commander.');
    expect(alerts.last()).toMatchObject({ title: '▶️ Partie lancée', message: expect.stringContaining("2 client(s) prévenu(s) sur 3. Le jeu est ouvert pendant 1 h.\n\nLes autres : 1 n'ont pas activé les notifications.") as unknown });
    expect(screen.getByTestId('session-running')).toHaveTextContent(/· 2 client\(s\) prévenu\(s\)/);

    (closeGameSession as jest.Mock).mockRejectedValueOnce(new Error('Réservé au restaurant.'));
    await act(async () => fireEvent.press(screen.getByTestId('session-stop')));
    expect(alerts.last()).toMatchObject({ title: 'Erreur', message: 'Réservé au restaurant.' });
    (closeGameSession as jest.Mock).mockResolvedValueOnce(undefined);
    await act(async () => fireEvent.press(screen.getByTestId('session-stop')));
    expect(screen.getByTestId('launch')).toBeTruthy();

    (openGameSession as jest.Mock).mockRejectedValueOnce(new Error('Une partie est déjà en cours.'));
    await act(async () => fireEvent.press(screen.getByTestId('launch')));
    expect(alerts.last()).toMatchObject({ title: 'Impossible de lancer', message: 'Une partie est déjà en cours.' });
    expect(screen.getByTestId('launch')).toHaveTextContent('▶️ Lancer et prévenir mes clients');
  });

  test('two presses of the launch in the same instant start one session', async () => {
    await openGame({ game: { enabled: true, type: 'wheel' } });
    await press('game-sub-lancer');
    const answer = deferred<{ sent: number; cibles: number; sansJeton: number }>();
    (openGameSession as jest.Mock).mockClear().mockReturnValueOnce(answer.promise);
    await act(async () => {
      void fireEvent.press(screen.getByTestId('launch'));
      void fireEvent.press(screen.getByTestId('launch'));
    });
    expect(openGameSession).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve({ sent: 0, cibles: 0, sansJeton: 0 }));
    expect(screen.getByTestId('session-running')).toBeTruthy();
  });

  test('a stored running session shows at once; the players are read on opening their sub-tab and a refused read says how to fix it', async () => {
    await openGame({ game: { enabled: true, type: 'scratch' }, gameSession: { open: true, until: Date.now() + 3_600_000, sent: 4 } });
    await press('game-sub-lancer');
    expect(screen.getByTestId('session-running')).toHaveTextContent(/· 4 client\(s\) prévenu\(s\)/);

    (readTodayPlays as jest.Mock).mockResolvedValueOnce([{ at: 1, name: 'Léa', won: false }, { at: 2, name: 'Max', won: true, prizeLabel: '🥤' }]);
    await press('game-sub-joueurs');
    await act(async () => {});
    expect(screen.getByTestId('plays-count')).toHaveTextContent('2');
    expect(screen.getByTestId('plays-won')).toHaveTextContent('1');
    expect(screen.getByTestId('play-0')).toHaveTextContent(/Max/);

    (readTodayPlays as jest.Mock).mockRejectedValueOnce({ code: 'permission-denied' });
    await press('plays-reload');
    await act(async () => {});
    expect(screen.getByTestId('plays-error')).toHaveTextContent("⚠️ Lecture refusée — reconnectez-vous avec votre code PIN (l'app Pro doit être à jour).");
    expect(screen.queryByTestId('plays-count')).toBeNull();
  });
});
