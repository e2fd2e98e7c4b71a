import { readFileSync, readdirSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';

// Reads drawings of the Remix Icon set as installed from npm (viewBox 0 0 24 24, fill-based paths).
const require = createRequire(import.meta.url);
const iconsDir = join(dirname(require.resolve('remixicon/package.json')), 'icons');

let index: Map<string, string> | null = null;

function iconFile(name: string): string {
  if (!index) {
    index = new Map();
    for (const group of readdirSync(iconsDir)) {
      for (const file of readdirSync(join(iconsDir, group))) {
        if (file.endsWith('.svg')) index.set(file.slice(0, -4), join(iconsDir, group, file));
      }
    }
  }
  const file = index.get(name);
  if (!file) throw new Error(`remixicon has no icon "${name}"`);
  return file;
}

/** The path data of an icon, optionally only some of its closed shapes (split at each absolute moveto). */
export function iconPath(name: string, subpaths?: number[]): string {
  const svg = readFileSync(iconFile(name), 'utf8');
  const paths = [...svg.matchAll(/<path[^>]*\sd="([^"]+)"/g)].map((m) => m[1]);
  if (paths.length === 0) throw new Error(`remixicon "${name}" has no path`);
  const d = paths.join(' ');
  if (!subpaths) return d;
  const parts = d.split(/(?=M)/).map((p) => p.trim()).filter(Boolean);
  return subpaths.map((i) => {
    const part = parts[i];
    if (part === undefined) throw new Error(`remixicon "${name}" has no subpath ${i}`);
    return part;
  }).join(' ');
}

/** A standalone 24x24 SVG of an icon in one colour. */
export function iconSvg(name: string, options: { fill?: string; subpaths?: number[]; size?: number } = {}): string {
  const size = options.size ?? 24;
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24" width="${size}" height="${size}">`
    + `<path fill="${options.fill ?? '#000'}" d="${iconPath(name, options.subpaths)}"/></svg>`;
}

export const remixVersion: string = (require('remixicon/package.json') as { version: string }).version;
