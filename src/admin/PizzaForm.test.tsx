import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { setAlertsImpl } from '../platform/alerts';
import { createFakeAlerts } from '../platform/alerts.fake';
import { setImagePickerImpl } from '../platform/imagePicker';
import { createFakeImagePicker } from '../platform/imagePicker.fake';
import { PizzaForm } from './PizzaForm';
import type { PizzaRecord } from './pizzaFormModel';

const mockSettings: Array<(data: unknown, fromServer: boolean) => void> = [];
const mockSaveLibrary = jest.fn((_prefs: unknown) => Promise.resolve());

jest.mock('./menuBackend', () => ({
  menuBackend: {
    settings: (next: (data: unknown, fromServer: boolean) => void) => {
      mockSettings.push(next);
      return () => undefined;
    },
    saveLibrary: (prefs: unknown) => mockSaveLibrary(prefs),
  },
}));

let alerts: ReturnType<typeof createFakeAlerts>;

beforeEach(() => {
  mockSettings.length = 0;
  mockSaveLibrary.mockClear();
  alerts = createFakeAlerts();
  setAlertsImpl(alerts);
});

async function openForm(onSave: (record: PizzaRecord) => Promise<void> = () => Promise.resolve()) {
  await render(<PizzaForm initial={null} existingCategories={['Frites']} onSave={onSave} onClose={jest.fn()} />);
}

async function fillFrites() {
  await fireEvent.changeText(screen.getByTestId('form-name'), 'Frites');
  await fireEvent.press(screen.getByTestId('form-single'));
  await fireEvent.changeText(screen.getByTestId('form-priceM'), '3,50');
}

test('a double tap on save hands the record over once; after a failure it can be saved again, everything kept', async () => {
  let settle: (ok: boolean) => void = () => undefined;
  const onSave = jest.fn(() => new Promise<void>((resolve, reject) => (settle = (ok) => (ok ? resolve() : reject(new Error('offline'))))));
  await openForm(onSave);
  await fillFrites();
  await fireEvent.press(screen.getByTestId('form-save'));
  await fireEvent.press(screen.getByTestId('form-save'));
  expect(onSave).toHaveBeenCalledTimes(1);
  expect(screen.getByTestId('form-save')).toHaveTextContent('…');

  await act(async () => settle(false));
  expect(screen.getByTestId('form-save')).toHaveTextContent('💾 Sauvegarder');
  expect(screen.getByTestId('form-name').props.value).toBe('Frites');
  await fireEvent.press(screen.getByTestId('form-save'));
  expect(onSave).toHaveBeenCalledTimes(2);
  expect((onSave.mock.calls as unknown as PizzaRecord[][])[1][0]).toMatchObject({ name: 'Frites', hasTwoSizes: false, priceMedium: 3.5, priceSenior: 3.5 });
});

test('missing entries are listed and nothing is handed over', async () => {
  const onSave = jest.fn(() => Promise.resolve());
  await openForm(onSave);
  await fireEvent.press(screen.getByTestId('form-save'));
  expect(alerts.last()).toMatchObject({ title: 'Champs requis', message: 'Il manque : le nom, le prix M, le prix L (ou passez en taille unique).' });
  expect(onSave).not.toHaveBeenCalled();
});

test('before the restaurant document is read, the library is never written', async () => {
  await openForm();
  await fireEvent.press(screen.getByTestId('ing-family-fromages'));
  await fireEvent(screen.getByTestId('ing-lib-chèvre'), 'longPress');
  expect(alerts.shown).toEqual([]);
  await fireEvent.changeText(screen.getByTestId('ing-free'), 'Truffe');
  await fireEvent.press(screen.getByTestId('ing-add'));
  expect(screen.getByTestId('ing-chip-Truffe')).toBeTruthy();
  expect(screen.getByTestId('form-description').props.value).toBe('Truffe');
  expect(mockSaveLibrary).not.toHaveBeenCalled();

  // What the device's cache alone holds does not count as read.
  const stored = { ingredientLibrary: { custom: ['Sauce maison'], removed: ['bleu'] } };
  await act(async () => mockSettings[0](stored, false));
  await fireEvent(screen.getByTestId('ing-lib-chèvre'), 'longPress');
  expect(alerts.shown).toEqual([]);

  // Once read, additions and removals build on the stored lists.
  await act(async () => mockSettings[0](stored, true));
  await fireEvent.changeText(screen.getByTestId('ing-free'), 'Miel de sapin');
  await fireEvent(screen.getByTestId('ing-free'), 'submitEditing');
  expect(mockSaveLibrary).toHaveBeenLastCalledWith({ custom: ['Sauce maison', 'Miel de sapin'], removed: ['bleu'] });
  await fireEvent(screen.getByTestId('ing-lib-chèvre'), 'longPress');
  expect(alerts.last()).toMatchObject({ title: 'Retirer de votre liste ?', message: '« chèvre » ne sera plus proposé quand vous créez un produit.' });
  await act(async () => alerts.press('Retirer'));
  expect(mockSaveLibrary).toHaveBeenLastCalledWith({ custom: ['Sauce maison', 'Miel de sapin'], removed: ['bleu', 'chèvre'] });
  expect(screen.queryByTestId('ing-lib-chèvre')).toBeNull();
});

test('the photo: 1:1 at 400 × 400, quality 0.7; a refusal says which access, and the picture stays', async () => {
  const picker = createFakeImagePicker({ kind: 'picked', base64: 'QUJD' });
  setImagePickerImpl(picker);
  await openForm();
  await fireEvent.press(screen.getByTestId('form-gallery'));
  expect(picker.requests).toEqual([{ source: 'gallery', aspect: [1, 1], width: 400, height: 400, quality: 0.7 }]);
  expect(screen.getByTestId('form-picture').props.source).toEqual({ uri: 'data:image/jpeg;base64,QUJD' });

  picker.answer = { kind: 'denied' };
  await fireEvent.press(screen.getByTestId('form-camera'));
  expect(picker.requests[1].source).toBe('camera');
  expect(alerts.last()).toMatchObject({ title: 'Permission requise', message: "Autorise l'accès à la caméra." });
  picker.answer = { kind: 'none' };
  await fireEvent.press(screen.getByTestId('form-gallery'));
  expect(screen.getByTestId('form-picture')).toBeTruthy();
  expect(alerts.shown).toHaveLength(1);
  await fireEvent.press(screen.getByTestId('form-picture-delete'));
  expect(screen.queryByTestId('form-picture')).toBeNull();
});
