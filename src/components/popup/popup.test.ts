import { describe, expect, it } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { mount } from '@vue/test-utils';
import Popup from './popup.vue';
import Table from '../table/table.vue';
import TableTr from '../table/tableTr.vue';
import TableTd from '../table/tableTd.vue';

describe('Popup', () => {
  it('opens and closes by reference and reports each change once', async () => {
    const popup = ref<InstanceType<typeof Popup> | null>(null);
    const changes: boolean[] = [];
    const Host = defineComponent({
      setup: () => () => h(Popup, { ref: popup, onChange: (e: { show: boolean }) => changes.push(e.show) }, () => h('p', { class: 'inside' }, '内容')),
    });
    mount(Host, { attachTo: document.body });
    expect(document.querySelector('.inside')).toBeNull();
    popup.value?.open();
    popup.value?.open();
    await new Promise((r) => setTimeout(r, 0));
    expect(document.querySelector('.inside')?.textContent).toBe('内容');
    popup.value?.close();
    expect(changes).toEqual([true, false]);
  });

  it('mounts the kit\'s popup only with its first opening, and that opening and the later ones show it', async () => {
    const show = ref(false);
    const Host = defineComponent({
      setup: () => () => h(Popup, { show: show.value, 'onUpdate:show': (v: boolean) => { show.value = v; } }, () => h('p', { class: 'inside' }, '内容')),
    });
    const w = mount(Host, { attachTo: document.body });
    const kit = () => w.findComponent({ name: 'van-popup' });
    expect(kit().exists()).toBe(false);
    for (const round of [1, 2]) {
      show.value = true;
      await new Promise((r) => setTimeout(r, 0));
      expect(kit().exists(), `round ${round}`).toBe(true);
      expect(kit().props('show'), `round ${round}`).toBe(true);
      expect(document.querySelector('.inside')?.textContent).toBe('内容');
      show.value = false;
      await new Promise((r) => setTimeout(r, 0));
      expect(kit().props('show')).toBe(false);
    }
    w.unmount();
    // one that starts open is there at once
    show.value = true;
    const open = mount(Host, { attachTo: document.body });
    expect(open.findComponent({ name: 'van-popup' }).props('show')).toBe(true);
    open.unmount();
  });
});

describe('Table', () => {
  it('draws its rows and the empty text when asked', () => {
    const w = mount(Table, {
      props: { stripe: true, empty: true, emptyText: '暂无提交' },
      slots: { default: () => h(TableTr, () => [h(TableTd, () => 'a')]) },
    });
    expect(w.find('td').text()).toBe('a');
    expect(w.find('.table__empty').text()).toBe('暂无提交');
  });
});
