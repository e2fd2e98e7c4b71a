// Server HTML is outside input: it is cleaned by DOMPurify before it is drawn. What survives is
// formatting, pictures and links; no script, event handler, frame, form, SVG or MathML, no style
// sheet, no scheme but http(s) (pictures may also be inline raster images), and inline styles
// keep only text and box formatting (nothing that can float a box over the app).
import createDOMPurify, { type Config, type DOMPurify } from 'dompurify';
import { INLINE_PICTURE } from '@/common/mediaAddress';

/** The prefix DOMPurify gives every id and name of the content, so it cannot shadow the app's own. */
export const ID_PREFIX = 'user-content-';

const FORBID_TAGS = [
  'script', 'style', 'link', 'meta', 'base', 'iframe', 'frame', 'frameset', 'object', 'embed', 'applet',
  'form', 'input', 'button', 'textarea', 'select', 'option', 'optgroup', 'fieldset', 'dialog',
  'svg', 'math', 'template', 'noscript', 'portal', 'slot',
];
const FORBID_ATTR = ['class', 'target', 'formaction', 'action', 'srcset', 'ping', 'background', 'poster', 'usemap'];

// http(s), or a text without a scheme (relative paths and "#anchors")
const ALLOWED_URI = /^(?:https?:|[^a-z]|[a-z0-9+.-]+(?:[^a-z0-9+.\-:]|$))/i;

const STYLE_PROPS = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family', 'text-align',
  'text-decoration', 'text-decoration-line', 'text-indent', 'line-height', 'letter-spacing', 'word-spacing',
  'white-space', 'word-break', 'word-wrap', 'overflow-wrap', 'vertical-align',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'width', 'max-width', 'min-width', 'height', 'max-height', 'min-height',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left', 'border-color', 'border-style',
  'border-width', 'border-radius', 'border-collapse', 'display',
]);
const UNSAFE_VALUE = /url\s*\(|expression\s*\(|javascript:|vbscript:|@import|\\|<|>/i;
const DISPLAY_VALUES = /^(block|inline|inline-block|none|flex|table|table-row|table-cell|list-item)$/i;

/** The inline style with only formatting declarations, '' when none is left. */
export function cleanStyle(style: string): string {
  const kept: string[] = [];
  for (const declaration of style.split(';')) {
    const colon = declaration.indexOf(':');
    if (colon < 0) continue;
    const prop = declaration.slice(0, colon).trim().toLowerCase();
    const value = declaration.slice(colon + 1).trim();
    if (!STYLE_PROPS.has(prop) || !value || UNSAFE_VALUE.test(value)) continue;
    if (prop === 'display' && !DISPLAY_VALUES.test(value.replace(/\s*!important$/i, ''))) continue;
    kept.push(`${prop}: ${value}`);
  }
  return kept.join('; ');
}

const CONFIG: Config = {
  USE_PROFILES: { html: true },
  FORBID_TAGS,
  FORBID_ATTR,
  ALLOWED_URI_REGEXP: ALLOWED_URI,
  ALLOW_DATA_ATTR: false,
  SANITIZE_NAMED_PROPS: true,
};

let purifier: DOMPurify | null = null;

function instance(): DOMPurify {
  if (purifier) return purifier;
  // an instance of our own, so these hooks never touch another user of DOMPurify
  const p = createDOMPurify(window);
  p.addHook('uponSanitizeAttribute', (node, data) => {
    const name = data.attrName;
    if (name === 'style') {
      const cleaned = cleanStyle(data.attrValue);
      if (cleaned) data.attrValue = cleaned;
      else data.keepAttr = false;
      return;
    }
    if ((name === 'src' || name === 'href') && /^\s*data:/i.test(data.attrValue)) {
      // inline pictures only, never an inline document or SVG
      if (!(name === 'src' && node.nodeName === 'IMG' && INLINE_PICTURE.test(data.attrValue.trim()))) data.keepAttr = false;
    }
  });
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName === 'IMG') node.setAttribute('loading', 'lazy');
    if (node.nodeName === 'A' && node.hasAttribute('href')) node.setAttribute('rel', 'noopener noreferrer');
  });
  purifier = p;
  return p;
}

/** Server HTML made safe to draw. */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return '';
  return instance().sanitize(html, CONFIG) as string;
}

/**
 * The leading part of cleaned HTML: at most `maxText` characters of text and `maxText / 10` elements, the
 * markup around them closed. A box that shows only its first lines then lays out no more than that (a
 * long article folded to three lines laid out all of its text). `cut` says something was left out.
 */
export function htmlPart(clean: string, maxText: number): { html: string; cut: boolean } {
  // the markup is longer than its text: a short string cannot hold too much
  if (clean.length <= maxText) return { html: clean, cut: false };
  const maxElements = Math.max(1, Math.floor(maxText / 10));
  // an inert document: nothing in it loads or runs
  const doc = document.implementation.createHTMLDocument('');
  const body = doc.body;
  body.innerHTML = clean;
  const dropAfter = (node: Node) => {
    for (let n: Node | null = node; n && n !== body; n = n.parentNode) {
      while (n.nextSibling) n.nextSibling.remove();
    }
  };
  let text = 0;
  let elements = 0;
  const walker = doc.createTreeWalker(body, NodeFilter.SHOW_ELEMENT | NodeFilter.SHOW_TEXT);
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    if (node.nodeType === Node.TEXT_NODE) {
      const data = (node as Text).data;
      if (text + data.length <= maxText) {
        text += data.length;
        continue;
      }
      let end = maxText - text;
      // never half of a surrogate pair
      if (end > 0 && /[\uD800-\uDBFF]/.test(data.charAt(end - 1))) end -= 1;
      (node as Text).data = data.slice(0, end);
      dropAfter(node);
      return { html: body.innerHTML, cut: true };
    }
    elements += 1;
    if (elements > maxElements) {
      dropAfter(node);
      (node as Element).remove();
      return { html: body.innerHTML, cut: true };
    }
  }
  return { html: clean, cut: false };
}
