import type { AppRole } from './records';

// Fixed at build time from the shell environment of the bundler.
export const APP_ROLE: AppRole = process.env.EXPO_PUBLIC_APP_ROLE === 'patron' ? 'patron' : 'client';
export const APP_BUILD = 56;
export const APP_VERSION = '1.19.7';
