// `npm run export -- <client|patron> <folder>`: a static web build of one edition,
// with the settings of the shell environment (see README).
import { finishExport } from './finishExport.mjs';
import { bin, run } from './lib.mjs';

const [role, outDir] = process.argv.slice(2);
if (!['client', 'patron'].includes(role) || !outDir) {
  console.error('usage: npm run export -- <client|patron> <folder>');
  process.exit(2);
}
await run(bin('expo'), ['export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
  env: { ...process.env, EXPO_PUBLIC_APP_ROLE: role, EXPO_NO_TELEMETRY: '1', EXPO_UNSTABLE_TREE_SHAKING: '1', EXPO_UNSTABLE_METRO_OPTIMIZE_GRAPH: '1' },
});
finishExport(outDir, role);
