/*
 * Table tests for statutMaj with build 56 as the running build. They pin which minimum each
 * edition reads, how odd values are turned into a number, and when the message is passed on.
 */
import { statutMaj } from './updateCheck';

describe('statutMaj', () => {
  // Build 56 is up to date at a minimum of 56 and outdated at 57. 57.9 is floored to 57. Negative,
  // zero, non-numeric and infinite values become 0, meaning no minimum.
  test.each([
    ['minPatron 57 in the restaurant edition', { minPatron: 57 }, 'patron', false, 57],
    ['minPatron 56', { minPatron: 56 }, 'patron', true, 56],
    ['minClient 57 alone, restaurant edition', { minClient: 57 }, 'patron', true, 0],
    ['minClient 57, customer edition', { minClient: 57 }, 'client', false, 57],
    ['minPatron as the text 57', { minPatron: '57' }, 'patron', false, 57],
    ['minPatron 57.9', { minPatron: 57.9 }, 'patron', false, 57],
    ['minPatron -1', { minPatron: -1 }, 'patron', true, 0],
    ['minPatron 0', { minPatron: 0 }, 'patron', true, 0],
    ['minPatron a word', { minPatron: 'beta' }, 'patron', true, 0],
    ['minPatron Infinity as text', { minPatron: 'Infinity' }, 'patron', true, 0],
    ['no document', null, 'patron', true, 0],
  ] as const)('%s', (_case, config, role, aJour, requis) => {
    const status = statutMaj(config, role, 56);
    expect(status).toMatchObject({ aJour, requis, actuel: 56 });
    expect(status.lienPlay).toMatch(role === 'patron' ? /\/store\/apps\/details\?id=com\.taborin\.patron$/ : /\/store\/apps\/details\?id=com\.merovel\.app$/);
  });

  test.each([
    [{ minClient: 60, message: 'Nouvelle carte !' }, 'Nouvelle carte !'],
    [{ minClient: 60, message: 42 }, ''],
    [{ minClient: 0, message: 'ignoré sans minimum' }, ''],
  ])('message of %p', (config, message) => {
    // The last row has a valid text but a minimum of 0, so the message is dropped.
    expect(statutMaj(config, 'client', 56).message).toBe(message);
  });
});
