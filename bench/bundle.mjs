// Size of the JavaScript each edition's web export loads at start, raw and gzip, checked
// against the budget (the exit code says when an edition is over it), and the packages
// that weigh most in it (from the export's source map).
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import { exportEdition, ROOT, SUITES } from '../scripts/lib.mjs';

const require = createRequire(import.meta.url);
const { SourceMapConsumer } = require('source-map');
const BUDGET_GZIP = { client: 200 * 1024, patron: 200 * 1024 };

async function weights(file) {
  const code = readFileSync(file, 'utf8');
  const lines = code.split('\n');
  const consumer = await new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
  const mappings = [];
  consumer.eachMapping((m) => mappings.push(m));
  const sizes = {};
  mappings.forEach((m, i) => {
    const next = mappings[i + 1];
    const len = next && next.generatedLine === m.generatedLine ? next.generatedColumn - m.generatedColumn : lines[m.generatedLine - 1].length - m.generatedColumn;
    const source = m.source ?? '';
    const inModules = source.split('node_modules/').pop();
    const key = source.includes('node_modules/') ? inModules.split('/').slice(0, inModules.startsWith('@') ? 2 : 1).join('/') : 'app code';
    sizes[key] = (sizes[key] ?? 0) + len;
  });
  return Object.entries(sizes).sort((a, b) => b[1] - a[1]);
}

/** The scripts the page loads at start: its script tags (a chunk it only names, as the early SDK fetch does, is not one). */
const startupScripts = (html) => [...html.matchAll(/<script src="[^"]*\/([^"/]+\.js)"/g)].map((m) => m[1]);

const kb = (n) => `${(n / 1024).toFixed(1)} KB`;

for (const role of ['client', 'patron']) {
  const out = path.join(ROOT, '.tmp', `bundle-${role}`);
  execFileSync('rm', ['-rf', out]);
  await exportEdition(SUITES.start, role, out);
  // Re-export with maps only to weigh packages; sizes are read from the plain export.
  const dir = path.join(out, '_expo/static/js/web');
  const html = readFileSync(path.join(out, 'index.html'), 'utf8');
  const started = startupScripts(html);
  let raw = 0;
  let gz = 0;
  for (const f of started) {
    const data = readFileSync(path.join(dir, f));
    raw += data.length;
    gz += gzipSync(data, { level: 9 }).length;
  }
  const budget = BUDGET_GZIP[role];
  console.log(`${role}: start-up JavaScript ${kb(raw)} raw, ${kb(gz)} gzip (budget ${kb(budget)} gzip: ${((gz / budget) * 100).toFixed(0)} %${gz > budget ? ', OVER BUDGET' : ''})`);
  if (gz > budget) process.exitCode = 1;
  const mapped = path.join(ROOT, '.tmp', `bundle-${role}-map`);
  execFileSync('rm', ['-rf', mapped]);
  await exportEdition(SUITES.start, role, mapped, ['--source-maps']);
  const mdir = path.join(mapped, '_expo/static/js/web');
  // The largest start-up script (a lazily loaded chunk may be larger still).
  const mhtml = readFileSync(path.join(mapped, 'index.html'), 'utf8');
  const main = startupScripts(mhtml).sort((a, b) => readFileSync(path.join(mdir, b)).length - readFileSync(path.join(mdir, a)).length)[0];
  const top = await weights(path.join(mdir, main));
  const total = top.reduce((s, [, n]) => s + n, 0);
  for (const [name, n] of top.slice(0, 8)) console.log(`  ${name.padEnd(32)} ${kb(n).padStart(10)}  ${((n / total) * 100).toFixed(1)} %`);
}
