// Checks the first screen's weight: the JS and CSS that dist/index.html loads before any page chunk
// (the entry chunk, its static imports, and the style sheets), gzipped, against the budgets.
// Run: npm run budget [-- dist]
import { existsSync, readFileSync } from 'node:fs';
import { dirname, join, normalize, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { gzipSync } from 'node:zlib';

/**
 * Limits in bytes of gzipped output: 122,880 for JS and 40,960 for CSS. A total equal to its limit
 * still passes.
 */
export const BUDGET = { js: 120 * 1024, css: 40 * 1024 } as const;

/** Static imports of an ES module ("import … from 'x'", "import 'x'", "export … from 'x'"), not import('x'). */
export function staticImports(code: string): string[] {
  const found = new Set<string>();
  // The keyword must follow the start, white space or one of ; } { ), so the tail of a longer name
  // does not match. After it comes a quoted path, with or without a "… from" clause; the "(" of
  // import('x') fits neither, which leaves lazy chunks out.
  const re = /(?:^|[;\s}{)])(?:import|export)\s*(?:[\w$*\s{},]*?\s*from\s*)?(["'])([^"'\n]+)\1/g;
  for (const m of code.matchAll(re)) found.add(m[2]);
  return [...found];
}

/** Local assets index.html names: module scripts, module preloads and style sheets. */
export function htmlAssets(html: string): { scripts: string[]; styles: string[] } {
  const scripts: string[] = [];
  const styles: string[] = [];
  for (const m of html.matchAll(/<script\b[^>]*\bsrc=["']([^"']+)["'][^>]*>/g)) scripts.push(m[1]);
  for (const m of html.matchAll(/<link\b[^>]*>/g)) {
    // rel and href are tested separately on the whole tag, so their order does not matter.
    const tag = m[0];
    const href = /\bhref=["']([^"']+)["']/.exec(tag)?.[1];
    if (!href) continue;
    if (/\brel=["']modulepreload["']/.test(tag)) scripts.push(href);
    else if (/\brel=["']stylesheet["']/.test(tag)) styles.push(href);
  }
  // Drops http:, https: and protocol-relative //host addresses; "/assets/a.js" stays.
  const local = (u: string) => !/^(https?:)?\/\//.test(u);
  return { scripts: scripts.filter(local), styles: styles.filter(local) };
}

/**
 * Paths are relative to dist, sizes are gzipped bytes, and each total is the sum of its rows.
 */
export interface Measured {
  js: Array<{ file: string; gzip: number }>;
  css: Array<{ file: string; gzip: number }>;
  jsTotal: number;
  cssTotal: number;
}

/**
 * Walks the static import graph breadth-first from the scripts in index.html, then weighs each
 * file found. Sheets are taken as listed; nothing inside them is followed. Throws if there is no
 * index.html.
 */
export function measure(dist: string): Measured {
  const index = join(dist, 'index.html');
  if (!existsSync(index)) throw new Error(`no ${index}: build the app first`);
  const { scripts, styles } = htmlAssets(readFileSync(index, 'utf8'));
  // "/assets/a.js" resolves against dist, "./b.js" against the importing file's folder.
  // Normalising gives one file one key in the set.
  const fileOf = (url: string, from = dist) => normalize(url.startsWith('/') ? join(dist, url) : resolve(from, url));
  const js = new Set<string>();
  const queue = scripts.map((s) => fileOf(s.split('?')[0]));
  while (queue.length) {
    const file = queue.shift() as string;
    // Counts a shared chunk once and ends import cycles. Files that do not exist are skipped
    // without an error.
    if (js.has(file) || !existsSync(file)) continue;
    js.add(file);
    for (const imported of staticImports(readFileSync(file, 'utf8'))) {
      if (imported.startsWith('.') || imported.startsWith('/')) queue.push(fileOf(imported.split('?')[0], dirname(file)));
    }
  }
  const gz = (file: string) => gzipSync(readFileSync(file), { level: 9 }).length;
  // Cuts off dist and one separator, so dist must have no trailing slash; main() ensures this with
  // resolve().
  const rel = (file: string) => file.slice(dist.length + 1);
  const jsRows = [...js].map((file) => ({ file: rel(file), gzip: gz(file) }));
  const cssRows = [...new Set(styles.map((s) => fileOf(s.split('?')[0])))].filter(existsSync).map((file) => ({ file: rel(file), gzip: gz(file) }));
  const sum = (rows: Array<{ gzip: number }>) => rows.reduce((n, r) => n + r.gzip, 0);
  return { js: jsRows, css: cssRows, jsTotal: sum(jsRows), cssTotal: sum(cssRows) };
}

const kb = (n: number) => `${(n / 1024).toFixed(1)} KB`;

function main(): void {
  const dist = resolve(process.argv[2] ?? fileURLToPath(new URL('../dist', import.meta.url)));
  const m = measure(dist);
  for (const row of [...m.js, ...m.css].sort((a, b) => b.gzip - a.gzip)) console.log(`  ${kb(row.gzip).padStart(9)}  ${row.file}`);
  // Both totals are checked before exiting, so one run reports both overruns.
  const over: string[] = [];
  if (m.jsTotal > BUDGET.js) over.push(`JS ${kb(m.jsTotal)} > ${kb(BUDGET.js)}`);
  if (m.cssTotal > BUDGET.css) over.push(`CSS ${kb(m.cssTotal)} > ${kb(BUDGET.css)}`);
  console.log(`Initial JS ${kb(m.jsTotal)} of ${kb(BUDGET.js)}, CSS ${kb(m.cssTotal)} of ${kb(BUDGET.css)} (gzip)`);
  if (over.length) {
    console.error(`Over budget: ${over.join('; ')}`);
    process.exit(1);
  }
}

// Runs only when started as a script; a test that imports measure() must not trigger a report or
// process.exit.
if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) main();
