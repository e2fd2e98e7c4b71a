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
