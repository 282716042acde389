import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from '../platform/safeArea';
import { BandeauMaj } from './BandeauMaj';
import { ouvrirPlayStore, verifierMaj, type UpdateStatus } from './updateCheck';

jest.mock('./updateCheck', () => ({ verifierMaj: jest.fn(), ouvrirPlayStore: jest.fn() }));
const verifier = verifierMaj as jest.MockedFunction<typeof verifierMaj>;

const metrics = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 24, left: 0, right: 0, bottom: 0 } };
const status = (fields: Partial<UpdateStatus>): UpdateStatus => ({ aJour: false, requis: 57, actuel: 56, message: '', lienPlay: 'store', ...fields });

async function show() {
  await render(
    <SafeAreaProvider initialMetrics={metrics}>
      <BandeauMaj />
    </SafeAreaProvider>,
  );
  await act(async () => undefined);
}

test('an old build shows the banner with the default text; the button opens the store; ✕ hides it', async () => {
  verifier.mockResolvedValue(status({}));
  await show();
  expect(screen.getByText('Mise à jour disponible')).toBeTruthy();
  expect(screen.getByText('Votre version est dépassée. Mettez à jour pour profiter des corrections.')).toBeTruthy();
  await fireEvent.press(screen.getByText('Mettre à jour'));
  expect(ouvrirPlayStore).toHaveBeenCalled();
  await fireEvent.press(screen.getByText('✕'));
  expect(screen.queryByTestId('bandeau-maj')).toBeNull();
});

test("the document's message replaces the default text", async () => {
  verifier.mockResolvedValue(status({ message: 'Nouvelle version avec la carte fidélité' }));
  await show();
  expect(screen.getByText('Nouvelle version avec la carte fidélité')).toBeTruthy();
});

test('an up-to-date build shows nothing', async () => {
  verifier.mockResolvedValue(status({ aJour: true }));
  await show();
  expect(screen.queryByTestId('bandeau-maj')).toBeNull();
});
