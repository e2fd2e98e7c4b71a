/*
 * Checks which part the empty-data component draws for each mix of loading state, row count and
 * end text, then what its panels show and emit. A table of props runs through one helper that
 * boils the drawn markup down to a single word, so each case compares just a name.
 */
import { describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import EmptyData from './emptyData.vue';

type Part = 'nomore' | 'empty' | 'offline' | 'loading' | 'nothing';

/**
 * Known texts are tried first and the panel's class last. Text that matches nothing is returned as
 * it stands, so a failing case shows what was drawn.
 */
function drawn(props: Record<string, unknown>): Part {
  const w = mount(EmptyData, { props });
  const text = w.text();
  if (text.includes('没有更多了 ~')) return 'nomore';
  if (text.includes('没网络')) return 'offline';
  if (text.includes('加载中...')) return 'loading';
  if (w.find('.empty-data__panel').exists()) return 'empty';
  return text === '' ? 'nothing' : (text as Part);
}

describe('EmptyData', () => {
  // A missing length differs from length 0: state 3 draws nothing without a length but the empty
  // panel at 0, and state 4 says offline only at 0. State -1 draws the empty panel even with 8
  // rows.
  it.each<[Record<string, unknown>, Part]>([
    [{}, 'nothing'], // 3 without length
    [{ loading: 0 }, 'loading'],
    [{ loading: 1, length: 20 }, 'loading'],
    [{ loading: 2, length: 5 }, 'nothing'],
    [{ loading: 3, length: 5 }, 'nothing'], // no noMoreText
    [{ loading: 3, length: 5, noMoreText: true }, 'nomore'],
    [{ loading: 3, length: 5, noMoreText: '1' }, 'nomore'],
    [{ loading: 3, length: 0, noMoreText: true }, 'empty'],
    [{ loading: 3, length: 0 }, 'empty'],
    [{ loading: -1 }, 'empty'],
    [{ loading: -1, length: 8 }, 'empty'],
    [{ loading: 4, length: 0 }, 'offline'],
    [{ loading: 4 }, 'nothing'],
    [{ loading: 4, length: 3 }, 'nothing'],
    [{ loading: 7, length: 0 }, 'nothing'],
  ])('%j draws %s', (props, part) => {
    expect(drawn(props)).toBe(part);
  });

  it('the empty panel shows its text, picture and optional button', async () => {
    const w = mount(EmptyData, { props: { loading: -1, text: '详情不存在', btnVal: '去看看' } });
    expect(w.text()).toContain('详情不存在');
    expect(w.find('img').attributes('src')).toBe('/static/images/empty/empty.png');
    await w.find('button').trigger('click');
    expect(w.emitted('btnTap')).toHaveLength(1);
    // Neither text nor btnVal is given, so the exact match on the default text also proves that no
    // button label is drawn.
    const plain = mount(EmptyData, { props: { loading: -1, needImg: false } });
    expect(plain.text()).toBe('暂无数据');
    expect(plain.find('img').exists()).toBe(false);
    expect(plain.find('button').exists()).toBe(false);
  });

  it('the offline panel asks its list to reload', async () => {
    const w = mount(EmptyData, { props: { loading: 4, length: 0 } });
    await w.find('button').trigger('click');
    expect(w.emitted('refresh')).toHaveLength(1);
  });
});
