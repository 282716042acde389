import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Text } from 'react-native';
import { lazyScreen, lazySheet } from './lazyScreen';

function Tracking({ onBack }: { onBack?: () => void }) {
  return <Text onPress={onBack}>Suivi de commande</Text>;
}
function Sheet(_: { onClose: () => void; visible?: boolean }) {
  return <Text>Annonces</Text>;
}

/** An import that fails as many times as asked, then gives the component; counts its calls. */
function flakyImport<P>(component: ComponentType<P>, failures: number): jest.Mock<Promise<ComponentType<P>>, []> {
  let calls = 0;
  return jest.fn(() => (++calls <= failures ? Promise.reject(new Error('Loading module failed')) : Promise.resolve(component)));
}

beforeEach(() => jest.spyOn(console, 'warn').mockImplementation(() => undefined));
afterEach(() => jest.restoreAllMocks());

test('a screen whose import fails shows the notice; "Réessayer" imports it again and shows it', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const load = flakyImport(Tracking, 2);
  const Lazy = lazyScreen(load);
  const onBack = jest.fn();
  await render(<Lazy onBack={onBack} />);
  await act(async () => undefined);
  expect(screen.getByText("⚠️ Impossible d'afficher cet écran.")).toBeTruthy();

  await fireEvent.press(screen.getByText('Réessayer'));
  await act(async () => undefined);
  expect(screen.getByText("⚠️ Impossible d'afficher cet écran.")).toBeTruthy();
  await fireEvent.press(screen.getByText('Réessayer'));
  await act(async () => undefined);
  expect(screen.getByText('Suivi de commande')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(3);

  // The way back the screen offers works from the notice too.
  const Broken = lazyScreen(flakyImport(Tracking, 1));
  await render(<Broken onBack={onBack} />);
  await act(async () => undefined);
  await fireEvent.press(screen.getByText('← Retour'));
  expect(onBack).toHaveBeenCalledTimes(1);
});

test('a preloaded screen is drawn at its first render, and a failed preload leaves the showing to import again', async () => {
  const Lazy = lazyScreen(flakyImport(Tracking, 0));
  Lazy.preload();
  await act(async () => undefined);
  await render(<Lazy />);
  expect(screen.getByText('Suivi de commande')).toBeTruthy();

  const load = flakyImport(Tracking, 1);
  const Later = lazyScreen(load);
  Later.preload();
  await act(async () => undefined);
  await render(<Later />);
  await act(async () => undefined);
  expect(screen.getByText('Suivi de commande')).toBeTruthy();
  expect(load).toHaveBeenCalledTimes(2);
});

test('a sheet whose import fails shows the notice in its place; "Fermer" closes it as the sheet would', async () => {
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  const Lazy = lazySheet(flakyImport(Sheet, 1));
  const onClose = jest.fn();
  await render(<Lazy visible onClose={onClose} />);
  await act(async () => undefined);
  await fireEvent.press(screen.getByText('Fermer'));
  expect(onClose).toHaveBeenCalledTimes(1);
  await fireEvent.press(screen.getByText('Réessayer'));
  await act(async () => undefined);
  expect(screen.getByText('Annonces')).toBeTruthy();
});
