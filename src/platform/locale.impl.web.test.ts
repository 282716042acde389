import { deviceLanguage } from './locale.impl.web';

test.each([
  [['fr-FR', 'en'], 'fr', 'fr'],
  [['EN-gb'], 'en', 'en'],
  [[], 'de-AT', 'de'],
  [[], '', null],
])('languages %j, language %j → %j', (languages, language, expected) => {
  jest.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
  jest.spyOn(navigator, 'language', 'get').mockReturnValue(language);
  expect(deviceLanguage()).toBe(expected);
});
