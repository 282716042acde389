import { transport } from '../core/backend';
import { lookupPublicIp } from './placement';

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
