import { transport } from '../core/backend';
import { createFakePush } from '../platform/push.fake';
import { setPushImpl } from '../platform/push';
import { backendPlacement, lookupPublicIp, startSendLookups } from './placement';

const realFetch = transport.fetch;
afterEach(() => {
  transport.fetch = realFetch;
});

const reply = (status: number, body: string) =>
  Promise.resolve({ ok: status >= 200 && status < 300, status, json: async () => JSON.parse(body) as unknown } as Response);

test.each([
  ['an answer with ip', () => reply(200, '{"ip":"203.0.113.7"}'), '203.0.113.7'],
  ['an error status', () => reply(500, '{"ip":"203.0.113.7"}'), ''],
  ['an unreadable answer', () => reply(200, 'nope'), ''],
  ['no ip field', () => reply(200, '{"addr":"x"}'), ''],
  ['no network', () => Promise.reject(new TypeError('Failed to fetch')), ''],
  ['a service that never answers', () => new Promise<Response>(() => undefined), ''],
])('the address lookup with %s', async (_name, fetch, ip) => {
  const calls: string[] = [];
  transport.fetch = (url) => {
    calls.push(url);
    return fetch();
  };
  await expect(lookupPublicIp('https://ip.example/api', 30)).resolves.toBe(ip);
  expect(calls).toEqual(['https://ip.example/api?format=json']);
});

describe('look-ups started when the cart opens', () => {
  test.each([
    ['asking shows no prompt: the token is asked for too', true, [1, 1]],
    ['a prompt would show: the token waits for the confirm', false, [0, 1]],
  ])('%s; each early answer serves one order', async (_case, decided, tokenAsks) => {
    const fake = createFakePush('tok-1');
    fake.decided = decided;
    setPushImpl(fake);
    const calls: string[] = [];
    transport.fetch = (url) => {
      calls.push(url);
      return reply(200, `{"ip":"203.0.113.${calls.length}"}`);
    };
    startSendLookups();
    startSendLookups();
    await Promise.resolve();
    expect(calls).toHaveLength(1);
    expect(fake.permissionRequests).toBe(tokenAsks[0]);

    await expect(backendPlacement.publicIp()).resolves.toBe('203.0.113.1');
    await expect(backendPlacement.pushToken()).resolves.toBe('tok-1');
    expect(fake.permissionRequests).toBe(tokenAsks[1]);
    // The next order looks up again.
    await expect(backendPlacement.publicIp()).resolves.toBe('203.0.113.2');
  });
});
