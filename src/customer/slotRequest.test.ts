import { transport } from '../core/backend';
import { setRid } from '../core/rid';
import { SETTINGS } from '../platform/settings';
import { setStorageImpl } from '../platform/storage';
import { createFakeStorage } from '../platform/storage.fake';
import { requestOccupancy } from './slotRequest';

setStorageImpl(createFakeStorage());
const realFetch = transport.fetch;
afterEach(() => {
  transport.fetch = realFetch;
});

test('the occupancy is asked from local midnight, whatever the time of the request', async () => {
  await setRid('pizza été');
  const urls: string[] = [];
  transport.fetch = (url) => {
    urls.push(url);
    return Promise.resolve({ text: async () => '{"counts":{},"sold":{},"todayTotal":0}' } as Response);
  };
  // Tests run in Europe/Paris: 19:42 on 15 January is 18:42 UTC, its midnight 23:00 UTC the day before.
  await requestOccupancy(new Date(2027, 0, 15, 19, 42, 10));
  expect(urls).toEqual([`${SETTINGS.functionsEndpoint}/getSlots?rid=pizza-ete&today=${Date.UTC(2027, 0, 14, 23)}`]);
});
