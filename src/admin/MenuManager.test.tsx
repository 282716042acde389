import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Pizza } from '../core/records';
import { setAlertsImpl } from '../platform/alerts';
import { createFakeAlerts } from '../platform/alerts.fake';
import { MenuManager } from './MenuManager';

const mockItems: Array<(items: Pizza[]) => void> = [];
const write = () => jest.fn<Promise<void>, unknown[]>();
const mockWrites = { add: write(), update: write(), setAvailable: write(), setOrder: write(), remove: write() };

jest.mock('./menuBackend', () => ({
  menuBackend: {
    items: (next: (items: Pizza[]) => void) => {
      mockItems.push(next);
      return () => undefined;
    },
    settings: () => () => undefined,
    saveLibrary: () => Promise.resolve(),
    add: (...a: unknown[]) => mockWrites.add(...a),
    update: (...a: unknown[]) => mockWrites.update(...a),
    setAvailable: (...a: unknown[]) => mockWrites.setAvailable(...a),
    setOrder: (...a: unknown[]) => mockWrites.setOrder(...a),
    remove: (...a: unknown[]) => mockWrites.remove(...a),
  },
}));

// Jest runs without an ESM loader, so a dynamic import cannot load: the lazy form loads at once.
jest.mock('react', () => ({ ...jest.requireActual<object>('react'), lazy: () => jest.requireActual<{ PizzaForm: unknown }>('./PizzaForm').PizzaForm }));

let alerts: ReturnType<typeof createFakeAlerts>;
const ITEMS: Pizza[] = [
  { id: 'reine', name: 'Reine', category: 'Pizzas', priceMedium: 9.5, priceSenior: 12, available: true, order: 2 },
  { id: 'coca', name: 'Coca', category: 'Boissons', hasTwoSizes: false, priceMedium: 2, available: false },
  { id: 'regina', name: 'Regina', category: 'Pizzas', priceMedium: 10, priceSenior: 13, available: true, order: 1 },
];

beforeEach(() => {
  mockItems.length = 0;
  for (const w of Object.values(mockWrites)) w.mockReset().mockResolvedValue(undefined);
  alerts = createFakeAlerts();
  setAlertsImpl(alerts);
});

async function openManager() {
  await render(<MenuManager onBack={jest.fn()} />);
  await act(async () => mockItems[0](ITEMS));
}

const rows = () => screen.getAllByTestId(/^menu-row-/).map((r) => r.props.testID as string);

test("the first item's category is shown in order; a move and a toggle write, a failed one says why", async () => {
  await openManager();
  expect(rows()).toEqual(['menu-row-regina', 'menu-row-reine']);
  await fireEvent.press(screen.getByTestId('menu-up-reine'));
  expect(mockWrites.setOrder.mock.calls).toEqual([
    ['reine', 1],
    ['regina', 2],
  ]);
  await fireEvent.press(screen.getByTestId('menu-cat-Boissons'));
  expect(rows()).toEqual(['menu-row-coca']);
  mockWrites.setAvailable.mockRejectedValue(new Error('permission-denied'));
  await fireEvent(screen.getByTestId('menu-available-coca'), 'valueChange', true);
  expect(mockWrites.setAvailable).toHaveBeenCalledWith('coca', true);
  expect(alerts.last()).toMatchObject({ title: 'Erreur', message: 'permission-denied' });
  // A later snapshot keeps the owner's choice.
  await act(async () => mockItems[0](ITEMS.slice(0, 1)));
  expect(screen.getByTestId('menu-empty')).toHaveTextContent('Aucun article — appuyez sur "+ Ajouter"');
});

test('delete asks first', async () => {
  await openManager();
  await fireEvent.press(screen.getByTestId('menu-delete-reine'));
  expect(alerts.last()).toMatchObject({ title: 'Supprimer ?', message: 'Supprimer "Reine" ?' });
  expect(mockWrites.remove).not.toHaveBeenCalled();
  await act(async () => alerts.press('Supprimer'));
  expect(mockWrites.remove).toHaveBeenCalledWith('reine');
});

test('an edit updates the item and closes the form; a failed add keeps the form open', async () => {
  await openManager();
  await fireEvent.press(screen.getByTestId('menu-edit-reine'));
  await fireEvent.changeText(await screen.findByTestId('form-name'), 'Reine 2');
  await fireEvent.press(screen.getByTestId('form-save'));
  expect(mockWrites.update).toHaveBeenCalledWith('reine', expect.objectContaining({ name: 'Reine 2', order: 2, category: 'Pizzas' }));
  expect(screen.queryByTestId('pizza-form')).toBeNull();

  mockWrites.add.mockRejectedValue(new Error('offline'));
  await fireEvent.press(screen.getByTestId('menu-add'));
  await fireEvent.changeText(await screen.findByTestId('form-name'), 'Tiramisu');
  await fireEvent.press(screen.getByTestId('form-single'));
  await fireEvent.changeText(screen.getByTestId('form-priceM'), '4');
  await fireEvent.press(screen.getByTestId('form-save'));
  expect(mockWrites.add).toHaveBeenCalledWith(expect.objectContaining({ name: 'Tiramisu', category: 'Pizzas' }));
  expect(alerts.last()).toMatchObject({ title: 'Erreur', message: 'offline' });
  expect(screen.getByTestId('form-name').props.value).toBe('Tiramisu');
});
