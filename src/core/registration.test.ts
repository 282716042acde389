/*
 * Runs the sign-up form's rules on fixed inputs, with no storage or screen involved. The town,
 * postal code and phone helpers are tried alone first, then `checkRegistration`, which calls
 * `finalPhone` itself and so meets some of the same numbers again. Expected alert texts are
 * compared word for word, so rewording one in the code means changing it here too.
 */
import { checkRegistration, finalPhone, pointsDeVente, postalInput, toggleCity, type RegistrationForm } from './registration';

/**
 * `city` is unknown so that a row may pass any stored value; the hours are filler, as
 * `pointsDeVente` reads only `open` and `city`.
 */
const day = (open: boolean, city: unknown) => ({ open, city, start: '11:00', end: '14:00' });

describe('pointsDeVente', () => {
  test.each([
    ['open days A, B, A again and a closed C', [day(true, 'A'), day(true, 'B'), day(true, 'A'), day(false, 'C')], ['A', 'B']],
    ['blanks are trimmed, a blank-only town gives nothing', [day(true, '  Lille '), day(true, '   ')], ['Lille']],
    ['case and accents make different towns', [day(true, 'Orchies'), day(true, 'orchies')], ['Orchies', 'orchies']],
    ['missing days and days that are not records are skipped', [null, 'x', undefined, day(true, 'Douai')], ['Douai']],
    ['a week that is not a list', { 0: day(true, 'A') }, []],
  ])('%s', (_case, week, expected) => {
    expect(pointsDeVente(week)).toEqual(expected);
  });
});

// The list goes [], ['B'], ['B', 'A'], ['A']: a new town joins at the end, so order is that of
// choosing.
test('choosing B, then A, then removing B leaves [A]', () => {
  expect(toggleCity(toggleCity(toggleCity([], 'B'), 'A'), 'B')).toEqual(['A']);
});

// Letters go before the cut to five: cutting '59a1b00' first would leave only 591.
test.each([
  ['59a1b00', '59100'],
  ['5910012', '59100'],
  ['abc', ''],
])('postal field %p keeps %p', (typed, kept) => {
  expect(postalInput(typed)).toBe(kept);
});

describe('finalPhone', () => {
  // One zero at most is dropped: 0032612345678 becomes 032612345678 behind +33. A plus sign is no
  // separator, so a number typed with its dial code gives null.
  test.each([
    ['nine digits', '612345678', '+33612345678'],
    ['a leading 0 goes', '06 12 34 56 78', '+33612345678'],
    ['only one leading 0 goes', '0032 6 12 34 56 78', '+33032612345678'],
    ['tabs and line breaks do not count', '6\t12\n34 56 78', '+33612345678'],
    ['dots, dashes and brackets are separators', '(06).12-34-56-78', '+33612345678'],
    ['eight digits', '12345678', null],
    ['nine characters with spaces but eight digits', '1234 5678', null],
    ['a letter', '06 12 34 56 7a', null],
    ['a plus sign', '+33612345678', null],
    ['a slash', '06/12/34/56/78', null],
    ['empty', '', null],
  ])('%s', (_case, typed, expected) => {
    expect(finalPhone('+33', typed)).toBe(expected);
  });

  test('the dial code chosen leads the number', () => {
    expect(finalPhone('+212', '0612345678')).toBe('+212612345678');
  });
});

describe('checkRegistration', () => {
  // Base form that the cases below spread and alter; the spaces around the name and home town
  // exercise trimming.
  const valid: RegistrationForm = { name: ' Camille ', typedCity: '', chosenCities: ['B', 'A'], homeCity: ' Roubaix ', postalCode: '59100', phone: '06 12 34 56 78', dialCode: '+33' };

  test('a valid form gives the trimmed values and the final number', () => {
    expect(checkRegistration(valid, true)).toEqual({
      ok: true,
      signUp: { name: 'Camille', phone: '+33612345678', cities: ['B', 'A'], homeCity: 'Roubaix', postalCode: '59100' },
    });
  });

  test('without points of sale the typed town is the list', () => {
    expect(checkRegistration({ ...valid, chosenCities: [], typedCity: ' Lille ' }, false)).toMatchObject({ ok: true, signUp: { cities: ['Lille'] } });
  });

  // The first row breaks two fields to fix the order of the checks. In the third, `chosenCities`
  // still holds B and A, but without points of sale only the typed town counts.
  test.each([
    ['first name and town both empty: only the first name', { name: ' ', chosenCities: [] }, true, 'Prénom', 'Entrez votre prénom.'],
    ['no point of sale chosen', { chosenCities: [] }, true, 'Point de vente', 'Choisissez au moins un point de vente.'],
    ['no town typed', { typedCity: '  ' }, false, 'Point de vente', 'Entrez votre ville.'],
    ['no home town', { homeCity: ' ' }, true, 'Ville de résidence', 'Indiquez la ville où vous habitez.'],
    ['a postal code of four digits', { postalCode: '5910' }, true, 'Code postal', 'Entrez un code postal valide (5 chiffres).'],
    ['eight digits', { phone: '12345678' }, true, 'Téléphone', 'Numéro invalide.'],
    ['letters in the number', { phone: '06 12 34 AB 78' }, true, 'Téléphone', 'Numéro invalide.'],
  ])('%s', (_case, change, hasPoints, title, message) => {
    expect(checkRegistration({ ...valid, ...change }, hasPoints)).toEqual({ ok: false, title, message });
  });
});
