// Lint rule: no page imports another page's folder. A file under src/pages/ belongs to the deepest page
// directory (a directory of a page-table row) that holds it; it may import only files of that same
// page. Code outside src/pages/ imports no page file at all (the router's loader list excepted).
import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(import.meta.dirname, '../..');
const src = path.join(root, 'src');
const table = JSON.parse(fs.readFileSync(path.join(src, 'pages.json'), 'utf8'));
// the page directories, deepest first
const pageDirs = [...new Set(table.pages.map((row) => path.dirname(path.join(src, row.path))))]
  .sort((a, b) => b.length - a.length);
const pagesRoot = path.join(src, 'pages');

function ownerOf(file) {
  if (!file.startsWith(pagesRoot + path.sep)) return null;
  return pageDirs.find((dir) => file.startsWith(dir + path.sep)) ?? pagesRoot;
}

function resolve(from, source) {
  if (source.startsWith('@/')) return path.join(src, source.slice(2));
  if (source.startsWith('.')) return path.resolve(path.dirname(from), source);
  return null;
}

export const pageBoundaries = {
  meta: { type: 'problem', schema: [{ type: 'object', properties: { allow: { type: 'array', items: { type: 'string' } } } }] },
  create(context) {
    const file = context.filename;
    const allowed = (context.options[0]?.allow ?? []).map((p) => path.join(root, p));
    if (allowed.includes(file)) return {};
    const own = ownerOf(file);
    function check(node, source) {
      if (typeof source !== 'string') return;
      const target = resolve(file, source);
      if (!target || !target.startsWith(pagesRoot + path.sep)) return;
      const theirs = ownerOf(target);
      if (own === theirs) return;
      const where = path.relative(src, theirs);
      context.report({
        node,
        message: own
          ? `A page imports only its own folder; ${where} is another page's. Move what is shared into src/features/<area>/.`
          : `Only pages import page files (${where}); move what is shared into src/features/<area>/.`,
      });
    }
    return {
      ImportDeclaration: (node) => check(node, node.source.value),
      ExportNamedDeclaration: (node) => node.source && check(node, node.source.value),
      ExportAllDeclaration: (node) => check(node, node.source.value),
      ImportExpression: (node) => node.source.type === 'Literal' && check(node, node.source.value),
    };
  },
};

export default { rules: { 'page-boundaries': pageBoundaries } };
