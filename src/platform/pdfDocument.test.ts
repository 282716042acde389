import { drawable } from './pdfDocument';

test.each([
  ['French letters, the euro sign and typography stay', 'Crêpes « Zoé » — 12,50 € · 2× œuf', 'Crêpes « Zoé » — 12,50 € · 2× œuf'],
  ['emoji the standard fonts cannot draw are left out', '🍕 Margherita 🇫🇷', ' Margherita '],
  ['other scripts too, the line breaks stay', 'Пицца\nSushi 寿司', '\nSushi '],
])('%s', (_, text, shown) => {
  expect(drawable(text)).toBe(shown);
});
