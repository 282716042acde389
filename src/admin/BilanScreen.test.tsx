/*
 * Drives the whole screen through its buttons, with the data module mocked and the alert, PDF and
 * share layers replaced by fakes that record what they receive. Each test queues the results of
 * successive loads in `mockLoads`, sets in `mockFresh` what the erase will read just before
 * deleting, and then checks the alerts and the ids in `mockRemoved`. The screen's own reads and
 * the erase's read are separate on purpose: several cases depend on the two disagreeing.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { normaliserCommande } from '../core/readers';
import type { Order } from '../core/records';
import { setAlertsImpl } from '../platform/alerts';
import { createFakeAlerts } from '../platform/alerts.fake';
import { setPdfImpl } from '../platform/pdf';
import { createFakePdf } from '../platform/pdf.fake';
import { setShareImpl } from '../platform/share';
import { createFakeShare } from '../platform/share.fake';
import type { BilanLoad } from './bilanData';
import { BilanScreen } from './BilanScreen';

/**
 * The `mock` prefix is what lets Jest's hoisted factory below refer to these variables. They are
 * read inside its functions, at call time, when they have been initialised.
 */
const mockLoads: BilanLoad[] = [];
const mockRemoved: string[] = [];
/**
 * Not reset between tests, so a test that reaches the deletion has to set it itself.
 */
let mockFresh: Order[] = [];

jest.mock('./bilanData', () => ({
  // One entry is consumed per load, in order. Once the queue is empty a load gives no orders and a
  // null name, which makes the screen keep the name it had.
  loadBilan: async () => mockLoads.shift() ?? { orders: [], readFailed: false, name: null },
  backendErase: {
    readOrders: async () => mockFresh,
    remove: async (id: string) => void mockRemoved.push(id),
    now: () => Date.now(),
  },
}));

/**
 * Dated one minute before the faked clock, so it falls within today. Call it inside a test, after
 * `beforeEach` has set that clock.
 */
const order = (id: string, total = 10) => normaliserCommande({ total, createdAt: Date.now() - 60_000, clientName: 'Camille', items: [{ pizza: { name: 'Reine' } }] }, id);
let alerts: ReturnType<typeof createFakeAlerts>;
let pdf: ReturnType<typeof createFakePdf>;
let share: ReturnType<typeof createFakeShare>;

// A Friday evening: the default period is today, and an order of a minute ago, read in
// the first minute of a day, would be yesterday's.
const EVENING = new Date(2027, 0, 15, 20, 0);

beforeEach(() => {
  // `advanceTimers` keeps the faked clock moving with real time, so the polling of `findBy…` can
  // still progress.
  jest.useFakeTimers({ now: EVENING, advanceTimers: true });
  mockLoads.length = 0;
  mockRemoved.length = 0;
  alerts = createFakeAlerts();
  setAlertsImpl(alerts);
  pdf = createFakePdf();
  setPdfImpl(pdf);
  share = createFakeShare();
  setShareImpl(share);
});

afterEach(() => jest.useRealTimers());

test('a failed read shows a warning in place of a zero turnover, and the erase refuses', async () => {
  mockLoads.push({ orders: [], readFailed: true, name: 'Chez Zoé' });
  // An order the screen has not seen: had the erase gone on to its fresh read, this is what it
  // would have found.
  mockFresh = [order('never-seen')];
  await render(<BilanScreen onBack={jest.fn()} />);
  await screen.findByTestId('bilan-read-failed');
  expect(screen.queryByTestId('bilan-ca')).toBeNull();
  await fireEvent.press(screen.getByTestId('erase-open'));
  await fireEvent.press(screen.getByTestId('erase-report'));
  // Lower case and no accent are enough to match "Chez Zoé"; otherwise the button would stay
  // disabled and no alert would come.
  await fireEvent.changeText(await screen.findByTestId('erase-name'), 'chez zoe');
  await fireEvent.press(screen.getByTestId('erase-confirm'));
  expect(alerts.last()).toEqual({ title: 'Erreur', message: "Les commandes n'ont pas pu être lues : glissez vers le bas pour réessayer." });
  expect(mockRemoved).toEqual([]);
});

test('the report is offered as a PDF; a failure to make it leaves the zone asking for it', async () => {
  mockLoads.push({ orders: [order('a', 12.5)], readFailed: false, name: 'Chez Zoé' });
  await render(<BilanScreen onBack={jest.fn()} />);
  expect(await screen.findByTestId('bilan-ca')).toHaveTextContent('12.50 €');
  await fireEvent.press(screen.getByTestId('erase-open'));
  pdf.fail = new Error('');
  await fireEvent.press(screen.getByTestId('erase-report'));
  expect(alerts.last()).toEqual({ title: 'PDF', message: 'Impossible de générer le PDF.' });
  // The name field depends on the ids of a finished report, and a failed one hands over none.
  expect(screen.queryByTestId('erase-name')).toBeNull();
  pdf.fail = null;
  await fireEvent.press(screen.getByTestId('erase-report'));
  expect(share.files.map((f) => [f.mimeType, f.title])).toEqual([['application/pdf', 'Enregistrer le bilan']]);
  expect(pdf.pages[0]).toContain('Chez Zoé — Bilan avant effacement');
  expect(await screen.findByTestId('erase-name')).toBeTruthy();
});

test('a fresh read over the lock deletes nothing and reloads into the locked zone', async () => {
  const page = [order('a')];
  const grown = Array.from({ length: 31 }, (_, i) => order(`o${i}`));
  // The first entry fills the screen with one order; the second answers the reload that follows
  // the refusal.
  mockLoads.push({ orders: page, readFailed: false, name: 'Chez Zoé' }, { orders: grown, readFailed: false, name: 'Chez Zoé' });
  mockFresh = grown;
  await render(<BilanScreen onBack={jest.fn()} />);
  await fireEvent.press(await screen.findByTestId('erase-open'));
  await fireEvent.press(screen.getByTestId('erase-report'));
  await fireEvent.changeText(await screen.findByTestId('erase-name'), ' CHEZ ZOÉ ');
  await fireEvent.press(screen.getByTestId('erase-confirm'));
  expect(alerts.last()?.title).toBe('🔒');
  expect(alerts.last()?.message).toContain('(31 commandes)');
  expect(mockRemoved).toEqual([]);
  expect(await screen.findByTestId('erase-locked')).toHaveTextContent(/31 commandes/);
});

test('two presses of "Effacer" in the same instant erase once', async () => {
  const page = [order('a'), order('b')];
  mockLoads.push({ orders: page, readFailed: false, name: 'Chez Zoé' }, { orders: [], readFailed: false, name: 'Chez Zoé' });
  mockFresh = page;
  await render(<BilanScreen onBack={jest.fn()} />);
  await fireEvent.press(await screen.findByTestId('erase-open'));
  await fireEvent.press(screen.getByTestId('erase-report'));
  await fireEvent.changeText(await screen.findByTestId('erase-name'), 'Chez Zoé');
  // Both presses are started without waiting for the first to finish, so the second may meet a
  // button not yet redrawn as disabled.
  await act(async () => {
    void fireEvent.press(screen.getByTestId('erase-confirm'));
    void fireEvent.press(screen.getByTestId('erase-confirm'));
  });
  // Each id appears once; a second run would have added to the list.
  expect(mockRemoved).toEqual(['a', 'b']);
  expect(alerts.shown.filter((a) => a.title === '✅')).toHaveLength(1);
});
