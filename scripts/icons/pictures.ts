// The app's built-in pictures as SVG drawings: tab-bar icons, placeholders, empty and offline pictures,
// logos and banners. Simple designs in the brand colour on light grounds.
import { iconPath } from './remix';

export const BRAND = '#976C4C';
export const TAB_NORMAL = '#B3B3B3';
const BRAND_LIGHT = '#C2AE97';
const GROUND = '#F6F1EC';
const MARK = '#D9C8B8';

/**
 * The svg string carries its own size, so width and height must be the numbers it was drawn with;
 * the helpers below pass the same pair to both.
 */
export interface Picture {
  /** Path under src/static/images/. */
  file: string;
  width: number;
  height: number;
  /**
   * With frames set this still holds a complete drawing: spinner puts its first frame here.
   */
  svg: string;
  /** A frame sequence instead of one still (animated GIF). */
  frames?: string[];
  frameDelay?: number;
}

/**
 * The viewBox equals the pixel size, so bodies are drawn in plain pixel coordinates. The body goes
 * in unescaped and must already be valid XML.
 */
const svg = (w: number, h: number, body: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}">${body}</svg>`;

/** A Remix icon of `size` px with its top left at (x, y). */
const icon = (name: string, x: number, y: number, size: number, fill: string): string =>
  `<path transform="translate(${x} ${y}) scale(${size / 24})" fill="${fill}" d="${iconPath(name)}"/>`;

/**
 * Half of the leftover space goes on each side: a 66 px icon on an 81 px canvas starts at 7.5.
 */
const centredIcon = (name: string, w: number, h: number, size: number, fill: string): string =>
  icon(name, (w - size) / 2, (h - size) / 2, size, fill);

/**
 * y is the baseline, not the middle of the letters, so callers that want centred text move it down
 * by a share of the font size. The content is not escaped: a literal & or < would break the SVG.
 */
const text = (x: number, y: number, size: number, fill: string, content: string, anchor = 'middle'): string =>
  `<text x="${x}" y="${y}" font-family="stbold" font-size="${size}" fill="${fill}" text-anchor="${anchor}">${content}</text>`;

/**
 * The coordinates are fractions of the filled shape, so the blend runs from its top left to its
 * bottom right at any size. The id must match the url(#id) in the fill; pictures reuse "g", which
 * works because each is a document of its own.
 */
const gradient = (id: string, from: string, to: string): string =>
  `<defs><linearGradient id="${id}" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/>`
  + `<stop offset="1" stop-color="${to}"/></linearGradient></defs>`;

/** Grey ground with the icon faint in the middle: what shows until a picture has loaded. */
function placeholder(file: string, w: number, h: number, iconName: string): Picture {
  // The shorter side sets the icon size, so wide pictures don't get an oversized one: 320 x 180
  // gives 180 * 0.36 = 64.8, rounded to 65.
  const size = Math.round(Math.min(w, h) * 0.36);
  return { file, width: w, height: h, svg: svg(w, h, `<rect width="${w}" height="${h}" fill="${GROUND}"/>${centredIcon(iconName, w, h, size, MARK)}`) };
}

/** The brand's word mark on a light ground, for wide placeholders of banners, posters and covers. */
function wordMark(file: string, w: number, h: number): Picture {
  // For 750 x 400 the size is 64 and the baseline lies at 200 + 22.4 = 222.4, which brings the
  // letters near the middle, since they stand on that line.
  const size = Math.round(h * 0.16);
  return {
    file, width: w, height: h,
    svg: svg(w, h, `<rect width="${w}" height="${h}" fill="${GROUND}"/>${text(w / 2, h / 2 + size * 0.35, size, MARK, 'Ostrel艺术')}`),
  };
}

/** A round badge with an icon, for the empty and offline pictures (drawn at twice their shown size). */
function badge(file: string, iconName: string): Picture {
  // The circle's centre (130, 110) is half of this canvas, where centredIcon also puts the icon,
  // so change these numbers together.
  const w = 260;
  const h = 220;
  const body = `<circle cx="130" cy="110" r="96" fill="${GROUND}"/>`
    + `<ellipse cx="130" cy="196" rx="70" ry="8" fill="${MARK}" opacity="0.5"/>`
    + centredIcon(iconName, w, h, 104, BRAND_LIGHT);
  return { file, width: w, height: h, svg: svg(w, h, body) };
}

function avatar(file: string, size: number): Picture {
  // The side margins are equal, as 0.18 + 0.64 + 0.18 = 1, but the figure sits a little low: at
  // size 120 it has 26.4 px above and 16.8 px below.
  const body = `<rect width="${size}" height="${size}" fill="#EFE7E0"/>`
    + icon('user-3-fill', size * 0.18, size * 0.22, size * 0.64, '#CDB8A7');
  return { file, width: size, height: size, svg: svg(size, size, body) };
}

function logo(file: string, size: number, rounded: boolean): Picture {
  // At 192 px the rounded corners get a radius of 42.24. The JPEG logo asks for square ones, and
  // that format has no transparency to leave around a curve.
  const r = rounded ? size * 0.22 : 0;
  const body = `${gradient('g', '#A67B5B', '#7E573B')}<rect width="${size}" height="${size}" rx="${r}" fill="url(#g)"/>`
    + text(size / 2, size * 0.69, size * 0.56, '#FFFFFF', '艺');
  return { file, width: size, height: size, svg: svg(size, size, body) };
}

/**
 * Circles are placed by fractions of the canvas and may run past it, where the SVG's edge clips
 * them: at 750 x 420 the first has centre (637.5, 84) and radius 189. `over` comes last in the
 * body and so is painted on top of everything else.
 */
function gradientCover(file: string, w: number, h: number, over = ''): Picture {
  const body = `${gradient('g', BRAND_LIGHT, BRAND)}<rect width="${w}" height="${h}" fill="url(#g)"/>`
    + `<circle cx="${w * 0.85}" cy="${h * 0.2}" r="${h * 0.45}" fill="#FFFFFF" opacity="0.08"/>`
    + `<circle cx="${w * 0.1}" cy="${h * 0.95}" r="${h * 0.35}" fill="#FFFFFF" opacity="0.06"/>${over}`;
  return { file, width: w, height: h, svg: svg(w, h, body) };
}

/** Channel entry icon: the brand icon on a light rounded square. */
function channelIcon(file: string, iconName: string): Picture {
  const body = `<rect width="96" height="96" rx="24" fill="${GROUND}"/>${icon(iconName, 24, 24, 48, BRAND)}`;
  return { file, width: 96, height: 96, svg: svg(96, 96, body) };
}

/**
 * Returns the normal and the selected state as a pair: the outline icon in grey and the filled one
 * in the brand colour. The suffix is part of the second file's name, and the "mid" tab uses
 * "select" instead of the default.
 */
function tabIcons(name: string, line: string, fill: string, selectedSuffix = 'selected'): Picture[] {
  const size = 81;
  return [
    { file: `tabBar/${name}.png`, width: size, height: size, svg: svg(size, size, centredIcon(line, size, size, 66, TAB_NORMAL)) },
    { file: `tabBar/${name}-${selectedSuffix}.png`, width: size, height: size, svg: svg(size, size, centredIcon(fill, size, size, 66, BRAND)) },
  ];
}

/** A ring with a brand-coloured arc, turned a step further in each frame. */
function spinner(file: string): Picture {
  const size = 80;
  // Twelve steps turn the arc by 30 degrees each, from 0 to 330. The next step would be 360, the
  // same as frame 0, so the loop closes without a repeated frame.
  const steps = 12;
  // The arc is the quarter of the ring from the top (40, 12) to the right (68, 40). It turns about
  // the ring's centre, so it stays on the ring in each frame.
  const frame = (i: number): string => svg(size, size, `<rect width="${size}" height="${size}" fill="#FFFFFF"/>`
    + `<circle cx="40" cy="40" r="28" fill="none" stroke="#EDE4DC" stroke-width="7"/>`
    + `<path transform="rotate(${(360 / steps) * i} 40 40)" d="M40 12 A28 28 0 0 1 68 40" fill="none" stroke="${BRAND}" `
    + `stroke-width="7" stroke-linecap="round"/>`);
  const frames = Array.from({ length: steps }, (_, i) => frame(i));
  return { file, width: size, height: size, svg: frames[0], frames, frameDelay: 70 };
}

/**
 * Each call builds the whole list again and reads the icon drawings through iconPath, which throws
 * for an unknown name, so one misspelt icon fails the entire call.
 */
export function pictures(): Picture[] {
  // This gradient is written out because it runs straight down, while gradient() runs diagonally.
  // The arrow's x of 321 is (690 - 48) / 2, which centres it.
  const more = svg(690, 120, `${'<defs><linearGradient id="f" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FFFFFF"/>'
    + `<stop offset="1" stop-color="${GROUND}"/></linearGradient></defs>`}<rect width="690" height="120" fill="url(#f)"/>`
    + icon('arrow-down-double-line', 321, 48, 48, BRAND));
  // The text starts at x 60 and its four full-width characters take about 4 * 76 = 304 px, so it
  // ends near 364, clear of the gift icon at 470.
  const banner = gradientCover('invite/invite-banner.png', 750, 360,
    `${text(60, 205, 76, '#FFFFFF', '邀请有礼', 'start')}${icon('gift-fill', 470, 70, 220, '#FFFFFF')}`);
  // Three nested rectangles, painted from the outside in. Each inset is taken off both sides: 600
  // - 2 * 14 = 572 and 600 - 2 * 40 = 520.
  const frame = svg(600, 800, `<rect width="600" height="800" fill="#7A553A"/><rect x="14" y="14" width="572" height="772" fill="#A47B59"/>`
    + `<rect x="40" y="40" width="520" height="720" fill="#F7F2EE"/>`);

  return [
    ...tabIcons('home', 'home-5-line', 'home-5-fill'),
    ...tabIcons('community', 'discuss-line', 'discuss-fill'),
    ...tabIcons('mid', 'apps-2-line', 'apps-2-fill', 'select'),
    ...tabIcons('plan', 'book-open-line', 'book-open-fill'),
    ...tabIcons('mine', 'user-3-line', 'user-3-fill'),

    placeholder('placeholder/lesson.png', 320, 180, 'image-line'),
    placeholder('placeholder/square.png', 200, 200, 'image-line'),
    placeholder('placeholder/banner.png', 750, 300, 'image-line'),
    avatar('placeholder/avatar.png', 120),
    avatar('default-avatar.png', 160),
    avatar('member/avatar.jpg', 160),
    gradientCover('default-cover.png', 750, 420),
    gradientCover('member/member-default-bg.png', 750, 420),

    badge('empty/empty.png', 'inbox-2-line'),
    badge('no-network.png', 'wifi-off-line'),
    spinner('loading/loading.gif'),
    wordMark('loading/home-loading.jpg', 750, 400),
    wordMark('loading/top-loading.jpg', 750, 400),
    wordMark('loading/member-loading.jpg', 750, 420),
    { file: 'loading/bg-grey.png', width: 64, height: 64, svg: svg(64, 64, `<rect width="64" height="64" fill="#F2F2F2"/>`) },

    logo('icon/logo192.png', 192, true),
    logo('icon/logo.jpg', 120, false),
    { file: 'icon/lesson-more.jpg', width: 690, height: 120, svg: more },
    { file: 'icon/mine-head.png', width: 12, height: 32, svg: svg(12, 32, `<rect width="12" height="32" rx="6" fill="${BRAND}"/>`) },
    { file: 'icon/credit.png', width: 96, height: 96, svg: svg(96, 96, icon('copper-coin-fill', 0, 0, 96, BRAND)) },
    banner,

    // pictures of the home, channel and community areas
    wordMark('default/poster-dafault.jpg', 320, 180),
    { file: 'exhibition/exhibition.jpg', width: 600, height: 800, svg: frame },
    channelIcon('icon/kcjj.png', 'book-open-fill'),
    channelIcon('icon/fenji.png', 'bar-chart-box-fill'),
    channelIcon('icon/yszl.png', 'folder-video-fill'),
    channelIcon('icon/ysll.png', 'book-2-fill'),
    channelIcon('icon/ystk.png', 'gallery-fill'),
    gradientCover('member/plan-bg.jpg', 750, 320),
  ];
}
