// @vitest-environment node
// The app, the contract (src/api) and the stand-in answer the same set of methods: a method the app
// calls that the contract or the stand-in lacks fails here.
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative, sep } from 'node:path';
import { fileURLToPath } from 'node:url';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { registeredMethods } from './registry';
import '../areas/index';

const root = fileURLToPath(new URL('../../', import.meta.url));
const src = join(root, 'src');

/** The keys of ApiMethods as the type checker sees them, after every namespace file has merged in. */
function contractMethods(): string[] {
  const program = ts.createProgram([join(src, 'api/index.ts')], {
    strict: true, noEmit: true, module: ts.ModuleKind.ESNext, moduleResolution: ts.ModuleResolutionKind.Bundler,
    target: ts.ScriptTarget.ES2022, skipLibCheck: true, types: [],
  });
  const checker = program.getTypeChecker();
  const file = program.getSourceFile(join(src, 'api/methods.ts'));
  if (!file) throw new Error('src/api/methods.ts is not in the program');
  const decl = file.statements.find((s): s is ts.InterfaceDeclaration => ts.isInterfaceDeclaration(s) && s.name.text === 'ApiMethods');
  if (!decl) throw new Error('no ApiMethods in src/api/methods.ts');
  const type = checker.getTypeAtLocation(decl.name);
  expect(checker.getIndexInfosOfType(type), 'ApiMethods has no index signature').toEqual([]);
  return checker.getPropertiesOfType(type).map((p) => p.getName()).sort();
}

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name);
    if (e.isDirectory()) return path === join(src, 'api') ? [] : sourceFiles(path);
    return /\.(ts|vue)$/.test(e.name) && !/\.test\.ts$/.test(e.name) ? [path] : [];
  });
}

/** Every method name the app's code writes (tests excluded: they use made-up names). */
function appMethods(): Map<string, string[]> {
  const found = new Map<string, string[]>();
  for (const file of sourceFiles(src)) {
    for (const [, name] of readFileSync(file, 'utf8').matchAll(/['"`](mrq_ke\.(?:api|pc)\.[A-Za-z0-9_.]+)['"`]/g)) {
      found.set(name, [...(found.get(name) ?? []), relative(root, file).split(sep).join('/')]);
    }
  }
  return found;
}

describe('the contract, the app and the stand-in', () => {
  const contract = contractMethods();
  const calls = appMethods();

  it('the stand-in answers exactly the contract\'s methods', () => {
    expect(registeredMethods()).toEqual(contract);
  });

  it('every method the app calls is in the contract', () => {
    const missing = [...calls].filter(([name]) => !contract.includes(name)).map(([name, files]) => `${name} (${files.join(', ')})`);
    expect(missing).toEqual([]);
  });

  it('every method of the contract is called by the app', () => {
    expect(contract.filter((name) => !calls.has(name))).toEqual([]);
  });

  it('every namespace file adds its own methods', () => {
    const api = join(src, 'api');
    const namespaces = readdirSync(api, { withFileTypes: true }).filter((e) => e.isDirectory() && e.name !== 'records').flatMap((dir) =>
      // pc/ holds the service's mrq_ke.pc.* namespaces
      readdirSync(join(api, dir.name)).filter((f) => f.endsWith('.ts')).map((f) => (dir.name === 'pc' ? `mrq_ke.pc.${f.slice(0, -3)}` : `mrq_ke.api.${dir.name}.${f.slice(0, -3)}`)));
    expect(namespaces.length).toBeGreaterThan(20);
    for (const ns of namespaces) expect(contract.some((m) => m === ns || m.startsWith(`${ns}.`)), ns).toBe(true);
  });
});
