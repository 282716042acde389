import type { ExpoConfig } from 'expo/config';

// The edition is chosen by the shell environment of the expo command (see README).
const role = process.env.EXPO_PUBLIC_APP_ROLE === 'patron' ? 'patron' : 'client';

const config: ExpoConfig = {
  name: role === 'patron' ? 'Taborin Patron' : 'Taborin',
  slug: role === 'patron' ? 'taborin-patron' : 'taborin',
  version: '1.19.7',
  orientation: 'default',
  userInterfaceStyle: 'light',
  android: {
    package: role === 'patron' ? 'com.taborin.patron' : 'com.merovel.app',
    versionCode: 56,
  },
  // The page title is the edition's name until the app knows the restaurant's.
  web: { bundler: 'metro', output: 'single', lang: 'fr', name: role === 'patron' ? 'Taborin Pro' : 'Taborin' },
};

export default config;
