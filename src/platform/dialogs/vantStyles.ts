// Only the sheets the toast and the loading mask draw with (the modal's come with its kit, dialogKit.ts). Vant's own style entries also pull in its icon sheet,
// which embeds a 45 KB icon font (and names a font on a CDN); the toast's two icons are drawn below instead.
import 'vant/es/style/base.css';
import 'vant/es/overlay/index.css';
import 'vant/es/popup/index.css';
import 'vant/es/loading/index.css';
import 'vant/es/toast/index.css';
import './dialogs.css';

const svg = (body: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" fill="none" stroke="#fff" stroke-width="4" stroke-linecap="round" stroke-linejoin="round">${body}</svg>`)}`;

/** The toast's tick and cross, as images (Vant draws an image icon for any name with a "/"). */
export const TICK_ICON = svg('<path d="M10 25l9 9 19-20"/>');
export const CROSS_ICON = svg('<path d="M13 13l22 22M35 13L13 35"/>');
