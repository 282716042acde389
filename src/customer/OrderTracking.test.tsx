/*
 * Drives the order tracking screen through a mocked Firestore listener and checks what it shows.
 * `open` renders the screen, whose subscription hands its callback to the `onSnapshot` mock;
 * `push` then sends fabricated snapshots through that callback, so `open` has to come first.
 * Storage is a fake, filled again before each test with a client profile and an active order key.
 * The cases cover a deleted order, a status that moves backwards, and a review whose first sending
 * fails.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { onSnapshot } from '../core/backend';
import { submitReview } from '../logic/reviews';
import { setStorageImpl } from '../platform/storage';
import { createFakeStorage, type FakeStorage } from '../platform/storage.fake';
import { OrderTracking } from './OrderTracking';

jest.mock('../core/backend', () => ({ db: { order: (id: string) => `orders/${id}` }, onSnapshot: jest.fn() }));
jest.mock('../logic/reviews', () => ({ hasReviewed: jest.fn(() => Promise.resolve(false)), submitReview: jest.fn() }));

/**
 * Assigned by the `onSnapshot` mock when the screen subscribes, so it belongs to the latest
 * mounted screen.
 */
let feed: (snap: unknown) => void;
let options: unknown;
/**
 * Undefined data stands for a missing document. `fromCache` defaults to false, so a plain
 * `snap(data)` counts as the server's answer.
 */
const snap = (data: Record<string, unknown> | undefined, fromCache = false) => ({ exists: () => data !== undefined, data: () => data, metadata: { fromCache } });
let storage: FakeStorage;

beforeEach(() => {
  (onSnapshot as jest.Mock).mockImplementation((_path: string, opts: unknown, next: (s: unknown) => void) => {
    options = opts;
    feed = next;
    return () => undefined;
  });
  storage = createFakeStorage({ merovel_client_profile: JSON.stringify({ name: 'Camille', phone: '+33600000001' }), merovel_active_order: '{}' });
  setStorageImpl(storage);
});

async function open() {
  const props = { onNewOrder: jest.fn(), onAddMore: jest.fn() };
  await render(<OrderTracking orderId="o1" orderNumber="427" pickupTime="19:30" {...props} />);
  // Lets the resolved profile and `hasReviewed` promises reach state. The review card needs
  // `reviewed` to be exactly false, so a later 'done' snapshot relies on this step.
  await act(async () => {});
  return props;
}
const push = (data: Record<string, unknown> | undefined, fromCache = false) => act(async () => feed(snap(data, fromCache)));
const label = () => screen.getByTestId('track-status').props.children as string;

test('a deleted order shows the cancelled view with the number handed in, once the server says so', async () => {
  const p = await open();
  expect(options).toEqual({ includeMetadataChanges: true });
  // A missing document reported from the cache must not cancel anything; the same absence from the
  // server does.
  await push(undefined, true);
  expect(screen.queryByTestId('track-cancelled')).toBeNull();
  await push(undefined, false);
  expect(screen.getByText("L'établissement a annulé la commande 427. Contactez-le pour plus d'infos.")).toBeTruthy();
  // `track-new` would not be rendered for a live 'ready' order, so finding it below shows that a
  // later snapshot does not undo the cancellation.
  await push({ status: 'ready' });
  await fireEvent.press(screen.getByTestId('track-new'));
  expect(p.onNewOrder).toHaveBeenCalled();
});

test('ready back to preparing loses the banner; done reopened as ready loses the review card', async () => {
  await open();
  await push({ status: 'ready', total: 9 });
  expect(screen.getByTestId('track-ready')).toBeTruthy();
  await push({ status: 'preparing', total: 9 });
  expect([label(), screen.queryByTestId('track-ready')]).toEqual(['En préparation', null]);
  await push({ status: 'done', total: 9 });
  expect(screen.getByTestId('review-card')).toBeTruthy();
  // The 'done' snapshot also clears the active order key that `beforeEach` stored.
  expect(storage.data.has('merovel_active_order')).toBe(false);
  await push({ status: 'ready', total: 9 });
  expect(screen.queryByTestId('review-card')).toBeNull();
  expect(screen.getByTestId('track-add-more')).toBeTruthy();
});

test('the review goes with the profile, stays for another try when it fails, and thanks once sent', async () => {
  (submitReview as jest.Mock).mockRejectedValueOnce(new Error('offline')).mockResolvedValueOnce(undefined);
  await open();
  await push({ status: 'done', total: 9, walletUsed: 2 });
  expect(screen.getByTestId('track-amount').props.children).toBe('💶 À régler au retrait : 9.00 € (cagnotte utilisée : 2.00 €)');
  // No star is chosen yet, so the rating is 0 and the press must send nothing.
  await fireEvent.press(screen.getByTestId('review-send'));
  expect(submitReview).not.toHaveBeenCalled();
  await fireEvent.press(screen.getByTestId('review-star-4'));
  await fireEvent.changeText(screen.getByTestId('review-comment'), 'Top');
  await fireEvent.press(screen.getByTestId('review-send'));
  // The first sending was rejected: the card is still there, and the second press sends the same
  // rating and comment.
  expect(screen.getByTestId('review-card')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('review-send'));
  expect(submitReview).toHaveBeenLastCalledWith({ phone: '+33600000001', name: 'Camille', orderId: 'o1', rating: 4, comment: 'Top' });
  expect(screen.getByText('Merci pour votre avis 🙏')).toBeTruthy();
});
