import { fireEvent, render, screen } from '@testing-library/react-native';
import { normaliserCommande } from '../core/readers';
import { setOpenURLImpl } from '../platform/links';
import { OrderCard, type OrderCardProps } from './OrderCard';

const NOW = new Date(2027, 0, 15, 19, 0);
const BUTTONS = ['card-call', 'card-wallet', 'card-reprint', 'card-refuse', 'card-accept', 'card-back', 'card-cancel', 'card-next'];

async function show(fields: Record<string, unknown>, props: Partial<OrderCardProps> = {}) {
  const order = normaliserCommande({ orderNumber: '427', status: 'pending', clientPhone: '+33612345678', createdAt: NOW.getTime() - 60_000, ...fields }, 'o1');
  const handlers = { onUpdate: jest.fn(), onCancel: jest.fn(), onApprove: jest.fn(), onRefuse: jest.fn(), onReprint: jest.fn(), onUseCoupon: jest.fn(), onGiveReward: jest.fn() };
  await render(<OrderCard order={order} now={NOW} pendingPct={0} onWallet={jest.fn()} {...handlers} {...props} />);
  return handlers;
}
const shown = () => BUTTONS.filter((id) => screen.queryByTestId(id) !== null);

test.each<[string, Record<string, unknown>, Partial<OrderCardProps>, string[]]>([
  ['a new order: no step back', {}, {}, ['card-call', 'card-wallet', 'card-reprint', 'card-cancel', 'card-next']],
  ['a ready order steps back', { status: 'ready' }, {}, ['card-call', 'card-wallet', 'card-reprint', 'card-back', 'card-cancel', 'card-next']],
  ['a big order waiting: only the decision', { status: 'preparing', bigOrder: true }, {}, ['card-call', 'card-wallet', 'card-reprint', 'card-refuse', 'card-accept']],
  ['wallet already used: no wallet button', { walletUsed: 3 }, {}, ['card-call', 'card-reprint', 'card-cancel', 'card-next']],
  ['no phone: neither call nor wallet', { clientPhone: '' }, {}, ['card-reprint', 'card-cancel', 'card-next']],
  ['outside wallet mode: no wallet button', {}, { onWallet: undefined }, ['card-call', 'card-reprint', 'card-cancel', 'card-next']],
])('%s', async (_label, fields, props, buttons) => {
  await show(fields, props);
  expect(shown()).toEqual(buttons);
});

test('the buttons call the board with the right steps, and the dialler gets the encoded phone', async () => {
  const opened: string[] = [];
  setOpenURLImpl(async (url) => void opened.push(url));
  const handlers = await show({ status: 'ready' });
  await fireEvent.press(screen.getByTestId('card-next'));
  await fireEvent.press(screen.getByTestId('card-back'));
  await fireEvent.press(screen.getByTestId('card-call'));
  expect(handlers.onUpdate.mock.calls).toEqual([
    ['o1', 'done'],
    ['o1', 'preparing'],
  ]);
  expect(opened).toEqual(['tel:%2B33612345678']);
});

test('bands: the wallet used, the won percent and the coupons, each coupon handed over by a tap', async () => {
  const coupon = { id: 'c1', label: 'Une boisson', wonAt: 1, used: false };
  const handlers = await show({ walletUsed: 2.5, loyaltyReward: true }, { pendingPct: 10, coupons: [coupon] });
  expect(screen.getByText('💰 Cagnotte utilisée : −2.50 € (déjà déduite du total)')).toBeTruthy();
  expect(screen.getByText('📉 Ce client a gagné −10 % — crédité en cagnotte automatiquement à la remise')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('card-coupon-c1'));
  expect(handlers.onUseCoupon).toHaveBeenCalledWith(expect.objectContaining({ id: 'o1' }), coupon);
  expect(screen.getByTestId('card-reward')).toBeTruthy();
});

test("a flagged order says what to check, with the owner's decision under it", async () => {
  const serverCheck = { ok: false, reasons: ['quantity', 'belowMenu'], menuTotal: 40 };
  await show({ bigOrder: true, approved: false, serverCheck });
  expect(screen.getByTestId('card-server-check')).toHaveTextContent('⚠️ À vérifier : quantité anormale, prix inférieur à la carte (40.00 €)');
  expect(shown()).toEqual(['card-call', 'card-wallet', 'card-reprint', 'card-refuse', 'card-accept']);
});
