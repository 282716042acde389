import { cagnotteMaxTxt, estAuPlafond, walletShortfall, walletShortfallMessage } from './wallet';

test.each([
  [49.995, true],
  [50, true],
  ['50', true],
  [49.99, false],
  ['abc', false],
])('estAuPlafond(%p) is %p', (balance, at) => {
  expect(estAuPlafond(balance)).toBe(at);
});

test('the ceiling as text', () => {
  expect(cagnotteMaxTxt()).toBe('50 €');
});

describe('walletShortfall', () => {
  test.each([
    ['board: 5.25 planned on a paid order, 3.00 taken', { total: 17.25, walletUsed: 5.25, walletDebited: 5.25 }, 5.25, 3, { total: 19.5, walletUsed: 3, walletDebited: 3 }],
    ['counter: 9.50 planned, 4.00 taken', { total: 2.5, walletUsed: 9.5 }, 9.5, 4, { total: 8, walletUsed: 4 }],
    ['nothing taken', { total: 0, walletUsed: 12 }, 12, 0, { total: 12, walletUsed: 0 }],
    ['all taken', { total: 2.5, walletUsed: 9.5 }, 9.5, 9.5, null],
    ['float noise is no shortfall', { total: 1, walletUsed: 0.3 }, 0.3, 0.1 + 0.2, null],
  ])('%s', (_case, shown, planned, debited, expected) => {
    expect(walletShortfall(shown, planned, debited)).toEqual(expected);
  });

  test('message, with and without the correction written', () => {
    expect(walletShortfallMessage(3, 19.5, true)).toBe('Solde insuffisant : seuls 3.00 € ont été pris sur la cagnotte. Reste à payer : 19.50 €.');
    expect(walletShortfallMessage(3, 19.5, false)).toBe(
      "Solde insuffisant : seuls 3.00 € ont été pris sur la cagnotte. Reste à payer : 19.50 €.\nLa commande n'a pas pu être corrigée.",
    );
  });
});
