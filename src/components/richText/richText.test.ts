// @vitest-environment jsdom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { installPlatform } from '@/platform';
import type { RouterPlugin } from '@/platform/router/definitions';
import type { DevicePlugin } from '@/platform/device/definitions';
import RichText from './richText.vue';

const router = { navigateTo: vi.fn(), switchTab: vi.fn() };
const device = { openURL: vi.fn() };

beforeEach(() => {
  router.navigateTo = vi.fn(async () => ({ ok: true }));
  router.switchTab = vi.fn(async () => ({ ok: true }));
  device.openURL = vi.fn();
  installPlatform({ router: router as unknown as RouterPlugin, device: device as unknown as DevicePlugin });
});

function draw(html: string) {
  return mount(RichText, { props: { html }, attachTo: document.body });
}

describe('RichText', () => {
  it('draws cleaned HTML only', () => {
    const w = draw('<p>hi</p><img src=x onerror="alert(1)"><script>alert(2)</script>');
    expect(w.html()).not.toMatch(/onerror|<script/);
    expect(w.text()).toBe('hi');
  });

  it('reports a picture tap with its index and every picture in order', async () => {
    const w = draw('<p><img src="https://a.example/1.jpg"></p><img src="https://a.example/2.jpg"><img src="/media/3.png">');
    await w.findAll('img')[1].trigger('click');
    expect(w.emitted('imgTap')).toEqual([[{
      index: 1, src: 'https://a.example/2.jpg', urls: ['https://a.example/1.jpg', 'https://a.example/2.jpg', '/media/3.png'],
    }]]);
  });

  it.each([
    ['/pages/lesson/detail/detail?id=7', 'navigateTo', '/pages/lesson/detail/detail?id=7'],
    ['pages/lesson/detail/detail?id=7', 'navigateTo', '/pages/lesson/detail/detail?id=7'],
    ['/pages/tabBar/home/home', 'switchTab', '/pages/tabBar/home/home'],
    ['https://www.example.com/a?b=1', 'openURL', 'https://www.example.com/a?b=1'],
  ])('a link to %s opens through %s', async (href, via, url) => {
    const w = draw(`<a href="${href}"><span>go</span></a>`);
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    w.find('span').element.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    const calls = { navigateTo: router.navigateTo, switchTab: router.switchTab, openURL: device.openURL };
    for (const [name, fn] of Object.entries(calls)) {
      if (name === via) expect(fn).toHaveBeenCalledWith(url);
      else expect(fn).not.toHaveBeenCalled();
    }
  });

  it.each([
    ['http://www.example.com/plain'],
    ['/pages/not/in/table'],
    ['/pages/../../etc/passwd'],
    ['//evil.example/x'],
    ['mailto:a@example.com'],
    ['tel:10086'],
    ['pages/lesson/detail/detail%3Fid=1%2F..'],
  ])('a link to %s goes nowhere', async (href) => {
    const w = draw(`<a href="${href}">go</a>`);
    const event = new MouseEvent('click', { bubbles: true, cancelable: true });
    w.find('a').element.dispatchEvent(event);
    expect(event.defaultPrevented).toBe(true);
    expect(router.navigateTo).not.toHaveBeenCalled();
    expect(router.switchTab).not.toHaveBeenCalled();
    expect(device.openURL).not.toHaveBeenCalled();
  });

  it('an in-text anchor scrolls to its target inside the content', async () => {
    const w = draw('<a href="#part2">去第二节</a><h2 id="part2">第二节</h2>');
    const target = w.find('h2').element as HTMLElement;
    target.scrollIntoView = vi.fn();
    await w.find('a').trigger('click');
    expect(target.scrollIntoView).toHaveBeenCalled();
    expect(router.navigateTo).not.toHaveBeenCalled();
  });
});
