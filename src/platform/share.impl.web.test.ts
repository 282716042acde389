import { setAlertsImpl } from './alerts';
import { createFakeAlerts } from './alerts.fake';
import { shareImpl } from './share.impl.web';

let alerts: ReturnType<typeof createFakeAlerts>;
const nav = globalThis.navigator as unknown as Record<string, unknown>;
const saved = { share: nav.share, clipboard: nav.clipboard };

beforeEach(() => {
  alerts = createFakeAlerts();
  setAlertsImpl(alerts);
});

afterEach(() => {
  Object.defineProperty(nav, 'share', { value: saved.share, configurable: true });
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
