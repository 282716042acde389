// Time the sales statistics page takes over a year of orders (about 20,000 orders of
// 1 to 6 lines): switching the period, a load's figures and lock, and the PDF report
// of the most orders the erase zone accepts (30), each as a ratio of its aim; the
// report of one month is printed as a ceiling. Medians of repeated runs.
// The report is made by the same PDF maker as the app, its Node build.
import { compiled } from './benchOrders.mjs';

const MODULES = ['core/readers', 'core/accents', 'logic/money', 'logic/today', 'platform/dateTime', 'platform/pdfDocument', 'admin/salesStats', 'admin/eraseZone', 'admin/bilanReport'];
const YEAR_ORDERS = 20_000;
const AIMS = { period: 50, load: 300, report: 1000 };

const require = compiled('bench-stats', MODULES);
const { normaliserCommande } = require('./core/readers.js');
const { periodFigures } = require('./admin/salesStats.js');
const { isLocked } = require('./admin/eraseZone.js');
const { bilanHtml, reportOrders } = require('./admin/bilanReport.js');
const { FONTS, pdfDocument } = require('./platform/pdfDocument.js');
const pdfmake = require('pdfmake');
const htmlToPdfmake = require('html-to-pdfmake');
const { JSDOM } = require('jsdom');

pdfmake.addFonts(FONTS);
pdfmake.setUrlAccessPolicy(() => false);
// The standard fonts are the only files it may open.
pdfmake.setLocalAccessPolicy((file) => Object.values(FONTS.Helvetica).includes(file));
const { window } = new JSDOM('');

// Server times as the SDK hands them: objects that turn themselves into milliseconds.
const stamp = (ms) => ({ toMillis: () => ms, seconds: Math.floor(ms / 1000), nanoseconds: 0 });
const now = new Date();
const YEAR_MS = 365 * 86_400_000;
const names = ['Margherita', 'Reine', 'Calzone', '4 fromages', 'Végétarienne', 'Orientale', 'Coca', 'Tiramisu', 'Chèvre miel'];
const docs = Array.from({ length: YEAR_ORDERS }, (_, i) => ({
  id: `order-${i}`,
  data: {
    orderNumber: String(100 + (i % 900)),
    status: 'done',
    createdAt: stamp(now.getTime() - Math.floor((i / YEAR_ORDERS) * YEAR_MS)),
    clientName: `Client ${i % 700}`,
    total: 8 + (i % 40) * 0.5,
    paymentMethod: i % 3 === 0 ? 'card' : 'cash',
    source: i % 4 === 0 ? 'comptoir' : 'app',
    items: Array.from({ length: 1 + (i % 6) }, (_, j) => ({ pizza: { id: `p${(i + j) % 9}`, name: names[(i + j) % 9] }, quantity: 1 + (j % 2), lineTotal: 9.5 })),
  },
}));

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];
async function time(runs, work) {
  await work();
  const took = [];
  for (let i = 0; i < runs; i += 1) {
    const start = performance.now();
    await work();
    took.push(performance.now() - start);
  }
  return median(took);
}
const line = (what, ms, aim) => console.log(`${what}: median ${ms.toFixed(1)} ms, ${(ms / aim).toFixed(3)} × the ${aim} ms aim`);

const orders = docs.map((d) => normaliserCommande(d.data, d.id));
const period = await time(30, () => {
  for (const p of [1, 7, 30]) periodFigures(orders, p, now);
});
line(`period switch over a year of ${YEAR_ORDERS} orders (today, 7 and 30 days, each)`, period / 3, AIMS.period);
const load = await time(15, () => {
  const read = docs.map((d) => normaliserCommande(d.data, d.id));
  periodFigures(read, 1, now);
  isLocked(read, now.getTime());
});
line('a load: every order read, the day\'s figures and the lock', load, AIMS.load);

const report = (list) => async () => {
  const html = bilanHtml(reportOrders(list), 'Merovel Pizza', now);
  await pdfmake.createPdf(pdfDocument(html, htmlToPdfmake, window)).getBuffer();
};
const thirty = orders.slice(0, 30);
line('report of 30 orders, HTML and PDF', await time(10, report(thirty)), AIMS.report);
const month = orders.filter((o) => o.createdAt.toMillis() >= now.getTime() - 30 * 86_400_000);
line(`ceiling: report of one month (${month.length} orders), HTML and PDF`, await time(3, report(month)), AIMS.report);
