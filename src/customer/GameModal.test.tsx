import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { callFn } from '../core/backend';
import type { GameConfig, GamePrize } from '../core/records';
import GameModal from './GameModal';

jest.mock('../core/backend', () => ({ callFn: jest.fn() }));
jest.mock('../core/rid', () => ({ getRid: () => 'merovel-pizza' }));

const GIFT: GamePrize = { id: 'p1', label: '🥤 Boisson offerte', weight: 10, win: true, kind: 'gift' };
const LOSS: GamePrize = { id: 'p4', label: '🙈 Perdu — retente demain', weight: 65, win: false };
const call = callFn as jest.Mock;

beforeEach(() => {
  jest.useFakeTimers();
  call.mockReset();
});
afterEach(() => jest.useRealTimers());

async function show(game: GameConfig, over: Partial<Parameters<typeof GameModal>[0]> = {}) {
  const props = { visible: true, game, phone: '+33612345678', name: 'Léa', onClose: jest.fn(), onPlayed: jest.fn(), ...over };
  await render(<GameModal {...props} />);
  return props;
}

test('the wheel asks the server, tells the host, spins, then shows the prize with its hint', async () => {
  call.mockResolvedValueOnce({ won: true, prize: GIFT });
  const p = await show({ type: 'wheel', prizes: [GIFT, LOSS] });
  await fireEvent.press(screen.getByTestId('game-spin'));
  expect(call).toHaveBeenCalledWith('playGame', { rid: 'merovel-pizza', phone: '+33612345678', name: 'Léa' });
  expect(p.onPlayed).toHaveBeenCalledTimes(1);
  expect(screen.getByText('La roue tourne…')).toBeTruthy();
  await act(async () => void jest.advanceTimersByTime(4300));
  expect(screen.getByTestId('game-result').props.children).toBe('Gagné : 🥤 Boisson offerte !');
  expect(screen.getByText('Ton lot est enregistré 🎟️ — montre-le au comptoir !')).toBeTruthy();
  await fireEvent.press(screen.getByTestId('game-close'));
  expect(p.onClose).toHaveBeenCalled();
});

test('a refused draw shows its text, and the host keeps its card', async () => {
  call.mockRejectedValueOnce(new Error('played'));
  const p = await show({ type: 'wheel', prizes: [GIFT] });
  await fireEvent.press(screen.getByTestId('game-spin'));
  expect(screen.getByTestId('game-error').props.children).toBe("Vous avez déjà joué aujourd'hui 🙂");
  expect(p.onPlayed).not.toHaveBeenCalled();
});

test('the scratch card is drawn at opening; 27 cleared cells keep the cover, the 28th uncovers it and the result follows 650 ms later', async () => {
  call.mockResolvedValueOnce({ won: false, prize: null });
  const p = await show({ type: 'scratch', prizes: [GIFT, LOSS] });
  await act(async () => undefined);
  expect(p.onPlayed).toHaveBeenCalledTimes(1);
  const card = screen.getByTestId('scratch-card');
  // Centres of columns 1, 4 and 7 on rows 0 and 3: 3 × 4 + 3 × 5 = 27 distinct cells.
  const touch = async (x: number, y: number) => fireEvent(card, 'responderMove', { nativeEvent: { locationX: x, locationY: y } });
  for (const row of [0, 3]) for (const col of [1, 4, 7]) await touch(col * 27 + 13.5, row * 27 + 13.5);
  await act(async () => void jest.advanceTimersByTime(700));
  expect(screen.queryByTestId('game-result')).toBeNull();
  // The bottom-right corner reaches one more cell: the 28th.
  await touch(269, 134);
  await act(async () => void jest.advanceTimersByTime(600));
  expect(screen.queryByTestId('game-result')).toBeNull();
  await act(async () => void jest.advanceTimersByTime(60));
  expect(screen.getByTestId('game-result').props.children).toBe('Perdu — retente demain 🙂');
});
