// Builds the web form of the display serif "stbold": the characters the app's own texts use (and ASCII), cut from
// src/static/fonts/SourceHanSerifCN-SemiBold.otf into a few WOFF2 parts by code point, each with its unicode-range,
// so a page downloads only the parts its headings need. Writes src/static/fonts/stbold-N.woff2 and stbold.json.
// Run: npx tsx scripts/icons/serifWeb.ts   (again after texts with new characters are added)
import { readFileSync, readdirSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';

const root = fileURLToPath(new URL('../../', import.meta.url));
const fonts = join(root, 'src/static/fonts');
const source = join(fonts, 'SourceHanSerifCN-SemiBold.otf');
/** Characters per part at most: a heading's few characters should touch few parts, and each part stays small. */
export const PART_SIZE = 160;

/** Every CJK character and full-width form written in the app's sources (not its pictures and fonts). */
export function appCharacters(dir: string): string[] {
  const chars = new Set<string>();
  const walk = (path: string): void => {
    for (const entry of readdirSync(path)) {
      const full = join(path, entry);
      if (statSync(full).isDirectory()) {
        if (entry !== 'static') walk(full);
      } else if (['.vue', '.ts', '.json'].includes(extname(entry)) && !entry.endsWith('.test.ts')) {
        for (const char of readFileSync(full, 'utf8').match(/[\u3000-\u303f\u3400-\u9fff\uff00-\uffef]/gu) ?? []) chars.add(char);
      }
    }
  };
  walk(dir);
  return [...chars].sort((a, b) => (a.codePointAt(0) ?? 0) - (b.codePointAt(0) ?? 0));
}

/** A CSS unicode-range for a sorted list of code points, runs joined. */
export function unicodeRange(codes: number[]): string {
  const runs: string[] = [];
  for (let i = 0; i < codes.length; i += 1) {
    let j = i;
    while (j + 1 < codes.length && codes[j + 1] === codes[j] + 1) j += 1;
    const hex = (n: number) => n.toString(16).toUpperCase();
    runs.push(i === j ? `U+${hex(codes[i])}` : `U+${hex(codes[i])}-${hex(codes[j])}`);
    i = j;
  }
  return runs.join(',');
}

export interface SerifPart {
  file: string;
  unicodeRange: string;
}

async function main(): Promise<void> {
  const otf = readFileSync(source);
  const latin: number[] = [];
  for (let code = 0x20; code <= 0x7e; code += 1) latin.push(code);
  latin.push(0xa5, 0xb7, 0x2014, 0x2018, 0x2019, 0x201c, 0x201d, 0x2026);
  const cjk = appCharacters(join(root, 'src')).map((c) => c.codePointAt(0) as number);
  const groups = [latin];
  const size = Math.ceil(cjk.length / Math.ceil(cjk.length / PART_SIZE));
  for (let at = 0; at < cjk.length; at += size) groups.push(cjk.slice(at, at + size));
  for (const name of readdirSync(fonts)) if (/^stbold-\d+\.woff2$/.test(name)) rmSync(join(fonts, name));
  const parts: SerifPart[] = [];
  for (const [n, codes] of groups.entries()) {
    const woff2 = await subsetFont(otf, String.fromCodePoint(...codes), {
      targetFormat: 'woff2',
      // titles are set horizontally and short: no kerning or alternates worth their bytes
      keepFeatures: [],
      noLayoutClosure: true,
      // the OFL asks for the copyright, licence and licence URL to stay in the name table
      preserveNameIds: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12, 13, 14],
    });
    const file = `stbold-${n}.woff2`;
    writeFileSync(join(fonts, file), woff2);
    parts.push({ file, unicodeRange: unicodeRange(codes) });
    console.log(`${file}: ${codes.length} characters, ${woff2.byteLength} bytes`);
  }
  writeFileSync(join(fonts, 'stbold.json'), `${JSON.stringify(parts, null, 1)}\n`);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  main().catch((error: unknown) => {
    console.error(error);
    process.exit(1);
  });
}
