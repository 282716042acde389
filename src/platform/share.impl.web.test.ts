import { setAlertsImpl } from './alerts';
import { createFakeAlerts } from './alerts.fake';
import { shareImpl } from './share.impl.web';

let alerts: ReturnType<typeof createFakeAlerts>;
const nav = globalThis.navigator as unknown as Record<string, unknown>;
const saved = { share: nav.share, canShare: nav.canShare, clipboard: nav.clipboard };

beforeEach(() => {
  alerts = createFakeAlerts();
  setAlertsImpl(alerts);
});

afterEach(() => {
  Object.defineProperty(nav, 'share', { value: saved.share, configurable: true });
  Object.defineProperty(nav, 'canShare', { value: saved.canShare, configurable: true });
  Object.defineProperty(nav, 'clipboard', { value: saved.clipboard, configurable: true });
});

function browser(share: ((d: { text: string }) => Promise<void>) | undefined) {
  const copied: string[] = [];
  Object.defineProperty(nav, 'share', { value: share, configurable: true });
  Object.defineProperty(nav, 'clipboard', { value: { writeText: async (t: string) => void copied.push(t) }, configurable: true });
  return copied;
}

test('the Web Share API gets the text when the browser has it', async () => {
  const sent: string[] = [];
  const copied = browser(async (d) => void sent.push(d.text));
  await shareImpl.shareText('lien');
  expect([sent, copied, alerts.shown]).toEqual([['lien'], [], []]);
});

test('without it, or when it fails, the text is copied and the owner told', async () => {
  for (const share of [undefined, () => Promise.reject(new Error('NotAllowedError'))]) {
    alerts.shown.length = 0;
    const copied = browser(share);
    await shareImpl.shareText('lien');
    expect(copied).toEqual(['lien']);
    expect(alerts.shown).toEqual([{ title: '📤 Partager le lien', message: 'Lien copié.', buttons: undefined }]);
  }
});

test('a share sheet closed by the owner copies nothing', async () => {
  const copied = browser(() => Promise.reject(Object.assign(new Error('cancel'), { name: 'AbortError' })));
  await shareImpl.shareText('lien');
  expect([copied, alerts.shown]).toEqual([[], []]);
});

describe('a file', () => {
  const FILE = { name: 'bilan.pdf', bytes: new Uint8Array([37, 80, 68, 70]), mimeType: 'application/pdf' };
  const failure = (name: string) => Object.assign(new Error(name), { name });
  const offer = (canShare: unknown, share: unknown) => {
    Object.defineProperty(nav, 'canShare', { value: canShare, configurable: true });
    Object.defineProperty(nav, 'share', { value: share, configurable: true });
  };
  let clicked: string[] = [];

  beforeEach(() => {
    clicked = [];
    URL.createObjectURL = jest.fn(() => 'blob:report');
    URL.revokeObjectURL = jest.fn();
    jest.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (this: HTMLAnchorElement) {
      clicked.push(this.download);
    });
  });

  afterEach(() => {
    jest.restoreAllMocks();
  });

  test.each([
    ['no Web Share', undefined, undefined, 'downloaded', ['bilan.pdf']],
    ['files cannot be shared', () => false, async () => undefined, 'downloaded', ['bilan.pdf']],
    ['shared', () => true, async () => undefined, 'shared', []],
    ['the sheet closed without a choice', () => true, () => Promise.reject(failure('AbortError')), 'shared', []],
    ['the tap that asked is too long past', () => true, () => Promise.reject(failure('NotAllowedError')), 'downloaded', ['bilan.pdf']],
  ])('%s', async (_, canShare, share, answer, downloads) => {
    offer(canShare, share);
    await expect(shareImpl.saveFile(FILE, 'Enregistrer le bilan')).resolves.toBe(answer);
    expect(clicked).toEqual(downloads);
  });

  test('the sheet gets the PDF with its title; any other failure is reported', async () => {
    const share = jest.fn(async () => undefined);
    offer(() => true, share);
    await shareImpl.saveFile(FILE, 'Enregistrer le bilan');
    const [{ files, title }] = share.mock.calls[0] as unknown as [{ files: File[]; title: string }];
    expect([title, files[0].name, files[0].type, files[0].size]).toEqual(['Enregistrer le bilan', 'bilan.pdf', 'application/pdf', 4]);
    offer(() => true, () => Promise.reject(failure('DataError')));
    await expect(shareImpl.saveFile(FILE, 'Enregistrer le bilan')).rejects.toThrow('DataError');
    expect(clicked).toEqual([]);
  });
});
