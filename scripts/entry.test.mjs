// `npm start` and `npm test` install the packages themselves, so everything they load
// before that step must come with Node or with the project. Run before the install:
// this file imports nothing else.
import assert from 'node:assert/strict';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { fileURLToPath } from 'node:url';

const SCRIPTS = path.dirname(fileURLToPath(import.meta.url));
const ENTRY_SCRIPTS = ['start.mjs', 'test.mjs'];

// Static `import … from`, `export … from` and bare `import '…'`, over several lines too.
// A dynamic `import()` runs where it stands, after the install when placed there.
const STATIC_IMPORT = /^[ \t]*(?:import|export)(?:\s+type)?\s+[\w*${},\s]*?\bfrom\s*['"]([^'"]+)['"]|^[ \t]*import\s*['"]([^'"]+)['"]/gm;

/** Every specifier outside Node and the project on the static graph of `entry`, with the chain that reaches it. */
function packageImports(entry) {
  const found = [];
  const seen = new Set();
  const visit = (file, chain) => {
    if (seen.has(file)) return;
    seen.add(file);
    const source = readFileSync(file, 'utf8');
    for (const match of source.matchAll(STATIC_IMPORT)) {
      const specifier = match[1] ?? match[2];
      if (specifier.startsWith('node:')) continue;
      if (specifier.startsWith('./') || specifier.startsWith('../')) visit(path.resolve(path.dirname(file), specifier), [...chain, specifier]);
      else found.push({ specifier, chain: [...chain, specifier].join(' → ') });
    }
  };
  visit(path.resolve(entry), [path.basename(entry)]);
  return found;
}

test('the entry scripts load nothing but Node and the project before they install the packages', () => {
  for (const entry of ENTRY_SCRIPTS) {
    assert.deepEqual(packageImports(path.join(SCRIPTS, entry)), [], `${entry} imports a package at the top: import it where it is used, after the install`);
  }
});

test('a package reached through a helper, over several lines or for its effect alone, is found', () => {
  const dir = mkdtempSync(path.join(tmpdir(), 'entry-graph-'));
  try {
    writeFileSync(path.join(dir, 'entry.mjs'), "import fs from 'node:fs';\nimport { a } from './helper.mjs';\nconst later = () => import('late-package');\n");
    writeFileSync(path.join(dir, 'helper.mjs'), "import {\n  parse,\n  tokenizer as t,\n} from 'acorn';\nimport 'side-effect';\nexport * from './entry.mjs';\nexport { x } from \"fs\";\n");
    assert.deepEqual(packageImports(path.join(dir, 'entry.mjs')), [
      { specifier: 'acorn', chain: 'entry.mjs → ./helper.mjs → acorn' },
      { specifier: 'side-effect', chain: 'entry.mjs → ./helper.mjs → side-effect' },
      // A built-in without its prefix is flagged too: one spelling, checked at a glance.
      { specifier: 'fs', chain: 'entry.mjs → ./helper.mjs → fs' },
    ]);
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
});
