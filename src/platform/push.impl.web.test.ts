import { messagingWorkerUrl } from './push.impl.web';

test('the messaging worker is served from the root with the web settings in its query', () => {
  const url = new URL(messagingWorkerUrl({ projectId: 'p-1', apiKey: 'k&=x', appId: '1:2:web:3' }), 'https://app.example');
  expect(url.pathname).toBe('/firebase-messaging-sw.js');
  expect(Object.fromEntries(url.searchParams)).toEqual({ projectId: 'p-1', apiKey: 'k&=x', appId: '1:2:web:3' });
});
