// Picture (and video) addresses that come from server text (or any outside text) before they reach an <img>,
// a poster or the previewer. A picture cannot run script, but a `javascript:` or other scheme there
// is server text steering the page, and the CSP reports it as a violation: only web addresses, the
// app's own paths, local object addresses and inline raster pictures are drawn; anything else is ''.

/** An inline raster picture (no SVG: it is a document of its own). */
export const INLINE_PICTURE = /^data:image\/(?:png|jpe?g|gif|webp);base64,[a-z0-9+/=\s]+$/i;

const WEB = /^https?:\/\/[^/\\\s]/i;
// an object address made by this page (a picked or drawn picture); another origin's never loads
const OBJECT = /^blob:https?:\/\/[^/\\\s]/i;
const SCHEME = /^[a-z][a-z0-9+.-]*:/i;
// "//host/…", and "/\\host/…", which browsers read the same way
const OTHER_HOST = /^[/\\]{2}/;
// eslint-disable-next-line no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/;

/** The address as it may be drawn, or '' when it may not. */
export function safeImageSrc(value: unknown): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  if (!text) return '';
  if (text.startsWith('data:')) return INLINE_PICTURE.test(text) ? text : '';
  if (CONTROL.test(text)) return '';
  if (WEB.test(text) || OBJECT.test(text)) return text;
  // a path of this app: no scheme, and not "//host" (another site without a scheme)
  if (SCHEME.test(text) || OTHER_HOST.test(text)) return '';
  return text;
}

/** The drawable ones of a list of addresses, in their order. */
export function safeImageList(values: unknown): string[] {
  return Array.isArray(values) ? values.map(safeImageSrc).filter((s) => s !== '') : [];
}

/** A video's address as it may be played: web addresses and the app's own absolute paths only. */
export function safeVideoSrc(value: unknown): string {
  if (typeof value !== 'string') return '';
  const text = value.trim();
  if (CONTROL.test(text)) return '';
  if (WEB.test(text)) return text;
  if (text.startsWith('/') && !OTHER_HOST.test(text)) return text;
  return '';
}
