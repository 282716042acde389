// The pure modules a benchmark runs, compiled with the project's TypeScript into an
// ignored folder; answers a `require` that loads them by their path under src/.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

export function compilePure(bench, modules) {
  const out = path.join(ROOT, '.local', `bench-${bench}`);
  for (const name of modules) {
    const source = readFileSync(path.join(ROOT, 'src', `${name}.ts`), 'utf8');
    const { outputText } = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 } });
    mkdirSync(path.dirname(path.join(out, name)), { recursive: true });
    writeFileSync(path.join(out, `${name}.js`), outputText);
  }
  return createRequire(path.join(out, 'index.js'));
}
