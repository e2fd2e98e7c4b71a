// One record a page (or a pane) asks for and draws: its state for the EmptyData panel, so a refused,
// lost or empty reply shows the failed, offline or empty panel instead of "加载中" for ever or a blank
// page. A reply that was overtaken by a newer load is dropped.
import { ref, shallowRef, type Ref } from 'vue';
import { latest } from './latest';
import { failureState } from './usePagedList';
import { isRecord } from './wire';

/** 0 loading, 3 shown, -1 refused or nothing to show, 4 no network (EmptyData's states). */
export type RecordState = 0 | 3 | -1 | 4;

export interface RecordOptions<T> {
  /** whether the reply holds something to draw; by default any record with a field */
  has?: (reply: T) => boolean;
}

export interface RecordLoad<T> {
  /** the last reply that had something to draw (kept when a reload fails) */
  record: Ref<T | null>;
  state: Ref<RecordState>;
  /** asks again; true when its reply was applied and had something to draw */
  load(): Promise<boolean>;
}

const filled = (reply: unknown) => isRecord(reply) && Object.keys(reply).length > 0;

export function useRecord<T>(fetch: () => Promise<T>, options: RecordOptions<T> = {}): RecordLoad<T> {
  const has = options.has ?? filled;
  const record = shallowRef<T | null>(null) as Ref<T | null>;
  const state = ref<RecordState>(0);
  const guard = latest();

  async function load(): Promise<boolean> {
    const isCurrent = guard();
    // a record already drawn stays while it is asked for again
    if (record.value === null) state.value = 0;
    try {
      const reply = await fetch();
      if (!isCurrent()) return false;
      if (isRecord(reply) && has(reply)) {
        record.value = reply;
        state.value = 3;
        return true;
      }
      record.value = null;
      state.value = -1;
      return false;
    } catch (error) {
      if (!isCurrent()) return false;
      if (record.value === null) state.value = failureState(error);
      return false;
    }
  }

  return { record, state, load };
}
