import { codeFromQr, foundOf } from './chooseResto';

describe('codeFromQr', () => {
  test.each([
    ['the order link, other parameters after it', 'https://commande.example/go.html?r=pizza-du-port&borne=1', 'pizza-du-port'],
    ['r= after another parameter', 'https://x.example/affiche.html?lang=fr&r=Chez-Lou', 'Chez-Lou'],
    ['the first r= with a code wins', 'https://x.example/?r=&r=abc', 'abc'],
    ['the code ends at the first other character', 'https://x.example/?r=chez_lou', 'chez'],
    ['a path with /r/', 'https://x.example/r/merovel-pizza/menu', 'merovel-pizza'],
    ['the query form before the path form', 'https://x.example/r/aaa?r=bbb', 'bbb'],
    ['a long code in the query form has no limit', `?r=${'a'.repeat(60)}`, 'a'.repeat(60)],
    ['a bare code with capitals, trimmed', '  Merovel-Pizza \n', 'Merovel-Pizza'],
    ['a bare code of 41 characters', 'a'.repeat(41), 'a'.repeat(41)],
    ['a bare code of 2 characters', 'a1', 'a1'],
    ['a bare code of 42 characters', 'a'.repeat(42), null],
    ['a bare code of one character', 'a', null],
    ['a bare code beginning with a hyphen', '-pizza', null],
    ['a bare text with a space', 'pizza du port', null],
    ['a bare text with an accent', 'pizzéria', null],
    ['a link without a code', 'https://x.example/menu', null],
    ['r= not after ? or &', 'https://x.example/order=abc', null],
    ['empty', '', null],
  ])('%s', (_case, text, code) => {
    expect(codeFromQr(text)).toBe(code);
  });
});

test.each([
  ['a named restaurant with pictures', { restaurantName: 'Chez Lou', logoBase64: 'L', heroBase64: 'H' }, { rid: 'lou', name: 'Chez Lou', logoBase64: 'L', heroBase64: 'H' }],
  ['no name: the code stands in', { restaurantName: '' }, { rid: 'lou', name: 'lou', logoBase64: undefined, heroBase64: undefined }],
])('foundOf: %s', (_case, data, expected) => {
  expect(foundOf('lou', data)).toEqual(expected);
});
