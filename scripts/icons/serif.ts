// Builds the display serif "stbold" (src/static/fonts/SourceHanSerifCN-SemiBold.otf): the Simplified Chinese
// face of Noto Serif CJK (Source Han Serif, SIL OFL 1.1) cut down to the characters the app can show in it.
// Run: npx tsx scripts/icons/serif.ts [font.ttc|font.otf]   (needs Debian's fonts-noto-cjk or fonts-noto-cjk-extra)
import { existsSync, readFileSync, readdirSync, statSync, writeFileSync } from 'node:fs';
import { extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import subsetFont from 'subset-font';
import { extractFace, faceOffsets, familyName } from './sfnt';

const root = fileURLToPath(new URL('../../', import.meta.url));
const out = join(root, 'src/static/fonts/SourceHanSerifCN-SemiBold.otf');
const FAMILY = 'Noto Serif CJK SC';
const MAX_BYTES = 2 * 1024 * 1024;

// SemiBold is the weight the titles are drawn in; Bold is the nearest that the base package ships.
const candidates = [
  '/usr/share/fonts/opentype/noto/NotoSerifCJK-SemiBold.ttc',
  '/usr/share/fonts/opentype/noto/NotoSerifCJK-Bold.ttc',
];

function sourceFont(): string {
  const given = process.argv[2];
  const found = given ? [given] : candidates.filter((path) => existsSync(path));
  if (found.length === 0) throw new Error(`no Noto Serif CJK font found; install fonts-noto-cjk-extra or pass a path`);
  return found[0];
}

/** The 3755 first-level characters of GB 2312: the common set every Chinese text face covers. */
function commonCharacters(): string {
  const decoder = new TextDecoder('gbk');
  let text = '';
  for (let lead = 0xb0; lead <= 0xd7; lead += 1) {
    for (let trail = 0xa1; trail <= 0xfe; trail += 1) {
      if (lead === 0xd7 && trail > 0xf9) break;
      text += decoder.decode(Uint8Array.of(lead, trail));
    }
  }
  return text;
}

function asciiAndPunctuation(): string {
  let text = '';
  for (let code = 0x20; code <= 0x7e; code += 1) text += String.fromCharCode(code);
  for (let code = 0xff01; code <= 0xff5e; code += 1) text += String.fromCharCode(code); // full-width forms
  return `${text}\u00a0，。、；：？！“”‘’（）《》〈〉【】「」『』—–…·～￥¥％°×÷·•\u3000`;
}

/** Every CJK character written in the app's own sources, so titles added later are covered on a re-run. */
function sourceCharacters(dir: string): string {
  const chars = new Set<string>();
  const walk = (path: string): void => {
    for (const entry of readdirSync(path)) {
      const full = join(path, entry);
      if (statSync(full).isDirectory()) {
        if (entry !== 'static') walk(full);
      } else if (['.vue', '.ts', '.json'].includes(extname(entry))) {
        for (const char of readFileSync(full, 'utf8').match(/[\u3000-\u303f\u3400-\u9fff\uff00-\uffef]/gu) ?? []) chars.add(char);
      }
    }
  };
  walk(dir);
  return [...chars].join('');
}

function extraCharacters(): string {
  return readFileSync(fileURLToPath(new URL('./serif-extra.txt', import.meta.url)), 'utf8')
    .split('\n')
    .filter((line) => !line.startsWith('#'))
    .join('')
    .trim();
}

function scFace(path: string): Buffer {
  const data = readFileSync(path);
  const offsets = faceOffsets(data);
  if (offsets.length === 1) return data;
  const offset = offsets.find((at) => familyName(data, at)?.startsWith(FAMILY));
  if (offset === undefined) throw new Error(`${path} holds no "${FAMILY}" face`);
  return extractFace(data, offset);
}

async function main(): Promise<void> {
  const source = sourceFont();
  const text = [...new Set(
    asciiAndPunctuation() + commonCharacters() + extraCharacters() + sourceCharacters(join(root, 'src')),
  )].join('');
  const subset = await subsetFont(scFace(source), text, {
    targetFormat: 'sfnt',
    // horizontal titles only: vertical forms and alternates would double the size
    keepFeatures: ['kern', 'palt', 'halt', 'liga', 'locl'],
    noLayoutClosure: true,
    // keep the copyright, licence and licence URL in the name table, as the OFL asks
    preserveNameIds: [0, 1, 2, 3, 4, 5, 6, 7, 8, 9, 11, 12, 13, 14],
  });
  if (subset.byteLength > MAX_BYTES) throw new Error(`subset is ${subset.byteLength} bytes, over ${MAX_BYTES}`);
  writeFileSync(out, subset);
  console.log(`${out}: ${[...text].length} characters from ${source} (${familyName(subset, 0, 4)}), ${subset.byteLength} bytes`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
