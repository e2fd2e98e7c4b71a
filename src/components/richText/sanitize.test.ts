// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';
import { cleanStyle, htmlPart, sanitizeHtml } from './sanitize';

/** Parse the cleaned HTML the way the page will and describe what can act. */
function inspect(html: string) {
  // The host stays detached from the page. Its markup is parsed a second time here, so anything
  // that turns into a live element only on reparsing the cleaned string would show up in the lists
  // below.
  const host = document.createElement('div');
  host.innerHTML = sanitizeHtml(html);
  const all = Array.from(host.querySelectorAll('*'));
  return {
    html: host.innerHTML,
    tags: all.map((el) => el.tagName.toLowerCase()),
    eventAttrs: all.flatMap((el) => Array.from(el.attributes).filter((a) => /^on/i.test(a.name)).map((a) => a.name)),
    urls: all.flatMap((el) => ['href', 'src', 'xlink:href', 'action', 'formaction', 'data']
      .map((name) => el.getAttribute(name)).filter((v): v is string => v !== null)),
    styles: all.map((el) => el.getAttribute('style')).filter((v): v is string => v !== null),
  };
}

/**
 * Compared with lowercased tag names, hence `foreignobject` without its capital. The list also
 * names `animate`, `set` and `use`, which FORBID_TAGS does not list itself: they have to disappear
 * along with their SVG parent or through the HTML profile.
 */
const ACTIVE_TAGS = ['script', 'style', 'iframe', 'frame', 'object', 'embed', 'form', 'input', 'button', 'textarea',
  'svg', 'math', 'link', 'meta', 'base', 'template', 'noscript', 'animate', 'set', 'use', 'foreignobject'];

describe('sanitizeHtml: hostile inputs', () => {
  // Each row is a label for the test name and a raw input. The assertions are shared, so a new row
  // needs no expected output, only markup that must come out inert.
  it.each([
    ['script element', '<p>a</p><script>alert(1)</script>'],
    ['script with odd case and attributes', '<ScRiPt src="https://evil.example/x.js"></ScRiPt>'],
    ['img onerror', '<img src="x" onerror="alert(1)">'],
    ['body onload', '<body onload="alert(1)"><p>x</p></body>'],
    ['div onclick / onmouseover', '<div onclick="alert(1)" onmouseover="alert(2)">x</div>'],
    ['javascript: link', '<a href="javascript:alert(1)">x</a>'],
    ['javascript: with case and blanks', '<a href=" JaVaScRiPt:alert(1)">x</a>'],
    ['javascript: with entities', '<a href="jav&#x61;script&colon;alert(1)">x</a>'],
    ['javascript: with a tab inside', '<a href="java\tscript:alert(1)">x</a>'],
    ['vbscript: link', '<a href="vbscript:msgbox(1)">x</a>'],
    ['data: html link', '<a href="data:text/html;base64,PHNjcmlwdD5hbGVydCgxKTwvc2NyaXB0Pg==">x</a>'],
    ['data: svg picture', '<img src="data:image/svg+xml;base64,PHN2ZyBvbmxvYWQ9YWxlcnQoMSk+">'],
    ['svg onload', '<svg onload="alert(1)"><circle r="5"/></svg>'],
    ['svg script', '<svg><script>alert(1)</script></svg>'],
    ['svg animate href', '<svg><a><animate attributeName="href" values="javascript:alert(1)"/><text>x</text></a></svg>'],
    ['svg use external', '<svg><use href="https://evil.example/x.svg#a"/></svg>'],
    ['math mXSS', '<math><mtext><table><mglyph><style><img src=x onerror=alert(1)>'],
    ['style element', '<style>body{display:none}</style><p>x</p>'],
    ['iframe', '<iframe src="https://evil.example"></iframe>'],
    ['iframe srcdoc', '<iframe srcdoc="<script>alert(1)</script>"></iframe>'],
    ['form with action', '<form action="https://evil.example"><input name="pwd"><button>go</button></form>'],
    ['button formaction', '<button formaction="javascript:alert(1)">x</button>'],
    ['object / embed', '<object data="https://evil.example/x.swf"></object><embed src="x.swf">'],
    ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example">'],
    ['base href', '<base href="https://evil.example/">'],
    ['link stylesheet', '<link rel="stylesheet" href="https://evil.example/x.css">'],
    ['template', '<template><img src=x onerror=alert(1)></template>'],
    ['noscript mXSS', '<noscript><p title="</noscript><img src=x onerror=alert(1)>">'],
    ['nested comment trick', '<!--<img src="--><img src=x onerror=alert(1)//">'],
  ])('%s', (_name, input) => {
    const out = inspect(input);
    // Filtering before comparing makes a failure print the names of the tags that survived.
    expect(out.tags.filter((t) => ACTIVE_TAGS.includes(t))).toEqual([]);
    expect(out.eventAttrs).toEqual([]);
    // Relative addresses may stay: `src="x"` of the onerror row passes ALLOWED_URI as a text
    // without a scheme. Rows that keep no address skip the loop, so the other assertions carry
    // them.
    for (const url of out.urls) expect(url).not.toMatch(/^\s*(javascript|vbscript|data):/i);
    // Searches the serialized markup as a whole, which also covers attributes that `urls` does not
    // collect. The quote after `alert(1)` ties that part to the end of an attribute value.
    expect(out.html).not.toMatch(/javascript:|alert\(1\)"|onerror=/i);
  });

  // The third column is the exact text cleanStyle rebuilds. In the overlay row `position`, `top`,
  // `left` and `z-index` are not in STYLE_PROPS, while `width` and `height` are and come back
  // joined with "; ". In the `expression()` row `width` is a permitted property, but its value
  // matches UNSAFE_VALUE.
  it.each([
    ['position: fixed overlay', '<div style="position:fixed;top:0;left:0;width:100%;height:100%;z-index:9999">x</div>', 'width: 100%; height: 100%'],
    ['url() in a style', '<p style="background-color:red;background:url(javascript:alert(1))">x</p>', 'background-color: red'],
    ['expression()', '<p style="width:expression(alert(1));color:#333">x</p>', 'color: #333'],
    ['transform', '<p style="transform:translate(0,-999px)">x</p>', null],
  ])('inline style: %s keeps only formatting', (_name, input, kept) => {
    const out = inspect(input);
    // With no declaration left the hook drops the attribute itself, so an empty `style=""` would
    // fail here.
    if (kept === null) expect(out.styles).toEqual([]);
    else expect(out.styles).toEqual([kept]);
  });

  // `class` is in FORBID_ATTR; comparing the whole markup proves that no attribute is left on the
  // div.
  it('an app class cannot be borrowed by the content', () => {
    expect(inspect('<div class="wxBtn fixed-top">x</div>').html).toBe('<div>x</div>');
  });

  it('ids are prefixed so they cannot shadow the app', () => {
    expect(inspect('<h2 id="part2">x</h2><img name="cookie" src="a.png">').html).toContain('id="user-content-part2"');
  });
});

describe('sanitizeHtml: what content keeps', () => {
  it('keeps formatting, pictures (made lazy) and links', () => {
    const html = inspect(
      '<h3>标题</h3><p style="text-align:center;color:#8d7653"><strong>粗</strong><em>斜</em><br>'
      + '<img src="https://img.example/a.jpg" width="300" alt="a"></p>'
      + '<a href="https://www.example.com/x">外链</a><a href="/pages/lesson/detail/detail?id=7">课程</a>'
      + '<ul><li>一</li></ul><table><tr><td>格</td></tr></table>',
    ).html;
    expect(html).toContain('<h3>标题</h3>');
    // The input has no blanks after its colons and semicolons; cleanStyle writes them when it
    // joins the kept declarations.
    expect(html).toContain('style="text-align: center; color: #8d7653"');
    expect(html).toContain('<strong>粗</strong><em>斜</em>');
    // The `loading` attribute comes last because the hook sets it after the content's own
    // attributes have been handled.
    expect(html).toMatch(/<img src="https:\/\/img\.example\/a\.jpg" width="300" alt="a" loading="lazy">/);
    // Only the `href` is matched, since links with one also receive a `rel` attribute.
    expect(html).toContain('href="https://www.example.com/x"');
    expect(html).toContain('href="/pages/lesson/detail/detail?id=7"');
    // The parser puts a `tbody` into the table, so the cell is checked rather than the whole
    // table.
    expect(html).toContain('<td>格</td>');
  });

  // ALLOWED_URI alone refuses `data:`; the picture passes through DOMPurify's separate allowance
  // for image sources, narrowed by the attribute hook to INLINE_PICTURE.
  it('keeps inline raster pictures', () => {
    const src = 'data:image/png;base64,iVBORw0KGgo=';
    expect(inspect(`<img src="${src}">`).urls).toEqual([src]);
  });

  // These return before a purifier is created. The number 42 is not turned into the text "42".
  it.each([[null], [undefined], [''], [42]])('%j gives the empty text', (input) => {
    expect(sanitizeHtml(input)).toBe('');
  });
});

// The `-webkit-box` row has a permitted property whose value fails DISPLAY_VALUES. The
// `font-family` row falls to its backslash, which could spell a forbidden word as a CSS escape,
// and a declaration without a colon is skipped.
describe('cleanStyle', () => {
  it.each([
    ['color: red; position: absolute', 'color: red'],
    ['display: block', 'display: block'],
    ['display: -webkit-box', ''],
    ['font-size: 14px; font-family: "a\\22 b"', 'font-size: 14px'],
    ['color', ''],
  ])('%j -> %j', (input, out) => expect(cleanStyle(input)).toBe(out));
});

// In the nested row the budget is 40: "ab" uses 2, so the next text keeps 38 characters, "cd" and
// 36 x, and all later siblings go at every level up to the body. In the surrogate row position 10
// falls inside the emoji, so the cut moves back to 9. Thirty pictures with a budget of 20 leave
// floor(20 / 10) = 2.
describe('htmlPart: the leading part of cleaned HTML', () => {
  // Longer than every budget it is used with. The two uncut rows take different paths: the first
  // is 10 characters of markup against a budget of 10 and returns at once, the second is 54
  // against 40 and is walked to its end, its text being exactly 40.
  const long = 'x'.repeat(300);
  it.each([
    ['short markup is kept whole', '<p>abc</p>', 10, '<p>abc</p>', false],
    ['text within the budget is kept whole', `<p>${'a'.repeat(20)}</p><p>${'b'.repeat(20)}</p>`, 40, `<p>${'a'.repeat(20)}</p><p>${'b'.repeat(20)}</p>`, false],
    ['a long text is cut at the budget', `<p>${long}</p>`, 100, `<p>${'x'.repeat(100)}</p>`, true],
    ['what follows the cut goes, open elements are closed', `<div><p>ab<b>cd${long}</b>ef</p><p>gh</p></div><p>ij</p>`, 40,
      `<div><p>ab<b>cd${'x'.repeat(36)}</b></p></div>`, true],
    ['a surrogate pair is never halved', `<p>${'a'.repeat(9)}😀${long}</p>`, 10, `<p>${'a'.repeat(9)}</p>`, true],
    ['elements past a tenth of the budget go (pictures without text)', '<img src="a.png">'.repeat(30), 20,
      '<img src="a.png">'.repeat(2), true],
  ])('%s', (_name, clean, max, html, cut) => {
    expect(htmlPart(clean, max)).toEqual({ html, cut });
  });

  // The element limit ends this one, not the text: a budget of 500 allows 50 elements, each
  // paragraph has 3, and the link of the 17th is number 51. About 33 characters of text have been
  // counted by then.
  it('cuts 100,000 characters of hostile HTML to its budget, nothing active kept', () => {
    const hostile = sanitizeHtml('<p onclick="alert(1)">长<img src=x onerror=alert(1)><a href="javascript:x">链</a></p>'.repeat(2_000));
    const part = htmlPart(hostile, 500);
    expect(part.cut).toBe(true);
    const host = document.createElement('div');
    host.innerHTML = part.html;
    expect(host.textContent!.length).toBeLessThanOrEqual(500);
    expect(host.querySelectorAll('*').length).toBeLessThanOrEqual(50);
    expect(part.html).not.toMatch(/onerror|onclick|javascript:/);
  });
});
