// Review articles fold past three lines; a long one draws only the start of its content until it is
// unfolded, and folds whatever its box measures (the start alone may fit the box).
import { beforeEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { fakePlatform } from '@/platform/testing';
import Article from './article.vue';

/**
 * Far above the 1,000 characters allowed while folded, so a whole article cannot pass for a part.
 */
const LONG = 100_000;
const rows = () => [
  { id: 1, title: '短文', content: '<p>三行以内</p>' },
  { id: 2, title: '长文', content: `<p><b>开头</b>${'长'.repeat(LONG)}</p><p>结尾</p>` },
];
/**
 * Lets 30 ms of real time pass after a mount or a change of rows, before the fold toggles are
 * read.
 */
const measured = () => new Promise((r) => setTimeout(r, 30));

beforeEach(() => {
  fakePlatform().install();
});

describe('Article folding', () => {
  it('draws a long article in part while folded and whole once unfolded', async () => {
    const w = mount(Article, { props: { oriList: rows() } });
    await measured();
    const blocks = () => w.findAll('[data-test="review-article"]');
    const content = (i: number) => blocks()[i].find('.article__content').text();
    expect(blocks()[0].find('[data-test="fold-toggle"]').exists()).toBe(false);
    expect(content(0)).toBe('三行以内');
    const toggle = () => blocks()[1].find('[data-test="fold-toggle"]');
    expect(toggle().text()).toContain('查看更多');
    expect(content(1).startsWith('开头长')).toBe(true);
    // The text starts with 开头 and then the long run, so the folded part is the beginning of the
    // content, at most 1,000 of its 100,004 characters.
    expect(content(1).length).toBeLessThanOrEqual(1_000);

    await toggle().trigger('click');
    expect(toggle().text()).toContain('收起');
    // Two characters of 开头, the long run and two of 结尾: 100,004, so nothing is lost once unfolded.
    expect(content(1)).toHaveLength(2 + LONG + 2);

    await toggle().trigger('click');
    expect(toggle().text()).toContain('查看更多');
    expect(content(1).length).toBeLessThanOrEqual(1_000);
  });

  it('a new page of rows keeps the fold of the rows held before', async () => {
    const first = rows();
    const w = mount(Article, { props: { oriList: first } });
    await measured();
    // The short first row has no toggle, so index 0 is the toggle of the long article with id 2.
    await w.findAll('[data-test="fold-toggle"]')[0].trigger('click');
    await w.setProps({ oriList: [...first, { id: 3, title: '又一篇', content: `<p>${'文'.repeat(5_000)}</p>` }] });
    await measured();
    // The pattern cuts each text at its first blank, leaving the label alone. Row 2 stays
    // unfolded, while the new row of 5,000 characters starts folded.
    expect(w.findAll('[data-test="fold-toggle"]').map((t) => t.text().replace(/\s.*$/, ''))).toEqual(['收起', '查看更多']);
  });
});
