import { describe, expect, it, vi } from 'vitest';
import { createPromotions } from './promotions';
import { fakeHttp, flush, type Script } from './testing';

const POP = 'mrq_ke.api.goods.classwork.popContent';
const MARK = 'mrq_ke.api.goods.classwork.mark';
const EJECT = 'mrq_ke.api.goods.classwork.ejectStatus';

function setup(opts: { signedIn: boolean; memberId?: unknown; script?: Script }) {
  const script: Script = opts.script ?? ((url) => {
    if (url === POP) return { image: '/ad.png', link: 'https://ad.example/a?x=1', is_eject: 1 };
    if (url === MARK) return { is_mark: 1, image: '/mark.png', link: 'https://ad.example/m' };
    return {};
  });
  const gw = fakeHttp(script);
  const shareMini = vi.fn();
  const report = vi.fn(async () => undefined);
  const promo = createPromotions({
    http: gw.http, isLogin: () => opts.signedIn, memberId: () => opts.memberId, shareMini, report,
  });
  return { gw, promo, shareMini, report };
}

describe('home promotions', () => {
  it('asks for the advert and the floating image once, and opens the pop-up when is_eject is 1', async () => {
    const { gw, promo } = setup({ signedIn: false });
    promo.load();
    promo.load();
    await flush();
    expect(gw.calls.map((c) => c.url)).toEqual([POP, MARK]);
    expect(promo.popOpen.value).toBe(true);
    expect(promo.showMark.value).toBe(true);
  });

  it('is_eject 0: no pop-up, the floating image still shows', async () => {
    const { promo } = setup({ signedIn: false, script: (url) => (url === POP ? { image: '/ad.png', is_eject: 0 } : { is_mark: '1', image: '/m.png' }) });
    promo.load();
    await flush();
    expect(promo.popOpen.value).toBe(false);
    expect(promo.showMark.value).toBe(true);
  });

  it('signed out: the advert tap closes at once, reports an empty user_id, opens the link and sends no ejectStatus', async () => {
    const { gw, promo, shareMini, report } = setup({ signedIn: false });
    promo.load();
    await flush();
    promo.tapAdvert();
    expect(promo.popOpen.value).toBe(false);
    expect(report).toHaveBeenCalledWith('home_act_click', { user_id: '' });
    expect(shareMini).toHaveBeenCalledWith('https://ad.example/a?x=1');
    await flush();
    expect(gw.of(EJECT)).toHaveLength(0);
  });

  it('signed in: the pop-up closes when ejectStatus succeeds and stays when it fails; the link opens either way', async () => {
    for (const ok of [true, false]) {
      const base: Script = (url) => (url === POP ? { image: '/ad.png', link: 'L', is_eject: 1 } : url === EJECT && !ok ? new Error('no') : {});
      const { gw, promo, shareMini, report } = setup({ signedIn: true, memberId: 1001, script: base });
      promo.load();
      await flush();
      promo.tapAdvert();
      expect(shareMini).toHaveBeenCalledWith('L');
      expect(report).toHaveBeenCalledWith('home_act_click', { user_id: 1001 });
      expect(promo.popOpen.value).toBe(true);
      await flush();
      expect(gw.of(EJECT)).toHaveLength(1);
      expect(promo.popOpen.value).toBe(!ok);
    }
  });

  it('the floating image opens its link in the mini program and nothing else', async () => {
    const { gw, promo, shareMini, report } = setup({ signedIn: true, memberId: 1001 });
    promo.load();
    await flush();
    promo.tapMark();
    await flush();
    expect(shareMini).toHaveBeenCalledWith('https://ad.example/m');
    expect(report).not.toHaveBeenCalled();
    expect(gw.calls.map((c) => c.url)).toEqual([POP, MARK]);
    expect(promo.showMark.value).toBe(true);
  });

  it.each([
    ['the advert fails', POP, { popOpen: false, showMark: true }],
    ['the floating image fails', MARK, { popOpen: true, showMark: false }],
  ])('%s: that promotion stays away and neither is asked again', async (_name, failing, shown) => {
    const { gw, promo } = setup({
      signedIn: false,
      script: (url) => (url === failing ? new Error('refused')
        : url === POP ? { image: '/ad.png', link: 'L', is_eject: 1 } : { is_mark: 1, image: '/m.png', link: 'M' }),
    });
    promo.load();
    await flush();
    promo.load();
    await flush();
    expect({ popOpen: promo.popOpen.value, showMark: promo.showMark.value }).toEqual(shown);
    expect(gw.calls.map((c) => c.url)).toEqual([POP, MARK]);
  });

  it('a failing usage report does not stop the tap', async () => {
    const { promo, shareMini, report } = setup({ signedIn: false });
    report.mockImplementation(() => { throw new Error('stats down'); });
    promo.load();
    await flush();
    expect(() => promo.tapAdvert()).not.toThrow();
    expect(shareMini).toHaveBeenCalled();
  });
});
