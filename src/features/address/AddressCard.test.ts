/*
 * Mounts the address card in the states an order page can give it and compares its text, arrow and
 * tap behaviour; the joining of the address line is then checked on its own.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import AddressCard from './AddressCard.vue';
import { addressLine } from './rules';

const HOME = { id: 3, realname: '李小画', mobile: '13800001234', province: '浙江省', city: '杭州市', area: '西湖区', address: '文三路 1 号' };

describe('an order\'s address card', () => {
  // An empty object on a card that offers a choice shows the prompt, whereas null without a choice
  // shows nothing. The parts run together in `text` because no blanks separate their elements.
  it.each([
    { name: 'an order\'s own address', props: { address: HOME }, text: '李小画13800001234浙江省 杭州市 西湖区 文三路 1 号', arrow: false, tap: false },
    { name: 'a choice, masked, with its arrow', props: { address: HOME, masked: true, choose: true, arrow: true }, text: '李小画138****1234浙江省 杭州市 西湖区 文三路 1 号', arrow: true, tap: true },
    { name: 'a choice with none chosen yet', props: { address: {}, choose: true, arrow: true }, text: '请选择收货地址', arrow: true, tap: true },
    { name: 'an order that came without one', props: { address: null }, text: '', arrow: false, tap: false },
  ])('$name', async ({ props, text, arrow, tap }) => {
    const w = mount(AddressCard, { props });
    expect(w.find('.address-card__main').text()).toBe(text);
    expect(w.find('[data-test="address-arrow"]').exists()).toBe(arrow);
    expect(w.classes().includes('kit-tap')).toBe(tap);
    await w.trigger('click');
    // `emitted` has no entry when nothing was sent, so that counts as 0.
    expect(w.emitted('choose')?.length ?? 0).toBe(tap ? 1 : 0);
  });

  // Empty and undefined parts both vanish together with their blank.
  it('the address line leaves out the parts that did not come', () => {
    expect(addressLine({ province: '浙江省', city: '', area: undefined, address: '文三路' })).toBe('浙江省 文三路');
    expect(addressLine({})).toBe('');
  });
});
