import assert from 'node:assert/strict';
import { createRequire } from 'node:module';
import { test } from 'node:test';
import { DEMO_PIN_PATTERN } from './lib.mjs';

const { PIN_PATTERN } = createRequire(import.meta.url)('../functions/lib/pin.js');

test('the demo PIN setting is checked by the same rule as the server', () => {
  assert.equal(DEMO_PIN_PATTERN.source, PIN_PATTERN.source);
});
