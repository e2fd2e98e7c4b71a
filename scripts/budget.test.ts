// @vitest-environment node
import { mkdirSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { htmlAssets, measure, staticImports } from './budget';

describe('first-screen budget', () => {
  it('follows static imports and leaves lazy ones out', () => {
    // Written without spaces, as a bundler emits it. Chunks 4 and 5 are reached only through
    // import(...), so they must not appear in the result.
    const code = 'import{a as b}from"./vendor-1.js";import"./side-2.js";export{c}from"./re-3.js";'
      + 'const p=()=>import("./page-4.js");__vitePreload(()=>import("./page-5.js"),["assets/page-5.css"]);';
    expect(staticImports(code)).toEqual(['./vendor-1.js', './side-2.js', './re-3.js']);
  });

  it('reads scripts, preloads and style sheets from index.html', () => {
    // Two entries must drop out: the icon because of its rel, and the last script because it is on
    // another host. The preload counts as a script.
    const html = '<script type="module" crossorigin src="/assets/index-a.js"></script>'
      + '<link rel="modulepreload" crossorigin href="/assets/vue-b.js"><link rel="stylesheet" crossorigin href="/assets/index-c.css">'
      + '<link rel="icon" href="/favicon.ico"><script src="https://cdn.example/x.js"></script>';
    expect(htmlAssets(html)).toEqual({ scripts: ['/assets/index-a.js', '/assets/vue-b.js'], styles: ['/assets/index-c.css'] });
  });

  it('sums the gzipped entry, its static imports and the sheets, not the page chunks', () => {
    // A tiny build in a fresh temporary folder, so the test needs no real dist.
    const dist = mkdtempSync(join(tmpdir(), 'budget-'));
    mkdirSync(join(dist, 'assets'));
    writeFileSync(join(dist, 'index.html'), '<script type="module" src="/assets/index.js"></script><link rel="stylesheet" href="/assets/index.css">');
    writeFileSync(join(dist, 'assets', 'index.js'), 'import"./shared.js";import("./page.js");');
    writeFileSync(join(dist, 'assets', 'shared.js'), 'export const x=1;'.repeat(50));
    writeFileSync(join(dist, 'assets', 'page.js'), 'x'.repeat(100000));
    writeFileSync(join(dist, 'assets', 'index.css'), 'a{color:red}');
    const m = measure(dist);
    // Sorted, because the rows come in the order the walk found the files. page.js is absent
    // although index.js names it in import().
    expect(m.js.map((r) => r.file).sort()).toEqual(['assets/index.js', 'assets/shared.js']);
    expect(m.css.map((r) => r.file)).toEqual(['assets/index.css']);
    // The two scripts are 40 and 850 bytes raw, 890 together, so a total under 500 also shows that
    // compressed sizes are summed.
    expect(m.jsTotal).toBeLessThan(500);
  });
});
