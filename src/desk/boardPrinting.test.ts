import { normaliserCommande } from '../core/readers';
import type { Order } from '../core/records';
import { setAlertsImpl } from '../platform/alerts';
import { createFakeAlerts } from '../platform/alerts.fake';
import type { PrinterConfig } from '../printing/printService';
import { ALERT_PATTERN, NO_PRINTER_MESSAGE, reprint, runNewOrderAlert, type AlertDeps } from './boardPrinting';
import { enqueuePrint } from './printQueue';

const PRINTER: PrinterConfig = { id: 'p1', name: 'Counter', service: 's', char: 'c', wor: false, mode: 'escpos', auto: true };
const orders = ['101', '102', '103'].map((n) => normaliserCommande({ orderNumber: n }, `o${n}`));
const ON = { soundOn: true, vibrationOn: true, restoName: 'Merovel' };

function fakeDeps(config: PrinterConfig | null | Error, failing: string[] = []) {
  const log: string[] = [];
  let printing = 0;
  const deps: AlertDeps = {
    vibrate: (pattern) => void log.push(`vibrate ${pattern.join(',')}`),
    beep: () => ({ replay: async () => void log.push('beep') }),
    getPrinterConfig: async () => {
      if (config instanceof Error) throw config;
      return config;
    },
    printOrder: async (order: Order, options) => {
      // Two prints at once would interleave their bytes on the printer.
      if (printing > 0) log.push('overlap');
      printing += 1;
      await new Promise((r) => setTimeout(r, 5));
      printing -= 1;
      if (failing.includes(order.orderNumber)) throw new Error('out of paper');
      log.push(`print ${order.orderNumber} for ${options.restoName}`);
    },
    enqueue: enqueuePrint,
  };
  return { deps, log };
}

test('three new orders: one vibration, one beep, three tickets one after the other in board order', async () => {
  const { deps, log } = fakeDeps(PRINTER);
  await runNewOrderAlert(orders, ON, deps);
  expect(log).toEqual([`vibrate ${ALERT_PATTERN.join(',')}`, 'beep', 'print 101 for Merovel', 'print 102 for Merovel', 'print 103 for Merovel']);
});

test('a failed print is skipped and the next order still prints', async () => {
  const { deps, log } = fakeDeps(PRINTER, ['102']);
  await runNewOrderAlert(orders, ON, deps);
  expect(log.filter((l) => l.startsWith('print'))).toEqual(['print 101 for Merovel', 'print 103 for Merovel']);
});

test.each<[string, PrinterConfig | null | Error]>([
  ['automatic printing off', { ...PRINTER, auto: false }],
  ['no printer', null],
  ['an unreadable printer setting', new Error('storage')],
])('%s: it rings and prints nothing', async (_label, config) => {
  const { deps, log } = fakeDeps(config);
  await runNewOrderAlert(orders, ON, deps);
  expect(log).toEqual([`vibrate ${ALERT_PATTERN.join(',')}`, 'beep']);
});

test('sound and vibration switched off: only the tickets', async () => {
  const { deps, log } = fakeDeps(PRINTER);
  await runNewOrderAlert(orders.slice(0, 1), { ...ON, soundOn: false, vibrationOn: false }, deps);
  expect(log).toEqual(['print 101 for Merovel']);
});

test('a failing beep or vibrator does not stop the printing', async () => {
  const { deps, log } = fakeDeps(PRINTER);
  deps.vibrate = () => {
    throw new Error('no vibrator');
  };
  deps.beep = () => ({ replay: () => Promise.reject(new Error('autoplay')) });
  await runNewOrderAlert(orders.slice(0, 1), ON, deps);
  expect(log).toEqual(['print 101 for Merovel']);
});

describe('reprint', () => {
  let alerts: ReturnType<typeof createFakeAlerts>;
  beforeEach(() => {
    alerts = createFakeAlerts();
    setAlertsImpl(alerts);
  });

  test('waits for an automatic run still printing: never two prints at once', async () => {
    const { deps, log } = fakeDeps(PRINTER);
    const run = runNewOrderAlert(orders.slice(0, 2), ON, deps);
    await new Promise((r) => setTimeout(r, 1));
    await Promise.all([run, reprint(orders[2], 'Merovel', deps)]);
    expect(log.filter((l) => l.startsWith('print') || l === 'overlap')).toEqual(['print 101 for Merovel', 'print 102 for Merovel', 'print 103 for Merovel']);
  });

  test.each<[string, PrinterConfig | null, string[], { title: string; message?: string }]>([
    ['without a printer it says so and prints nothing', null, [], { title: 'Imprimante', message: NO_PRINTER_MESSAGE }],
    ['a failed print shows its message', PRINTER, ['101'], { title: 'Impression', message: 'out of paper' }],
  ])('%s', async (_label, config, failing, shown) => {
    const { deps, log } = fakeDeps(config, failing);
    await reprint(orders[0], 'Merovel', deps);
    expect(log).toEqual([]);
    expect(alerts.last()).toMatchObject(shown);
  });
});
