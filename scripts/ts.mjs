// Runs one TypeScript file of the repo under node: `node scripts/ts.mjs bench/printing.ts [args]`.
// ts-node comes with the dev tools; it only strips types here (tsc checks them), and the
// app's bundler-style module settings are swapped for node's.
import { createRequire } from 'node:module';
import path from 'node:path';

const [file, ...args] = process.argv.slice(2);
if (!file) {
  console.error('usage: node scripts/ts.mjs <file.ts> [args]');
  process.exit(2);
}
process.env.TS_NODE_TRANSPILE_ONLY = '1';
process.env.TS_NODE_COMPILER_OPTIONS = JSON.stringify({ module: 'commonjs', moduleResolution: 'node10', customConditions: null, jsx: 'react-jsx' });
process.argv = [process.argv[0], path.resolve(file), ...args];
const require = createRequire(import.meta.url);
require('ts-node/register');
require(path.resolve(file));
