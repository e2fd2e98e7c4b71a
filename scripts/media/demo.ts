// Draws the stand-in gateway's demo pictures into server/media/demo/ (covers, avatars, banners, goods, artworks).
// Run: npx tsx scripts/media/demo.ts   (the outputs are committed; the server only serves them)
import { mkdirSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { Resvg } from '@resvg/resvg-js';

/**
 * Resolved against this module's own URL, so the working directory does not matter. The trailing
 * slash must stay, because png joins the file name straight onto this string.
 */
const out = fileURLToPath(new URL('../../server/media/demo/', import.meta.url));

// warm, muted colours of the brand
const PALETTE = ['#976C4C', '#C9A27E', '#4F6D7A', '#D9CAB3', '#6B4F3A', '#A3B18A', '#E07A5F', '#3D405B', '#81B29A', '#F2CC8F'];
/**
 * The second modulo brings a negative index back into range: 12 gives entry 2 and -1 gives entry
 * 9.
 */
const colour = (i: number) => PALETTE[((i % PALETTE.length) + PALETTE.length) % PALETTE.length];

/**
 * The body goes into the SVG unescaped, so callers pass finished markup. An existing picture of
 * the same name is overwritten.
 */
function png(name: string, width: number, height: number, body: string): void {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">${body}</svg>`;
  // None of the bodies contains text, so system fonts are not needed and cannot affect the result.
  const data = new Resvg(svg, { font: { loadSystemFonts: false } }).render().asPng();
  writeFileSync(`${out}${name}.png`, data);
}

/** An abstract painting: a ground, a sun, hills and a few strokes, different for each seed. */
function painting(seed: number, w: number, h: number): string {
  // Each seed moves three places along the ten colours, so seeds ten apart share colours: 1 and 11
  // both get ground entry 6, but their suns stand at 0.5 and 0.75 of the width.
  const c = (k: number) => colour(seed * 3 + k);
  return [
    `<rect width="${w}" height="${h}" fill="${c(3)}"/>`,
    `<circle cx="${w * (0.25 + (seed % 3) * 0.25)}" cy="${h * 0.32}" r="${Math.min(w, h) * 0.16}" fill="${c(9)}"/>`,
    `<path d="M0 ${h * 0.7} Q ${w * 0.3} ${h * 0.45} ${w * 0.55} ${h * 0.68} T ${w} ${h * 0.6} V ${h} H 0 Z" fill="${c(2)}"/>`,
    `<path d="M0 ${h * 0.85} Q ${w * 0.4} ${h * 0.7} ${w} ${h * 0.88} V ${h} H 0 Z" fill="${c(4)}"/>`,
    `<rect x="${w * 0.08}" y="${h * 0.1}" width="${w * 0.84}" height="${h * 0.8}" fill="none" stroke="${c(0)}" stroke-width="${Math.max(2, w / 120)}" opacity="0.5"/>`,
  ].join('');
}

/**
 * Ground and figure are five palette places apart, so they cannot get the same colour.
 */
function avatar(seed: number, size: number): string {
  return [
    `<rect width="${size}" height="${size}" fill="${colour(seed + 3)}"/>`,
    `<circle cx="${size / 2}" cy="${size * 0.4}" r="${size * 0.2}" fill="${colour(seed + 8)}"/>`,
    `<ellipse cx="${size / 2}" cy="${size * 0.95}" rx="${size * 0.36}" ry="${size * 0.3}" fill="${colour(seed + 8)}"/>`,
  ].join('');
}

/**
 * Order matters: the brushes come before the jar, which then hides their lower ends.
 */
function goods(seed: number, size: number): string {
  // a jar of paint brushes on a shelf
  return [
    `<rect width="${size}" height="${size}" fill="#F5EFE6"/>`,
    `<rect x="0" y="${size * 0.78}" width="${size}" height="${size * 0.22}" fill="${colour(seed + 3)}"/>`,
    ...[0, 1, 2].map((k) => `<rect x="${size * (0.4 + k * 0.08)}" y="${size * (0.18 + k * 0.05)}" width="${size * 0.03}" height="${size * 0.45}" fill="${colour(seed + k * 2)}" transform="rotate(${(k - 1) * 12} ${size / 2} ${size * 0.7})"/>`),
    `<rect x="${size * 0.32}" y="${size * 0.48}" width="${size * 0.36}" height="${size * 0.32}" rx="${size * 0.04}" fill="${colour(seed + 7)}"/>`,
  ].join('');
}

// Must run before the first png call; recursive also makes it succeed when the folder already
// exists.
mkdirSync(out, { recursive: true });
for (let i = 1; i <= 4; i++) png(`avatar-${i}`, 160, 160, avatar(i, 160));
for (let i = 1; i <= 8; i++) png(`cover-${i}`, 690, 388, painting(i, 690, 388));
for (let i = 1; i <= 3; i++) png(`banner-${i}`, 750, 320, painting(i + 10, 750, 320));
for (let i = 1; i <= 4; i++) png(`goods-${i}`, 400, 400, goods(i, 400));
// Heights cycle through 720, 840 and 600. The canvas and the painting need the same height
// expression, or the picture would be cut off or leave a gap.
for (let i = 1; i <= 6; i++) png(`opus-${i}`, 600, 600 + (i % 3) * 120, painting(i + 20, 600, 600 + (i % 3) * 120));
// The avatar's ground fills only the top 300 of 400 pixels; the translucent band covers the rest,
// including the bottom of the shoulders.
for (let i = 1; i <= 3; i++) png(`teacher-${i}`, 300, 400, avatar(i + 5, 300) + `<rect y="300" width="300" height="100" fill="${colour(i)}" opacity="0.8"/>`);
png('cover-bg', 750, 400, painting(30, 750, 400));
png('poster-bg', 750, 1334, painting(31, 750, 1334));
png('video-poster', 640, 360, painting(32, 640, 360));
console.log(`demo pictures written to ${out}`);
