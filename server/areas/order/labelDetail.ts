// A home label's detail page: an optional banner over HTML (one label carries the hostile samples).
import { GatewayError, register } from '../../core/registry';
import { intField } from '../../core/fields';
import { onReset } from '../../core/db';
import { homeDb } from '../goods/homeData';
import { HOSTILE_HTML } from '../article/data';

/**
 * Keyed by the label ids of homeDb; empty until the reset hook below fills it.
 */
let details = new Map<number, { thumb?: string; content: string }>();

onReset(() => {
  details = new Map([
    [11, { thumb: '/media/demo/banner-1.png', content: `<h3>推荐课程</h3><p>精选系统课，从零基础到进阶。</p>${HOSTILE_HTML}` }],
    [12, { content: '<p>素描是造型艺术的基础。</p>' }],
    [13, { thumb: '/media/demo/banner-3.png', content: '<p>色彩静物与水彩风景。</p>' }],
  ]);
});

register('mrq_ke.api.order.create.getLabelDetail', (ctx) => {
  const id = intField(ctx, 'id', -1);
  // homeDb decides whether the label exists, and this file's map only supplies its content. A
  // label without an entry there still gets a page, made of its title in one paragraph.
  const label = homeDb.labels.find((l) => l.id === id);
  if (!label) throw new GatewayError(404, '标签不存在');
  const detail = details.get(id);
  // The shallow copy keeps a change to the reply from reaching the stored detail.
  return detail ? { ...detail } : { content: `<p>${label.title}</p>` };
});
