// What the desk benches share: the pure modules compiled with the project's TypeScript
// into an ignored folder, 5,000 orders spread over three days, and the median timer.
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';

const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
export const ORDERS = 5000;
export const RUNS = 60;
export const AIM_MS = 5;

/** Compiles the modules (paths under `src/`, no extension) and answers a `require` for them. */
export function compiled(folder, modules) {
  const out = path.join(ROOT, '.local', folder);
  for (const name of modules) {
    const source = readFileSync(path.join(ROOT, 'src', `${name}.ts`), 'utf8');
    const { outputText } = ts.transpileModule(source, { compilerOptions: { module: ts.ModuleKind.CommonJS, target: ts.ScriptTarget.ES2022 } });
    mkdirSync(path.dirname(path.join(out, name)), { recursive: true });
    writeFileSync(path.join(out, `${name}.js`), outputText);
  }
  return createRequire(path.join(out, 'index.js'));
}

// Server times as the SDK hands them: objects that turn themselves into milliseconds.
const stamp = (ms) => ({ toMillis: () => ms, seconds: Math.floor(ms / 1000), nanoseconds: 0 });
const statuses = ['pending', 'preparing', 'ready', 'done', 'done', 'done'];
const line = (i) => ({ pizza: { id: `p${i % 9}`, name: `Pizza ${i % 9}`, category: i % 4 === 0 ? 'Boissons' : 'Pizzas' }, size: 'medium', quantity: 1, lineTotal: 10.5, selectedSupplements: [], selectedFormat: null });

/** The orders documents of a snapshot: a third of them today (from `midnight`), the others on the two days before. */
export function benchOrders(midnight) {
  return Array.from({ length: ORDERS }, (_, i) => {
    const created = midnight - (i % 3) * 86_400_000 + 11 * 3_600_000 + (i % 600) * 60_000;
    const h = 11 + (i % 11);
    return {
      id: `order-${i}`,
      data: {
        orderNumber: String(100 + (i % 900)),
        status: statuses[i % statuses.length],
        pickupTime: i % 50 === 0 ? '' : `${i % 7 === 0 ? h : String(h).padStart(2, '0')}:${String((i % 4) * 15).padStart(2, '0')}`,
        createdAt: stamp(created),
        clientName: `Client ${i}`,
        clientPhone: `+3361234${String(i).padStart(4, '0')}`,
        total: 21,
        walletUsed: 0,
        paymentMethod: 'cash',
        source: 'app',
        items: [line(i), line(i + 1), line(i + 2)],
      },
    };
  });
}

const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** Median milliseconds of `work` over the runs, after a warm-up. */
export function time(work) {
  for (let i = 0; i < 10; i += 1) work();
  const runs = [];
  for (let i = 0; i < RUNS; i += 1) {
    const start = performance.now();
    work();
    runs.push(performance.now() - start);
  }
  return median(runs);
}
