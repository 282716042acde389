import { createFakeCrash, type FakeCrash } from '../platform/crash.fake';
import { setCrashImpl } from '../platform/crash';
import { identifier, signaler, signalerDetail, testerPlantage, tracer } from './crashReports';

let fake: FakeCrash;

beforeEach(() => {
  fake = createFakeCrash();
  setCrashImpl(fake);
  jest.useFakeTimers().setSystemTime(new Date('2026-03-04T05:06:07.890Z'));
});

afterEach(() => jest.useRealTimers());

describe('signalerDetail', () => {
  test('one line with the UTC time and the pairs, attributes set, the error recorded under the line', () => {
    const error = new Error('permission-denied');
    signalerDetail(error, 'fidélité illisible', { rid: 'merovel-pizza', session: 'anonyme', code: null });
    const line = 'fidélité illisible @2026-03-04 05:06:07 — rid=merovel-pizza · session=anonyme · code=';
    expect(fake.lines).toEqual([line]);
    expect(fake.attributes).toEqual({ rid: 'merovel-pizza', session: 'anonyme', code: '' });
    expect(fake.errors).toEqual([{ error, name: line }]);
  });

  test('values are cut to 90 characters in the line and the attribute, names to 40 in the attribute only', () => {
    const longName = 'n'.repeat(50);
    signalerDetail('x', 'm', { [longName]: 'v'.repeat(200) });
    expect(fake.attributes).toEqual({ ['n'.repeat(40)]: 'v'.repeat(90) });
    expect(fake.lines[0]).toContain(`${longName}=${'v'.repeat(90)}`);
    expect(fake.lines[0]).not.toContain('v'.repeat(91));
  });

  test('without details the line is the message and the time; a non-error becomes an error of its text', () => {
    signalerDetail(404, 'lecture');
    expect(fake.lines).toEqual(['lecture @2026-03-04 05:06:07']);
    expect(fake.errors[0].error).toEqual(new Error('404'));
  });

  test('the log keeps the first 300 characters of a long line', () => {
    signalerDetail('e', 'm'.repeat(400));
    expect(fake.lines[0]).toBe('m'.repeat(300));
  });

  test('a crash service that throws leaves the caller untouched', () => {
    const broken = { ...fake, log: () => { throw new Error('down'); }, recordError: () => { throw new Error('down'); }, setAttributes: () => { throw new Error('down'); } };
    setCrashImpl(broken);
    expect(() => signalerDetail(new Error('x'), 'm', { a: 1 })).not.toThrow();
    expect(() => tracer('t')).not.toThrow();
  });

  test('a detail whose text cannot be made is swallowed too', () => {
    const hostile = { toJSON: () => { throw new Error('no text'); } };
    expect(() => signalerDetail('e', 'm', { bad: hostile })).not.toThrow();
  });
});

test('signaler logs the context and records the error under it', () => {
  signaler('boom', 'commande');
  expect(fake.lines).toEqual(['ECHEC : commande']);
  expect(fake.errors).toEqual([{ error: new Error('boom'), name: 'commande' }]);
});

test.each([
  ['merovel-pizza', 'merovel-pizza'],
  ['', 'inconnu'],
])('identifier(%p) files reports under %p', (rid, userId) => {
  identifier(rid, 'patron');
  expect(fake.userId).toBe(userId);
  expect(fake.attributes).toEqual({ restaurant: rid, role: 'patron' });
});

test('testerPlantage is the one that fails', () => {
  expect(() => testerPlantage()).toThrow('Plantage de test');
  expect(fake.crashes).toBe(1);
});
