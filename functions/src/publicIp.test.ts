/** @jest-environment node */
import { callerAddress } from './publicIp';

test.each<[string, Record<string, string>, string | undefined, boolean, string]>([
  ['deployed: the entry the front end appended, not the ones the client wrote', { 'x-forwarded-for': '10.9.9.9, 198.51.100.4, 203.0.113.7' }, '35.0.0.1', false, '203.0.113.7'],
  ['deployed without the header: the connection', {}, '::ffff:203.0.113.8', false, '203.0.113.8'],
  ['on the emulator a forged header changes nothing', { 'x-forwarded-for': '198.51.100.4', host: '127.0.0.1:5001' }, undefined, true, '127.0.0.1'],
  ['on the emulator, the connection when it is known', { 'x-forwarded-for': '198.51.100.4' }, '192.0.2.1', true, '192.0.2.1'],
  ['nothing known', { host: 'example.org' }, undefined, true, ''],
])('%s', (_case, headers, remoteAddress, emulated, address) => {
  expect(callerAddress({ headers, socket: { remoteAddress } }, emulated)).toBe(address);
});
