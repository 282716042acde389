import { runInNewContext } from 'node:vm';
import { answerLookupAhead, lookupAheadPlan, lookupAheadScript, lookupUrl, type SentLookup } from './lookupAhead';

// The test environment has no fetch: what the code reads of an answer.
const reply = (status: number, body: string) => ({ ok: status >= 200 && status < 300, status, text: () => Promise.resolve(body) }) as Response;

const local = { firebase: { apiKey: 'demo-api-key' }, emulatorHost: '127.0.0.1', authPort: 9099 } as Parameters<typeof lookupUrl>[0];
const real = { firebase: { apiKey: 'AIza/k+y' }, emulatorHost: '', authPort: 9099 } as Parameters<typeof lookupUrl>[0];

test.each([
  ['the emulator', local, 'http://127.0.0.1:9099/identitytoolkit.googleapis.com/v1/accounts:lookup?key=demo-api-key'],
  ['the real service', real, 'https://identitytoolkit.googleapis.com/v1/accounts:lookup?key=AIza%2Fk%2By'],
])('the check of the stored user goes where the SDK sends it: %s', (_, settings, url) => {
  expect(lookupUrl(settings)).toBe(url);
});

describe("the page's head script", () => {
  const { key } = lookupAheadPlan(local);
  const inAnHour = () => Date.now() + 3_600_000;

  /** Runs the script on a device whose storage holds `stored` under the SDK's key. */
  function startWith(stored: string | null) {
    const win = {
      localStorage: { getItem: (k: string) => (k === key ? stored : null) },
      fetch: jest.fn(() => Promise.resolve(reply(200, '{}'))),
      lookupAhead: undefined as SentLookup | undefined,
    };
    // As in the page: the script's own source, in a context that holds nothing but the window.
    runInNewContext(lookupAheadScript(local), { window: win });
    return win;
  }

  test('sends the lookup the SDK will send, from the token it stored, and leaves it for the SDK', () => {
    const win = startWith(JSON.stringify({ uid: 'u1', stsTokenManager: { accessToken: 'T1', refreshToken: 'R1', expirationTime: inAnHour() } }));
    const body = JSON.stringify({ idToken: 'T1' });
    expect(win.fetch).toHaveBeenCalledWith(lookupUrl(local), { method: 'POST', headers: { 'Content-Type': 'application/json' }, body });
    expect(win.lookupAhead).toMatchObject({ url: lookupUrl(local), body });
  });

  test.each<[string, string | null]>([
    ['a token the SDK renews first', JSON.stringify({ stsTokenManager: { accessToken: 'T1', expirationTime: Date.now() + 50_000 } })],
    ['no stored user', null],
    ['a stored user of another shape', JSON.stringify({ uid: 'u1' })],
    ['a stored value that is not JSON', '{"uid":'],
  ])('sends nothing for %s', (_, stored) => {
    const win = startWith(stored);
    expect(win.fetch).not.toHaveBeenCalled();
    expect(win.lookupAhead).toBeUndefined();
  });
});

describe("the SDK's requests while the page's answer waits", () => {
  const url = lookupUrl(local);
  const body = JSON.stringify({ idToken: 'T1' });
  const lookup = (b = body): RequestInit => ({ method: 'POST', headers: { 'X-Client-Version': 'sdk' }, body: b });

  function page(answer: Response | null) {
    let report = () => {};
    const network = jest.fn((_input: RequestInfo | URL, _init?: RequestInit) => Promise.resolve(reply(200, 'network')));
    const win: { fetch?: typeof fetch; lookupAhead?: SentLookup } = { fetch: network, lookupAhead: { url, body, answer: Promise.resolve(answer) } };
    answerLookupAhead(
      win,
      new Promise<void>((r) => {
        report = r;
      }),
    );
    return { win, network, report: () => report() };
  }
  const text = async (res: Promise<Response>) => (await res).text();

  test('the very request gets the early answer, once; what comes after it goes to the network', async () => {
    const { win, network } = page(reply(200, 'early'));
    expect(await text(win.fetch!('http://127.0.0.1:8080/other', { method: 'GET' }))).toBe('network');
    expect(await text(win.fetch!(url, lookup()))).toBe('early');
    expect(network).toHaveBeenCalledTimes(1);
    expect(await text(win.fetch!(url, lookup()))).toBe('network');
  });

  test.each([
    ['was refused', reply(400, '{"error":{}}')],
    ['failed', null],
  ])('an early request that %s leaves the SDK its own', async (_, answer) => {
    const { win, network } = page(answer);
    expect(await text(win.fetch!(url, lookup()))).toBe('network');
    expect(network).toHaveBeenCalledWith(url, lookup());
  });

  test('a request about another token goes to the network, and the early answer is never used after it', async () => {
    const { win } = page(reply(200, 'early'));
    expect(await text(win.fetch!(url, lookup(JSON.stringify({ idToken: 'T2' }))))).toBe('network');
    expect(await text(win.fetch!(url, lookup()))).toBe('network');
  });

  test("Auth's first report gives the page its own fetch back", async () => {
    const { win, network, report } = page(reply(200, 'early'));
    expect(win.fetch).not.toBe(network);
    report();
    await Promise.resolve();
    expect(win.fetch).toBe(network);
  });

  test('without an early request the page keeps its own fetch', () => {
    const network = jest.fn();
    const win = { fetch: network as unknown as typeof fetch };
    answerLookupAhead(win, Promise.resolve());
    expect(win.fetch).toBe(network);
  });
});
