// Builds the icon font src/static/fonts/font_qz.ttf from Remix Icon drawings.
// Run: npx tsx scripts/icons/build.ts   (the app build does not run it; the TTF is committed)
import { writeFileSync } from 'node:fs';
import { Readable } from 'node:stream';
import { fileURLToPath } from 'node:url';
import { SVGIcons2SVGFontStream } from 'svgicons2svgfont';
import svg2ttf from 'svg2ttf';
import { icons, ICON_FONT_FAMILY, type IconName } from '../../src/common/icons';
import { glyphSources } from './glyphs';
import { iconSvg, remixVersion } from './remix';

const out = fileURLToPath(new URL('../../src/static/fonts/font_qz.ttf', import.meta.url));

// Fixed so that a re-run with the same sources writes the same bytes.
const BUILD_TIME = Date.UTC(2024, 0, 1) / 1000;

function svgFont(): Promise<string> {
  return new Promise((resolve, reject) => {
    const chunks: string[] = [];
    // 1024 units with the icon sitting 128 below the baseline: the icon centres on the text it stands beside
    const stream = new SVGIcons2SVGFontStream({
      fontName: ICON_FONT_FAMILY,
      fontHeight: 1024,
      descent: 128,
      normalize: true,
      round: 10,
      log: () => undefined,
    } as ConstructorParameters<typeof SVGIcons2SVGFontStream>[0]);
    stream.on('data', (chunk: Buffer | string) => chunks.push(chunk.toString()));
    stream.on('end', () => resolve(chunks.join('')));
    stream.on('error', reject);
    for (const name of Object.keys(icons) as IconName[]) {
      const source = glyphSources[name];
      const glyph = Readable.from([iconSvg(source.icon, { subpaths: source.subpaths })]) as Readable & {
        metadata: { name: string; unicode: string[] };
      };
      glyph.metadata = { name, unicode: [icons[name]] };
      stream.write(glyph);
    }
    stream.end();
  });
}

async function main(): Promise<void> {
  const codePoints = Object.values(icons);
  if (new Set(codePoints).size !== codePoints.length) throw new Error('two icons share a code point');
  const ttf = svg2ttf(await svgFont(), {
    ts: BUILD_TIME,
    version: '1.0',
    description: `Ostrel app icons, drawn from Remix Icon ${remixVersion} (Apache-2.0)`,
    url: 'https://remixicon.com',
  });
  writeFileSync(out, ttf.buffer);
  console.log(`${out}: ${codePoints.length} glyphs, ${ttf.buffer.length} bytes`);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
