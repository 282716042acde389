import { shareImpl } from './share.impl.web';

type Nav = { canShare?: unknown; share?: unknown };
const nav = globalThis.navigator as unknown as Nav;
const FILE = { name: 'bilan.pdf', bytes: new Uint8Array([37, 80, 68, 70]), mimeType: 'application/pdf' };

const failure = (name: string) => Object.assign(new Error(name), { name });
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
  delete nav.canShare;
  delete nav.share;
  jest.restoreAllMocks();
});

test.each([
  ['no Web Share', undefined, undefined, 'downloaded', ['bilan.pdf']],
  ['files cannot be shared', () => false, async () => undefined, 'downloaded', ['bilan.pdf']],
  ['shared', () => true, async () => undefined, 'shared', []],
  ['the sheet closed without a choice', () => true, () => Promise.reject(failure('AbortError')), 'shared', []],
  ['the tap that asked is too long past', () => true, () => Promise.reject(failure('NotAllowedError')), 'downloaded', ['bilan.pdf']],
])('%s', async (_, canShare, share, answer, downloads) => {
  nav.canShare = canShare;
  nav.share = share;
  await expect(shareImpl.saveFile(FILE, 'Enregistrer le bilan')).resolves.toBe(answer);
  expect(clicked).toEqual(downloads);
});

test('the sheet gets the PDF with its title; any other failure is reported', async () => {
  const share = jest.fn(async () => undefined);
  nav.canShare = () => true;
  nav.share = share;
  await shareImpl.saveFile(FILE, 'Enregistrer le bilan');
  const [{ files, title }] = share.mock.calls[0] as unknown as [{ files: File[]; title: string }];
  expect([title, files[0].name, files[0].type, files[0].size]).toEqual(['Enregistrer le bilan', 'bilan.pdf', 'application/pdf', 4]);
  nav.share = () => Promise.reject(failure('DataError'));
  await expect(shareImpl.saveFile(FILE, 'Enregistrer le bilan')).rejects.toThrow('DataError');
  expect(clicked).toEqual([]);
});
