/*
 * Mounts the group-buy panel with lists of open groups and checks which groups, avatars and
 * buttons it draws and where joining leads. Every build installs its own fake platform and store,
 * so sign-in and recorded navigation belong to that mount alone. Clicks are followed by a flush of
 * promises before the document or the navigation is read.
 */
import { describe, expect, it } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import type { GroupRow } from '@/api';
import { createAppStore } from '@/store';
import { fakePlatform } from '@/platform/testing';
import Pin from './pin.vue';

/**
 * A group with the given number of members; 0 gives an empty member list.
 */
const group = (id: number, members: number): GroupRow => ({
  id, nickname: `团${id}`, groupUsers: Array.from({ length: members }, (_, i) => ({ avatar: `/a${i}.png` })),
});

function build(props: Record<string, unknown>, signedIn = true) {
  const fake = fakePlatform({ storage: signedIn ? { token: 't', memberInfo: { id: 1001 } } : {} }).install();
  const store = createAppStore();
  // The image stub carries a data-test mark so that avatars can be counted.
  const wrapper = mount(Pin, { props, global: { plugins: [store], stubs: { CacheImg: { template: '<i data-test="pin-avatar" />' }, LessonItem: true } }, attachTo: document.body });
  return { fake, wrapper };
}

describe('the group-buy panel', () => {
  // At most three groups appear in the panel: three fit without the link, the fourth brings it up.
  it.each([
    [3, 3, false],
    [4, 3, true],
  ])('%i groups: the panel shows %i, "查看更多" %s', (count, shown, more) => {
    const { wrapper } = build({ goodsid: 7, groupList: Array.from({ length: count }, (_, i) => group(31 + i, 1)) });
    expect(wrapper.findAll('[data-test="pin-group"]')).toHaveLength(shown);
    expect(wrapper.find('[data-test="pin-more"]').exists()).toBe(more);
  });

  it('the popup lists every group', async () => {
    const { wrapper } = build({ goodsid: 7, groupList: [1, 2, 3, 4].map((i) => group(i, 1)) });
    await wrapper.find('[data-test="pin-more"]').trigger('click');
    await flushPromises();
    // The popup rows are looked up in the whole document, so the wrapper is unmounted afterwards
    // to keep them out of later cases.
    expect(document.body.querySelectorAll('[data-test="pin-popup-group"]')).toHaveLength(4);
    wrapper.unmount();
  });

  // The group itself stays visible in both rows; only the button to join goes away.
  it.each([
    ['a member whose group buy is 2', { isGroupPay: 2 }],
    ['a member who bought the lesson', { isPay: true }],
  ])('%s sees the groups without "去拼单"', (_n, extra) => {
    const { wrapper } = build({ goodsid: 7, groupList: [group(31, 2)], ...extra });
    expect(wrapper.findAll('[data-test="pin-group"]')).toHaveLength(1);
    expect(wrapper.find('[data-test="pin-join"]').exists()).toBe(false);
  });

  it('a group without members shows its name and the button', () => {
    const { wrapper } = build({ goodsid: 7, groupList: [group(31, 0)] });
    expect(wrapper.find('[data-test="pin-group"]').text()).toContain('团31');
    expect(wrapper.findAll('[data-test="pin-avatar"]')).toHaveLength(0);
    expect(wrapper.find('[data-test="pin-join"]').exists()).toBe(true);
  });

  it('"去拼单" opens the confirmation to join that group; signed out it opens the login page', async () => {
    const { fake, wrapper } = build({ goodsid: 7, groupList: [group(32, 2)] });
    await wrapper.find('[data-test="pin-join"]').trigger('click');
    await flushPromises();
    // The address carries the group's id as pinId next to the lesson's goodsid.
    expect(fake.nav.at(-1)).toEqual(['navigateTo', '/pages/order/confirm/confirm?ispin=1&goodsid=7&pinId=32']);
    // A second mount with its own fake, so its navigation starts empty.
    const out = build({ goodsid: 7, groupList: [group(32, 2)] }, false);
    await out.wrapper.find('[data-test="pin-join"]').trigger('click');
    await flushPromises();
    // Comparing the whole list also proves that the confirmation page was not opened after the
    // login page.
    expect(out.fake.nav.map(([, url]) => String(url))).toEqual([expect.stringContaining('pages/login/index')]);
  });
});
