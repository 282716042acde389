import { fireEvent, render, screen } from '@testing-library/react-native';
import { getRid } from '../core/rid';
import { SETTINGS } from '../platform/settings';
import { setOpenURLImpl } from '../platform/links';
import { setShareImpl } from '../platform/share';
import { createFakeShare } from '../platform/share.fake';
import { LinkSheet } from './LinkSheet';

test('the order link, its share, the poster page; a QR picture that fails goes away', async () => {
  const shared = createFakeShare();
  setShareImpl(shared);
  const opened: string[] = [];
  // Collects each address instead of leaving the app, and resolves as a successful opening would.
  setOpenURLImpl(async (url) => void opened.push(url));
  const onClose = jest.fn();
  await render(<LinkSheet onClose={onClose} />);
  const link = `${SETTINGS.webHost}/go.html?r=${getRid()}`;
  expect(screen.getByTestId('link-text').props.children).toBe(link);
  expect(screen.getByTestId('link-qr').props.source).toEqual({ uri: `${SETTINGS.qrImageService}?size=400x400&margin=10&data=${encodeURIComponent(link)}` });
  await fireEvent.press(screen.getByTestId('link-share'));
  await fireEvent.press(screen.getByTestId('link-poster'));
  expect(shared.shared).toEqual([`🍽️ Commandez chez nous en ligne : ${link}`]);
  expect(opened).toEqual([`${SETTINGS.webHost}/affiche.html?r=${getRid()}`]);
  // The error event is fired by hand because no picture is really fetched; it runs the image's
  // onError, which should take the image off the sheet.
  await fireEvent(screen.getByTestId('link-qr'), 'error');
  expect(screen.queryByTestId('link-qr')).toBeNull();
  await fireEvent.press(screen.getByTestId('link-close'));
  expect(onClose).toHaveBeenCalled();
});
