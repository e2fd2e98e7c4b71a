// What a row of the live lists shows: its label from the play and end states, and the settings
// list's placeholders where a row lacks a field.
import type { LiveListRow } from '@/api';
import { endStatusOf, listLabel, playStatusOf } from './status';

export const DEFAULT_POSTER = '/static/images/default/poster-dafault.jpg';

/** The live list's label: "正在直播", "未开始" (also paused) or "已结束". */
export function rowLabel(row: LiveListRow, now = Date.now()): ReturnType<typeof listLabel> {
  return listLabel(playStatusOf(row), endStatusOf(row, now));
}

const text = (v: unknown): string => (typeof v === 'string' || typeof v === 'number' ? String(v) : '');
const has = (v: unknown): boolean => v !== undefined && v !== null && v !== '';

/** A settings-list row: its own picture, label, title and start time, the fixed texts where absent. */
export function settingsRow(row: LiveListRow): { image: string; label: string; title: string; time: string } {
  return settingsRowAt(row, Date.now());
}

export function settingsRowAt(row: LiveListRow, now: number): { image: string; label: string; title: string; time: string } {
  const stated = has(row.stream_state) || has(row.off_state) || has(row.expiration_time);
  return {
    image: text(row.image) || DEFAULT_POSTER,
    label: stated ? rowLabel(row, now) : '未开始',
    title: text(row.name) || '这个是标题',
    time: text(row.start_time) || '2020202020',
  };
}
