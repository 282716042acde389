import { defineConfig } from '@playwright/test';
import { execSync } from 'node:child_process';
import { envValue } from '../src/testing/env';
import { runTimeZone } from '../src/testing/timeZone';

// Chromium from the system, or the one a setting names; Playwright never downloads its own here.
function chromiumPath(): string {
  const configured = envValue('CHROMIUM_PATH');
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execSync(`command -v ${name}`, { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install it or set CHROMIUM_PATH');
}

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.spec.ts',
  // Limits for a hang, far above what a loaded machine needs: a step that takes a second
  // here took over ten with other test runs beside this one.
  timeout: 180_000,
  expect: { timeout: 30_000 },
  fullyParallel: true,
  workers: 4,
  reporter: [['list']],
  use: {
    viewport: { width: 420, height: 860 },
    locale: 'fr-FR',
    timezoneId: runTimeZone(),
    launchOptions: {
      executablePath: chromiumPath(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--disable-quic'],
    },
  },
});
