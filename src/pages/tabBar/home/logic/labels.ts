// The home tab's label tabs: asked every 2000 ms until a reply leaves at least one shown label.
import { ref, type Ref } from 'vue';
import type { HomeLabel } from '@/api';

export const LABEL_RETRY_MS = 2000;

/** The rows the strip shows: `is_show` 1 (by value), in server order. */
export function shownLabels(reply: unknown): HomeLabel[] {
  if (!Array.isArray(reply)) return [];
  return reply.filter((row): row is HomeLabel =>
    typeof row === 'object' && row !== null && String((row as { is_show?: unknown }).is_show) === '1');
}

export interface LabelPoller {
  labels: Ref<HomeLabel[]>;
  /** the first request; later ones follow by themselves while no label has arrived */
  start(): void;
  stop(): void;
}

export function createLabelPoller(fetch: () => Promise<unknown>): LabelPoller {
  const labels = ref<HomeLabel[]>([]) as Ref<HomeLabel[]>;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;

  function clear(): void {
    if (timer) clearTimeout(timer);
    timer = null;
  }

  function run(): void {
    if (stopped) return;
    clear();
    timer = setTimeout(() => {
      timer = null;
      if (labels.value.length === 0) run();
    }, LABEL_RETRY_MS);
    // earlier requests are not cancelled: whichever reply carries labels fills the strip
    fetch().then((reply) => {
      const shown = shownLabels(reply);
      // once the strip is filled, a reply without shown labels must not blank the tab
      if (shown.length === 0) return;
      labels.value = shown;
      clear();
    }, () => {
      // the gateway has shown its message; the timer asks again
    });
  }

  return {
    labels,
    start: run,
    stop() {
      stopped = true;
      clear();
    },
  };
}
