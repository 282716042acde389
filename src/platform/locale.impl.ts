import { getLocales } from 'expo-localization';

export const deviceLanguage = (): string | null => getLocales()[0]?.languageCode ?? null;
