/*
 * Checks the arithmetic that places a poster's overlays and the texts put into its QR codes;
 * nothing is drawn and no picture is loaded. Template elements go through `buildItems`, which
 * scales them to the screen, and `templateOps` then cuts the scaled lengths to whole pixels, so
 * the expected numbers of a drawing depend on both steps. The cases share no state and can run in
 * any order.
 */
import { describe, expect, it } from 'vitest';
import { activityOps, buildItems, posterSize, scalePx, swiperHeight, templateOps, wholePx } from './posterLayout';
import { downloadQrText, inviteQrText } from './qrText';

describe('poster layout', () => {
  // The scale is width / 320, so 16px on 375 gives 16 × 1.171875 = 18.75, drawn as 18. The
  // fraction in 16.9px is dropped before scaling, hence the same result. A value without "px"
  // passes unchanged and counts as 0 pixels.
  it.each([
    ['16px', 375, '18.75px', 18],
    ['16.9px', 375, '18.75px', 18],
    ['100px', 320, '100px', 100],
    ['110px', 414, '142.3125px', 142],
    ['#fff', 375, '#fff', 0],
  ])('%s on a %i px screen is %s on screen and %i px on the poster', (value, width, shown, drawn) => {
    const scaled = scalePx(value, width / 320);
    expect(scaled).toBe(shown);
    expect(wholePx(scaled)).toBe(drawn);
  });

  it('builds one style per known element with fontSize from size; unknown types are left out', () => {
    const items = buildItems([
      { type: 'nickname', left: '16px', top: '20px', size: '16px', color: '#fff' },
      { type: 'qr', left: '110px', top: '420px', width: '100px', height: '100px' },
      { type: 'sticker', left: '1px' },
    ], 375);
    // `toMatchObject` is used because the style also keeps the element's other text fields, such
    // as `type`. `fontSize` is a copy of `size`, scaled the same way.
    expect(items.nickname).toMatchObject({ left: '18.75px', top: '23.4375px', size: '18.75px', fontSize: '18.75px', color: '#fff' });
    expect(Object.keys(items).sort()).toEqual(['nickname', 'qr']);
  });

  // The width is always the screen's and the height keeps the background's proportions: 840 / 600
  // × 375 = 525. Without a background the height falls back to 450.
  it.each([
    ['no background yet', null, { width: 375, height: 450 }],
    ['a 750 × 1334 background', { width: 750, height: 1334 }, { width: 375, height: 667 }],
    ['a 600 × 840 background', { width: 600, height: 840 }, { width: 375, height: 525 }],
  ])('poster size with %s', (_name, bg, want) => {
    expect(posterSize(375, bg)).toEqual(want);
  });

  // Page units count 750 to a screen width, so a 600 × 840 background gives 750 / 600 × 840 =
  // 1050.
  it('slide height in page units follows the background', () => {
    expect(swiperHeight({ width: 750, height: 1334 })).toBe(1334);
    expect(swiperHeight({ width: 600, height: 840 })).toBe(1050);
  });

  // The QR's height of 90 is there to be ignored: both sides come from the width, 100 × 1.171875 =
  // 117.1875, cut to 117. The nickname's top is cut to 21 first and only then lowered by 15.
  it('draws background, QR (width as both sides), nickname 15 px lower, avatar; whole pixels; nothing the template lacks', () => {
    const items = buildItems([
      { type: 'head', left: '16px', top: '16px', width: '40px', height: '40px' },
      { type: 'nickname', left: '64px', top: '18px', size: '16px', color: '#ffffff' },
      { type: 'qr', left: '110px', top: '420px', width: '100px', height: '90px' },
    ], 375);
    const size = { width: 375, height: 667 };
    const people = { nickname: '小画家', avatar: '/a.png', qr: 'data:image/png;base64,QR' };
    // The order is part of the contract, since later steps are painted over earlier ones; the
    // background has to come first.
    expect(templateOps({ bg: '/bg.png' }, items, people, size)).toEqual([
      { kind: 'image', src: '/bg.png', x: 0, y: 0, width: 375, height: 667 },
      { kind: 'image', src: people.qr, x: 128, y: 492, width: 117, height: 117, crisp: true },
      { kind: 'text', text: '小画家', x: 75, y: 21 + 15, color: '#ffffff', size: 18 },
      { kind: 'image', src: '/a.png', x: 18, y: 18, width: 46, height: 46 },
    ]);
    // without a share address there is no QR; a template without elements draws only its background
    expect(templateOps({ bg: '/bg.png' }, items, { ...people, qr: '' }, size).map((op) => op.kind)).toEqual(['image', 'text', 'image']);
    expect(templateOps({ bg: '/bg.png' }, {}, people, size)).toHaveLength(1);
  });

  // These are fixed poster pixels, so unlike the template posters nothing here is scaled to the
  // screen.
  it('the activity poster is 500 × 960 with the QR at 215, 840, 70 square', () => {
    expect(activityOps('/show.png', 'qr')).toEqual([
      { kind: 'image', src: '/show.png', x: 0, y: 0, width: 500, height: 960 },
      { kind: 'image', src: 'qr', x: 215, y: 840, width: 70, height: 70, crisp: true },
    ]);
  });
});

describe('QR texts', () => {
  // The code is joined with "?" or, when the address already has a query, with "&", even if that
  // query stands after the "#". Encoding keeps a code such as A&B=C from being read as further
  // parameters. Addresses without a host are completed with the given origin, and one that begins
  // with "#" also gets the web edition's path.
  it.each([
    ['a plain address', 'https://h5.example.com/invite', 'STU1001', 'https://h5.example.com/invite?c=STU1001'],
    ['an address with a query', 'https://h5.example.com/#/invite?from=app', 'STU1001', 'https://h5.example.com/#/invite?from=app&c=STU1001'],
    ['a code that needs encoding', 'https://h5.example.com/i', 'A&B=C?D 1', 'https://h5.example.com/i?c=A%26B%3DC%3FD%201'],
    // what the stand-in hands out: a phone camera outside the app has no origin to read it against
    ['an address of the app', '/#/pages/member/invite/recive/recive', 'STU1001', 'http://127.0.0.1:8080/#/pages/member/invite/recive/recive?c=STU1001'],
    ['a page of the web edition', '#/pages/member/invite/recive/recive?from=app', 'STU1001', 'http://127.0.0.1:8080/media/h5/#/pages/member/invite/recive/recive?from=app&c=STU1001'],
  ])('the poster QR of %s', (_name, url, code, want) => {
    expect(inviteQrText(url, code, 'http://127.0.0.1:8080')).toBe(want);
  });

  // The first argument becomes the parameter's name, so the two kinds of QR differ only in `code=`
  // or `i=`.
  it('the code and tablet QRs lead to the download page, as an absolute address', () => {
    expect(downloadQrText('code', 'STU1001', 'http://127.0.0.1:8080')).toBe('http://127.0.0.1:8080/media/web/download.html?code=STU1001');
    expect(downloadQrText('i', 'abc', 'http://127.0.0.1:8080')).toBe('http://127.0.0.1:8080/media/web/download.html?i=abc');
  });
});
