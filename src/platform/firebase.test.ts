import { existsSync, readFileSync } from 'node:fs';
import path from 'node:path';
import ts from 'typescript';
import { PROFILE_KEY } from '../core/profile';
import { PATRON_KEY } from '../core/session';

// What the bundler puts in the start-up script: every module reached from the entry by
// static imports and requires (type-only imports are erased; import() makes a chunk of its own).
const ROOT = path.resolve(__dirname, '../..');
const VARIANTS = ['.web.ts', '.web.tsx', '.ts', '.tsx', '/index.ts'];

function resolve(from: string, spec: string): string | null {
  const base = path.resolve(path.dirname(from), spec);
  const found = [base, ...VARIANTS.map((v) => base + v)].find((f) => existsSync(f) && /\.tsx?$/.test(f));
  return found ?? null;
}

function staticImports(file: string): string[] {
  const source = ts.createSourceFile(file, readFileSync(file, 'utf8'), ts.ScriptTarget.Latest, true);
  const specs: string[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isImportDeclaration(node) && !node.importClause?.isTypeOnly) {
      const named = node.importClause?.namedBindings;
      const onlyTypes = !node.importClause?.name && named && ts.isNamedImports(named) && named.elements.length > 0 && named.elements.every((e) => e.isTypeOnly);
      if (!onlyTypes) specs.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isExportDeclaration(node) && node.moduleSpecifier && !node.isTypeOnly) {
      specs.push((node.moduleSpecifier as ts.StringLiteral).text);
    } else if (ts.isCallExpression(node) && ts.isIdentifier(node.expression) && node.expression.text === 'require' && ts.isStringLiteral(node.arguments[0])) {
      specs.push(node.arguments[0].text);
    }
    ts.forEachChild(node, visit);
  };
  visit(source);
  return specs;
}

/** The app's files and the packages reached from `entry`. */
function startupGraph(entry: string): { files: Set<string>; packages: Set<string> } {
  const files = new Set<string>();
  const packages = new Set<string>();
  const queue = [path.join(ROOT, entry)];
  while (queue.length) {
    const file = queue.pop() as string;
    if (files.has(file)) continue;
    files.add(file);
    for (const spec of staticImports(file)) {
      if (!spec.startsWith('.')) packages.add(spec.split('/').slice(0, spec.startsWith('@') ? 2 : 1).join('/'));
      else {
        const next = resolve(file, spec);
        if (next) queue.push(next);
      }
    }
  }
  return { files, packages };
}

const firebasePackages = (packages: Set<string>) => [...packages].filter((p) => p === 'firebase' || p.startsWith('@firebase/'));

test('nothing the start-up script holds imports the Firebase SDK: it comes only through the platform module, in a chunk of its own', () => {
  const startup = startupGraph('index.ts');
  const names = [...startup.files].map((f) => path.relative(ROOT, f));
  // The walk reaches both editions' first screens and the SDK's loader, not the SDK.
  expect(names).toEqual(expect.arrayContaining(['src/core/ChooseRestoScreen.tsx', 'src/core/PatronLogin.tsx', 'src/customer/MenuScreen.tsx', 'src/platform/firebase.ts']));
  expect(names).not.toContain('src/platform/firebaseSdk.ts');
  expect(firebasePackages(startup.packages)).toEqual([]);
  // The same walk does see the SDK where it is.
  expect(firebasePackages(startupGraph('src/platform/firebaseSdk.ts').packages)).toEqual(['firebase']);
});

test("the page's early fetch of the SDK's chunk looks for the very keys under which the app stores a profile and an owner's session", () => {
  const page = readFileSync(path.join(ROOT, 'public/index.html'), 'utf8');
  expect([...page.matchAll(/localStorage\.getItem\('([^']+)'\)/g)].map((m) => m[1])).toEqual([PROFILE_KEY, PATRON_KEY]);
  expect(page).toContain("sdk.href = '%TABORIN_SDK_CHUNK%'");
});
