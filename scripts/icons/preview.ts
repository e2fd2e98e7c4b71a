// Draws every glyph of the icon font (and the display serif, when present) into one picture for a person to check.
// Run: npx tsx scripts/icons/preview.ts [out.png]   (needs the system Chromium)
import { existsSync, readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { icons } from '../../src/common/icons';

/**
 * The URL ends in a slash and so does this path, which lets fontFace append a bare file name.
 */
const fonts = fileURLToPath(new URL('../../src/static/fonts/', import.meta.url));
const out = process.argv[2] ?? 'icon-preview.png';

/**
 * The font is embedded as a data URL, so the page, which has no address of its own, needs no
 * access to local files. A missing file gives an empty string, and the text then falls back to
 * another font.
 */
function fontFace(family: string, file: string): string {
  const path = fonts + file;
  if (!existsSync(path)) return '';
  return `@font-face{font-family:${family};src:url(data:font/ttf;base64,${readFileSync(path).toString('base64')})}`;
}

const cells = Object.entries(icons)
  .map(([name, char]) => `<div><i>${char}</i>${name}<br>${char.codePointAt(0)?.toString(16)}</div>`)
  .join('');
const html = `<style>${fontFace('iconfont', 'font_qz.ttf')}${fontFace('stbold', 'SourceHanSerifCN-SemiBold.otf')}
body{margin:8px;font:11px sans-serif;display:flex;flex-wrap:wrap;width:900px}
div{width:100px;height:76px;text-align:center}
i{font-family:iconfont;font-style:normal;font-size:36px;display:block;line-height:44px;background:#eee}
h1{font-family:stbold;font-weight:normal;width:100%;font-size:28px;margin:8px 0}</style>
${cells}<h1>Ostrel艺术 首页 课程速览 邀请有礼 「分级美育」，123 ABC</h1>`;

const browser = await chromium.launch({ executablePath: process.env.CHROME_PATH ?? '/usr/bin/chromium' });
// The page waits for document.fonts.ready before the screenshot, as it could otherwise show
// fallback glyphs. The 920 px viewport fits the 900 px body with its 8 px margins, and fullPage
// extends the picture below 600 px.
try {
  const page = await browser.newPage({ viewport: { width: 920, height: 600 } });
  await page.setContent(html);
  await page.evaluate(() => document.fonts.ready);
  await page.screenshot({ path: out, fullPage: true });
  console.log(out);
} finally {
  // Runs after a failure too, so no Chromium process is left behind.
  await browser.close();
}
