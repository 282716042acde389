import { editLocation, kioskLink, kioskQrUrl, locationOf } from './shopModel';

test('the kiosk link carries the code encoded; its QR asks for the link encoded, size and margin first', () => {
  expect(kioskLink('https://web.example', 'merovel-pizza')).toBe('https://web.example/?r=merovel-pizza&borne=1');
  const link = kioskLink('https://web.example', 'a&b');
  expect(link).toBe('https://web.example/?r=a%26b&borne=1');
  expect(kioskQrUrl('https://qr.example/v1/create-qr-code/', link)).toBe(
    'https://qr.example/v1/create-qr-code/?size=320x320&margin=10&data=https%3A%2F%2Fweb.example%2F%3Fr%3Da%2526b%26borne%3D1',
  );
});

test('a row edit replaces every entry of its town and goes last', () => {
  const list = [
    { city: 'Lille', address: 'A', mapUrl: '' },
    { city: 'Arras', address: 'B', mapUrl: null },
    { city: 'Lille', address: 'C', mapUrl: '' },
  ];
  expect(locationOf(list, 'Lille').address).toBe('A');
  expect(locationOf(list, 'Douai')).toEqual({ city: 'Douai', address: '', mapUrl: '' });
  expect(editLocation(list, 'Lille', 'mapUrl', 'https://m')).toEqual([
    { city: 'Arras', address: 'B', mapUrl: null },
    { city: 'Lille', address: 'A', mapUrl: 'https://m' },
  ]);
});
