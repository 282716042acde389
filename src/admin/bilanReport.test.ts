import { normaliserCommande } from '../core/readers';
import { bilanHtml, reportOrders } from './bilanReport';

const at = (text: string) => new Date(text).getTime();
const NOW = new Date('2027-01-10T15:04:00+01:00');

const orders = [
  normaliserCommande({ createdAt: at('2027-01-09T19:30:00+01:00'), orderNumber: '102', clientName: 'Jules <b>', total: 20, paymentMethod: 'card', items: [{ pizza: { name: 'Reine' }, quantity: 2 }, { pizza: { name: 'Coca & Co' } }] }, 'late'),
  normaliserCommande({ createdAt: at('2027-01-08T12:05:00+01:00'), orderNumber: '101', clientName: 'Camille', total: 12.5, items: [{ pizza: { name: 'Margherita' } }] }, 'early'),
  normaliserCommande({ clientName: 'Sans date', total: 0.1 }, 'undated'),
];

test('every loaded order, oldest first, one without a time first of all', () => {
  expect(reportOrders(orders).map((o) => o.id)).toEqual(['undated', 'early', 'late']);
});

/** The cells of the report's tables, as text, one list per table row. */
const rows = (html: string) =>
  [...html.matchAll(/<tr>(.*?)<\/tr>/g)].map((tr) => [...tr[1].matchAll(/<t[dh][^>]*>(.*?)<\/t[dh]>/g)].map((c) => c[1].replace(/<br>/g, ' ').replace(/<[^>]+>/g, '')));

test('the report: title, date, figures and one row per order, in the order given', () => {
  const html = bilanHtml(reportOrders(orders), 'Chez Zoé', NOW);
  expect(html).toContain('>Chez Zoé — Bilan avant effacement<');
  expect(html).toContain('>Édité le 10/01/2027 à 15:04 · 3 commande(s)<');
  expect(rows(html)).toEqual([
    ["32,60 € Chiffre d'affaires", '3 Commandes', '4 Articles'],
    ['10,87 € Panier moyen', '12,60 € Espèces (2)', '20,00 € Carte (1)'],
    ['Date', 'N°', 'Client', 'Articles', 'Paiement', 'Total'],
    ['01/01/1970 01:00', '', 'Sans date', '', 'Espèces', '0,10 €'],
    ['08/01/2027 12:05', '101', 'Camille', '1× Margherita', 'Espèces', '12,50 €'],
    ['09/01/2027 19:30', '102', 'Jules b>', '2× Reine, 1× Coca &amp; Co', 'CB', '20,00 €'],
  ]);
});

test('texts from records cannot open a tag, and an empty name reads "Restaurant"', () => {
  const html = bilanHtml([normaliserCommande({ clientName: '<script>alert(1)</script>', items: [{ pizza: { name: '<img src=x onerror=alert(1)>' } }] }, 'x')], '', NOW);
  expect(html).not.toMatch(/<script|<img/);
  expect(html).toContain('script>alert(1)/script>');
  expect(html).toContain('<h1 style="font-size:20px">Restaurant — Bilan avant effacement</h1>');
});
