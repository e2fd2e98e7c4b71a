// Renders the app's built-in pictures (scripts/icons/pictures.ts) into src/static/images/.
// Run: npx tsx scripts/icons/images.ts   (after serif.ts: titles in the pictures use the display serif)
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, extname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import gifenc from 'gifenc';
import jpeg from 'jpeg-js';
import { pictures, type Picture } from './pictures';

const root = fileURLToPath(new URL('../../', import.meta.url));
const outDir = join(root, 'src/static/images');
const serif = join(root, 'src/static/fonts/SourceHanSerifCN-SemiBold.otf');

/**
 * Only the width is given, so the height follows from the SVG's proportions. Raw pixels serve the
 * JPEG and GIF encoders; the PNG bytes are used as they are.
 */
function render(svg: string, width: number): { pixels: Buffer; width: number; height: number; png: Buffer } {
  const image = new Resvg(svg, {
    fitTo: { mode: 'width', value: width },
    // only the bundled serif, so the pictures come out the same on any machine
    font: { loadSystemFonts: false, fontFiles: [serif], defaultFontFamily: 'Noto Serif CJK SC' },
  }).render();
  return { pixels: image.pixels, width: image.width, height: image.height, png: image.asPng() };
}

function gif(picture: Picture): Buffer {
  const { GIFEncoder, applyPalette, quantize } = gifenc; // a CommonJS module: no named exports under Node
  const stream = GIFEncoder();
  // A picture without frames becomes a GIF with a single frame, drawn from its svg.
  for (const frame of picture.frames ?? [picture.svg]) {
    const { pixels, width, height } = render(frame, picture.width);
    // Each frame gets its own palette of at most 32 colours. The delay is in milliseconds, and
    // repeat 0 loops for ever.
    const palette = quantize(pixels, 32);
    stream.writeFrame(applyPalette(pixels, palette), width, height, { palette, delay: picture.frameDelay ?? 100, repeat: 0 });
  }
  stream.finish();
  return Buffer.from(stream.bytes());
}

/**
 * The file extension picks the format. The match is exact, so ".jpeg" or ".PNG" throws rather than
 * writing a file in the wrong format.
 */
function encode(picture: Picture): Buffer {
  switch (extname(picture.file)) {
    case '.png':
      return render(picture.svg, picture.width).png;
    case '.jpg': {
      const { pixels, width, height } = render(picture.svg, picture.width);
      return jpeg.encode({ data: pixels, width, height }, 85).data;
    }
    case '.gif':
      return gif(picture);
    default:
      throw new Error(`no encoder for ${picture.file}`);
  }
}

/**
 * Top-level code: running the script renders and overwrites the pictures one by one, so an error
 * leaves the earlier ones already written.
 */
let total = 0;
for (const picture of pictures()) {
  const file = join(outDir, picture.file);
  const bytes = encode(picture);
  // picture.file may include a subfolder, which is created here before the write.
  mkdirSync(dirname(file), { recursive: true });
  writeFileSync(file, bytes);
  total += bytes.byteLength;
  console.log(`${picture.file.padEnd(34)} ${picture.width}x${picture.height} ${bytes.byteLength} bytes`);
}
console.log(`${total} bytes in all`);
